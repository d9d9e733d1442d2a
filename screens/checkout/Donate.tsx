import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { MainStackScreenProps } from '../../app/navigation/types';
import { COLORS } from '../../theme';
import InputField from '../../components/InputField';
import { useDonate } from './donate/useDonate';
import OfflineLine, { offlineStyle, useIsOnline } from '../../components/OfflineLine';

const PRESETS = [10, 25, 50, 100];

export default function Donate({ navigation }: MainStackScreenProps<'Donate'>) {
  const { t } = useTranslation();
  const { form, errors, setField, setFixedAmount, handleDonate, cancel } = useDonate(navigation);
  const online = useIsOnline();

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {t('donate.title')}
      </Text>
      <Text style={styles.subtitle}>{t('donate.subtitle')}</Text>

      <View style={styles.presets}>
        {PRESETS.map((preset) => (
          <PresetButton
            key={preset}
            amount={preset}
            // Highlighted by the exact text: "25" matches, "25.00" does not.
            selected={form.amount === String(preset)}
            onPress={setFixedAmount}
          />
        ))}
      </View>

      <InputField
        label={t('donate.amount')}
        placeholder="0.00"
        keyboardType="numeric"
        value={form.amount}
        onChangeText={(text) => setField('amount', text)}
        error={errors.amount}
      />
      <InputField
        label={t('donate.name')}
        placeholder={t('donate.nameExample')}
        value={form.name}
        onChangeText={(text) => setField('name', text)}
        error={errors.name}
      />
      <InputField
        label={t('shipping.email')}
        placeholder={t('donate.emailExample')}
        keyboardType="email-address"
        value={form.email}
        onChangeText={(text) => setField('email', text)}
        error={errors.email}
      />
      <InputField
        label={t('donate.message')}
        placeholder={t('donate.messageExample')}
        value={form.message}
        onChangeText={(text) => setField('message', text)}
        error={errors.message}
      />

      <OfflineLine online={online} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('donate.submit')}
        accessibilityState={{ disabled: !online }}
        disabled={!online}
        onPress={() => void handleDonate()}
        style={[styles.donateButton, !online && offlineStyle]}
      >
        <Text style={styles.donateText}>{t('donate.submit')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.cancel')}
        onPress={cancel}
        style={styles.cancelButton}
      >
        <Text style={styles.cancelText}>{t('common.cancel')}</Text>
      </Pressable>
    </ScrollView>
  );
}

type PresetButtonProps = { amount: number; selected: boolean; onPress: (amount: number) => void };

function PresetButton({ amount, selected, onPress }: PresetButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`$${amount}`}
      accessibilityState={{ selected }}
      onPress={() => onPress(amount)}
      style={[styles.preset, selected && styles.presetSelected]}
    >
      <Text style={[styles.presetText, selected && styles.presetTextSelected]}>{`$${amount}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.gray50 },
  content: { padding: 20, paddingBottom: 40 },
  title: { fontSize: 26, fontWeight: '800', color: COLORS.gray900 },
  subtitle: { marginTop: 6, marginBottom: 20, fontSize: 15, color: COLORS.gray600 },
  presets: { flexDirection: 'row', gap: 10, marginBottom: 20 },
  preset: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.primary,
    backgroundColor: COLORS.white,
  },
  presetSelected: { backgroundColor: COLORS.primary },
  presetText: { fontSize: 16, fontWeight: '700', color: COLORS.primary },
  presetTextSelected: { color: COLORS.white },
  donateButton: {
    marginTop: 8,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
  },
  donateText: { fontSize: 17, fontWeight: '700', color: COLORS.white },
  cancelButton: { marginTop: 12, alignItems: 'center', paddingVertical: 12 },
  cancelText: { fontSize: 16, fontWeight: '600', color: COLORS.gray600 },
});
