/*
 * Collects the delivery details before payment as one Formik form. useShippingForm supplies the
 * submit and back handlers and says whether an invoice to a business is offered. A profile known
 * at the first render goes into the initial values, a later one comes in through an effect. The
 * helper components below keep no state of their own: they read and write the same form values
 * through Formik's context, so they have to be rendered inside the form. Continue is disabled
 * while offline, and Formik checks the schema before the submit handler runs.
 */
import { Formik, useFormikContext } from 'formik';
import type { ParseKeys } from 'i18next';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Switch, Text, View } from 'react-native';

import type { CartStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import FormTextField from '../../components/FormTextField';
import OfflineLine, { useIsOnline } from '../../components/OfflineLine';
import type { BusinessDetails, User } from '../../services/api';
import { makeStyles, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../../theme';
import BusinessFields from '../account/business/BusinessFields';
import {
  type ShippingField,
  type ShippingForm,
  shippingSchema,
  shippingStart,
  useShippingForm,
  useShopperProfile,
} from './shipping/useShippingForm';

/**
 * Typing the field as ShippingField and both texts as ParseKeys lets the compiler reject a field
 * the form does not have or a key the translations lack.
 */
type FieldSpec = { field: ShippingField; label: ParseKeys; placeholder: ParseKeys };

/**
 * Each inner array is one line of the form, in reading order. The first field of a row doubles as
 * its React key, so no two rows may begin with the same field.
 */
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
  const { handleContinueToPayment, handleBackToCart, offersBusinessInvoice, accountBusiness } =
    useShippingForm(navigation);
  // May be null; shippingStart takes that too, so the form is drawn without waiting for a profile.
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
        // Fields check themselves as they are left and changed; the form as a whole only on
        // submit, so filling from the profile leaves the server's messages standing.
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
            {offersBusinessInvoice ? <InvoiceToBusiness held={accountBusiness} /> : null}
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
  const { values, setFieldValue } = useFormikContext<ShippingForm>();
  // An effect, because setFieldValue updates Formik's state and must not be called while
  // rendering.
  useEffect(() => {
    if (!profile) return;
    // Goes through shippingStart, so a late profile becomes field values in the same way as one
    // known from the start.
    const known = shippingStart(profile);
    for (const field of ['firstName', 'lastName', 'email'] as const) {
      // Typed text wins: with a first name typed and the last name empty, a profile holding both
      // fills the last name alone. A value the profile lacks is skipped. The false keeps Formik
      // from validating on this write.
      if (values[field] === '' && known[field] !== '')
        void setFieldValue(field, known[field], false);
    }
    // Only a new profile fills in: what the shopper cleared on purpose stays cleared.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [profile]);
  // Draws nothing. It is a component so that useFormikContext has a Formik above it, which
  // Checkout itself does not.
  return null;
}

/** The switch, and while it is on the company and PIN, filled from the account. */
function InvoiceToBusiness({ held }: { held: BusinessDetails }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const { values, setFieldValue, setValues } = useFormikContext<ShippingForm>();
  // Switching off changes the flag alone, so a company and PIN typed before stay in the values and
  // show again when it is switched back on. Text in either of the two is enough to leave both as
  // they are.
  const toggle = (on: boolean) => {
    // Turned on with nothing typed yet: the account's business, to change if need be.
    if (on && !values.company_name && !values.kra_pin)
      void setValues({ ...values, invoiceToBusiness: true, ...pick(held) });
    else void setFieldValue('invoiceToBusiness', on);
  };
  return (
    <View style={styles.business}>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{t('business.invoiceToBusiness')}</Text>
        <Switch
          accessibilityLabel={t('business.invoiceToBusiness')}
          value={values.invoiceToBusiness}
          onValueChange={toggle}
          trackColor={{ true: colors.accent, false: colors.borderStrong }}
        />
      </View>
      {values.invoiceToBusiness ? (
        <View style={styles.row}>
          <BusinessFields withAddress={false} fieldStyle={styles.cell} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Copies these two keys and no others, so spreading the result over the form values cannot
 * overwrite anything else with what the account's business holds.
 */
const pick = ({ company_name, kra_pin }: BusinessDetails) => ({ company_name, kra_pin });

/**
 * Cells share a row evenly but do not shrink below 140, so a pair needs 280 plus the gap; in less
 * room the second wraps under the first. Spare width between the buttons goes one part to Back and
 * two to Continue.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { width: '100%', maxWidth: 700, alignSelf: 'center', padding: SPACING.xl },
  title: { ...TYPE.titleHeavy, marginBottom: SPACING.xl, color: colors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md },
  cell: { flex: 1, minWidth: 140 },
  business: { marginBottom: SPACING.md },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.md,
    minHeight: TOUCH_TARGET,
  },
  switchLabel: { ...TYPE.bodyStrong, flexShrink: 1, color: colors.text },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.md, marginTop: SPACING.sm },
  back: { flexGrow: 1, borderColor: colors.primary },
  continue: { flexGrow: 2 },
}));
