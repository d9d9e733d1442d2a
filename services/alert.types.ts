import { t } from './i18n';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertRequest = {
  title: string;
  message?: string;
  buttons: AlertButton[];
};

/** The platform's title for an alert that carries only a message. */
export const plainAlertTitle = () => t('alert.title');
export const defaultButtons = (): AlertButton[] => [{ text: t('common.ok') }];
