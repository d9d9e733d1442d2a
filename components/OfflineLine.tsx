import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../theme';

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
  if (online) return null;
  return (
    <Text style={styles.line} accessibilityRole="alert">
      {t('connection.offline')}
    </Text>
  );
}

/** A submit button's look while it cannot be pressed. */
export const offlineStyle = { opacity: 0.5 } as const;

const styles = StyleSheet.create({
  line: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '600',
    color: COLORS.gray700,
  },
});
