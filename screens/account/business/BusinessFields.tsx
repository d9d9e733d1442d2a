/*
 * Draws the company, PIN and address inputs, bound by name to the Formik form around them. That
 * form must hold values under the same three keys, and BusinessFields needs no change handlers
 * from its caller. PIN input passes through typedPin, while server messages come in separately as
 * `errors`.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import FormTextField from '../../../components/FormTextField';
import { typedPin } from './businessRules';

type Props = {
  /** Server messages per field, shown in place of the form's own. */
  errors?: Partial<Record<'company_name' | 'kra_pin' | 'company_address', string>>;
  /**
   * False hides the address input but does not clear its value, and businessSchema still limits
   * that value to 300 characters.
   */
  withAddress?: boolean;
  /**
   * Applied to each field separately, not to a wrapper, as the fields are returned in a fragment.
   */
  fieldStyle?: StyleProp<ViewStyle>;
};

/** The business fields of a Formik form: company, KRA PIN (capitals as typed), address. */
export default function BusinessFields({ errors = {}, withAddress = true, fieldStyle }: Props) {
  const { t } = useTranslation();
  return (
    <>
      <FormTextField
        name="company_name"
        label={t('business.companyName')}
        placeholder={t('business.companyExample')}
        autoCapitalize="words"
        error={errors.company_name}
        style={fieldStyle}
      />
      <FormTextField
        name="kra_pin"
        label={t('business.kraPin')}
        placeholder={t('business.pinExample')}
        autoCapitalize="characters"
        format={typedPin}
        maxLength={11}
        error={errors.kra_pin}
        style={fieldStyle}
      />
      {withAddress ? (
        <FormTextField
          name="company_address"
          label={t('business.address')}
          placeholder={t('business.addressExample')}
          error={errors.company_address}
          style={fieldStyle}
        />
      ) : null}
    </>
  );
}
