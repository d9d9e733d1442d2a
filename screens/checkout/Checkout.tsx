import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CartStackScreenProps } from '../../app/navigation/types';
import { COLORS } from '../../theme';
import InputField from '../../components/InputField';
import { type ShippingField, useShippingForm } from './shipping/useShippingForm';
import OfflineLine, { offlineStyle, useIsOnline } from '../../components/OfflineLine';

type FieldSpec = { field: ShippingField; label: string; placeholder: string };

const ROWS: FieldSpec[][] = [
  [
    { field: 'firstName', label: 'First Name', placeholder: 'Jane' },
    { field: 'lastName', label: 'Last Name', placeholder: 'Doe' },
  ],
  [{ field: 'email', label: 'Email Address', placeholder: 'jane.doe@example.com' }],
  [{ field: 'address', label: 'Shipping Address', placeholder: '123 Main Street, Apt 4B' }],
  [
    { field: 'postalCode', label: 'Postal Code', placeholder: '10001' },
    { field: 'city', label: 'City', placeholder: 'New York' },
  ],
];

export default function Checkout({ navigation }: CartStackScreenProps<'Checkout'>) {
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
        Shipping Details
      </Text>
      {ROWS.map((row) => (
        <View key={row[0]?.field} style={styles.row}>
          {row.map(({ field, label, placeholder }) => (
            <InputField
              key={field}
              label={label}
              placeholder={placeholder}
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
          accessibilityLabel="Back to Cart"
          style={[styles.button, styles.back]}
          onPress={handleBackToCart}
        >
          <Text style={styles.backText}>Back to Cart</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continue to Payment"
          accessibilityState={{ disabled: !online }}
          disabled={!online}
          style={[styles.button, styles.continue, !online && offlineStyle]}
          onPress={() => void handleContinueToPayment()}
        >
          <Text style={styles.continueText}>Continue to Payment</Text>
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
