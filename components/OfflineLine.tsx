import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { makeStyles, SPACING, TYPE } from '../theme';

const subscribe = (listener: () => void) => onlineManager.subscribe(listener);
const isOnline = () => onlineManager.isOnline();

/** The phone's connection as the query cache sees it. */
export const useIsOnline = () => useSyncExternalStore(subscribe, isOnline);

/**
 * The line above a form's submit buttons while there is no connection: a write that
 * cannot wait is not sent offline, and nothing typed is lost meanwhile.
 */
export default function OfflineLine({ online }: { online: boolean }) {
  const { t } = useTranslation();
  const styles = useStyles();
  if (online) return null;
  return (
    <Text style={styles.line} accessibilityRole="alert">
      {t('connection.offline')}
    </Text>
  );
}

/** A submit button's look while it cannot be pressed. */
export const offlineStyle = { opacity: 0.5 } as const;

const useStyles = makeStyles(({ colors }) => ({
  line: { ...TYPE.label, marginTop: SPACING.lg, textAlign: 'center', color: colors.textSecondary },
}));
