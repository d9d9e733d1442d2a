import { Formik, useFormikContext } from 'formik';
import type { ParseKeys } from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import type { CartStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import FormTextField from '../../components/FormTextField';
import OfflineLine, { useIsOnline } from '../../components/OfflineLine';
import { makeStyles, SPACING, TYPE } from '../../theme';
import type { ShippingDetails, User } from '../../services/api';
import {
  type ShippingField,
  shippingSchema,
  shippingStart,
  useShippingForm,
  useShopperProfile,
} from './shipping/useShippingForm';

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
  const { handleContinueToPayment, handleBackToCart } = useShippingForm(navigation);
  const profile = useShopperProfile();
  // The first values are fixed once; a profile that arrives later fills only empty fields.
  const [initialValues] = useState(() => shippingStart(profile));
  const styles = useStyles();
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
            <FillFromProfile profile={profile} />
            {ROWS.map((row) => (
              <View key={row[0]?.field} style={styles.row}>
                {row.map(({ field, label, placeholder }) => (
                  <FormTextField
                    key={field}
                    name={field}
                    label={t(label)}
                    placeholder={t(placeholder)}
                    style={styles.cell}
                  />
                ))}
              </View>
            ))}
            <OfflineLine online={online} />
            <View style={styles.buttons}>
              <Button
                variant="secondary"
                title={t('shipping.back')}
                style={styles.back}
                onPress={handleBackToCart}
              />
              <Button
                title={t('shipping.continue')}
                loading={isSubmitting}
                disabled={!online}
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

/** Puts the shopper's name and e-mail into the fields still empty once the profile is known. */
function FillFromProfile({ profile }: { profile: Partial<User> | null }) {
  const { values, setFieldValue } = useFormikContext<ShippingDetails>();
  useEffect(() => {
    if (!profile) return;
    const known = shippingStart(profile);
    for (const field of ['firstName', 'lastName', 'email'] as const) {
      if (values[field] === '' && known[field] !== '')
        void setFieldValue(field, known[field], false);
    }
    // Only a new profile fills in: what the shopper cleared on purpose stays cleared.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profile]);
  return null;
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
