import type { ParseKeys } from 'i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CartStackScreenProps } from '../../app/navigation/types';
import { COLORS } from '../../theme';
import InputField from '../../components/InputField';
import { type ShippingField, useShippingForm } from './shipping/useShippingForm';
import OfflineLine, { offlineStyle, useIsOnline } from '../../components/OfflineLine';

type FieldSpec = { field: ShippingField; label: ParseKeys; placeholder: ParseKeys };

const ROWS: FieldSpec[][] = [
  [
    { field: 'firstName', label: 'shipping.firstName', placeholder: 'shipping.firstNameExample' },
    { field: 'lastName', label: 'shipping.lastName', placeholder: 'shipping.lastNameExample' },
  ],
  [{ field: 'email', label: 'shipping.email', placeholder: 'shipping.emailExample' }],
  [{ field: 'address', label: 'shipping.address', placeholder: 'shipping.addressExample' }],
  [
    {
      field: 'postalCode',
      label: 'shipping.postalCode',
      placeholder: 'shipping.postalCodeExample',
    },
    { field: 'city', label: 'shipping.city', placeholder: 'shipping.cityExample' },
  ],
];

export default function Checkout({ navigation }: CartStackScreenProps<'Checkout'>) {
  const { t } = useTranslation();
  const { form, errors, setField, handleContinueToPayment, handleBackToCart } =
    useShippingForm(navigation);
  const online = useIsOnline();

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('shipping.title')}
      </Text>
      {ROWS.map((row) => (
        <View key={row[0]?.field} style={styles.row}>
          {row.map(({ field, label, placeholder }) => (
            <InputField
              key={field}
              label={t(label)}
              placeholder={t(placeholder)}
              value={form[field]}
              error={errors[field]}
              onChangeText={(text) => setField(field, text)}
              style={styles.cell}
            />
          ))}
        </View>
      ))}
      <OfflineLine online={online} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('shipping.back')}
          style={[styles.button, styles.back]}
          onPress={handleBackToCart}
        >
          <Text style={styles.backText}>{t('shipping.back')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('shipping.continue')}
          accessibilityState={{ disabled: !online }}
          disabled={!online}
          style={[styles.button, styles.continue, !online && offlineStyle]}
          onPress={() => void handleContinueToPayment()}
        >
          <Text style={styles.continueText}>{t('shipping.continue')}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.gray50 },
  content: { width: '100%', maxWidth: 700, alignSelf: 'center', padding: 20 },
  title: { marginBottom: 20, fontSize: 22, fontWeight: '800', color: COLORS.gray900 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    borderRadius: 12,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { flex: 1, borderWidth: 1.5, borderColor: COLORS.primary, backgroundColor: COLORS.white },
  backText: { fontSize: 15, fontWeight: '700', color: COLORS.primary },
  continue: { flex: 2, backgroundColor: COLORS.primary },
  continueText: { fontSize: 15, fontWeight: '700', color: COLORS.white },
});
