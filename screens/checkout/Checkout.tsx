import { Formik } from 'formik';
import { ScrollView, Text, View } from 'react-native';

import type { CartStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import FormTextField from '../../components/FormTextField';
import { makeStyles, SPACING, TYPE } from '../../theme';
import { type ShippingField, shippingSchema, useShippingForm } from './shipping/useShippingForm';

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
  const { initialValues, handleContinueToPayment, handleBackToCart } = useShippingForm(navigation);
  const styles = useStyles();

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.title} accessibilityRole="header">
        Shipping Details
      </Text>
      <Formik
        initialValues={initialValues}
        validationSchema={shippingSchema()}
        // The server's messages stay until the next submit.
        validateOnChange={false}
        validateOnBlur={false}
        onSubmit={handleContinueToPayment}
      >
        {({ handleSubmit, isSubmitting }) => (
          <>
            {ROWS.map((row) => (
              <View key={row[0]?.field} style={styles.row}>
                {row.map(({ field, label, placeholder }) => (
                  <FormTextField
                    key={field}
                    name={field}
                    label={label}
                    placeholder={placeholder}
                    style={styles.cell}
                  />
                ))}
              </View>
            ))}
            <View style={styles.buttons}>
              <Button
                variant="secondary"
                title="Back to Cart"
                style={styles.back}
                onPress={handleBackToCart}
              />
              <Button
                title="Continue to Payment"
                loading={isSubmitting}
                style={styles.continue}
                onPress={() => handleSubmit()}
              />
            </View>
          </>
        )}
      </Formik>
    </ScrollView>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { width: '100%', maxWidth: 700, alignSelf: 'center', padding: SPACING.xl },
  title: { ...TYPE.title, marginBottom: SPACING.xl, fontWeight: '800', color: colors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  cell: { flex: 1, minWidth: 140 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md, marginTop: SPACING.sm },
  back: { flexGrow: 1, borderColor: colors.primary },
  continue: { flexGrow: 2 },
}));
