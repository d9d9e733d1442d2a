import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';
import SquareButton from './SquareButton';

type DetailErrorProps = { message: string; onRetry: () => void; onBack: () => void };

export default function DetailError({ message, onRetry, onBack }: DetailErrorProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      {/* The screen has no header, so the way back stays on it. */}
      <View style={[styles.back, { top: insets.top + 12 }]}>
        <SquareButton glyph="arrow-back" label={t('common.goBack')} onPress={onBack} />
      </View>
      <Ionicons name="alert-circle-outline" size={64} color={COLORS.danger} />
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
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: COLORS.gray50,
  },
  back: { position: 'absolute', left: 16 },
  message: { fontSize: 16, textAlign: 'center', color: COLORS.gray700 },
  retry: {
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: COLORS.primary,
  },
  retryText: { fontSize: 15, fontWeight: '700', color: COLORS.white },
});
