/*
 * Draws a centred icon, the caller's message and one retry button in the room its parent gives. It
 * holds no state and runs no load itself: the caller supplies the message, and a press on the
 * button goes straight to the caller's onRetry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../theme';

/**
 * A load that failed with nothing saved to show instead: never drawn as an empty list,
 * always with a way to try again.
 */
export default function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  // Serves the button's words only. The message is drawn as it arrives, so a caller must pass text
  // already in the user's language.
  const { t } = useTranslation();
  return (
    <View style={styles.container}>
      <Ionicons name="cloud-offline-outline" size={56} color={COLORS.gray400} />
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.retry')}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: COLORS.gray50,
  },
  message: { fontSize: 16, textAlign: 'center', color: COLORS.gray700 },
  retry: {
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: COLORS.primary,
  },
  retryText: { fontSize: 15, fontWeight: '700', color: COLORS.white },
});
