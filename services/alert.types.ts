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
export const PLAIN_ALERT_TITLE = 'Alert';
export const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];
