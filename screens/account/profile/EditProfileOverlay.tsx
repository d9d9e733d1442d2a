/*
 * Shows a sheet for editing the name and e-mail, with Formik holding the typed values. Pressing
 * save runs Formik's submit, which hands the values to `onSave`, and `submitting` stays true until
 * that promise settles. A current-password field joins the form while the typed address differs
 * from the saved one.
 */
import { Formik, type FormikHelpers } from 'formik';
import { useTranslation } from 'react-i18next';

import FormSheet from '../../../components/FormSheet';
import FormTextField from '../../../components/FormTextField';
import type { ProfileUpdate } from '../../../services/api';
import { changesEmail } from '../useAccount';

type EditProfileOverlayProps = {
  visible: boolean;
  initialValues: ProfileUpdate;
  /** Resolves once the save has been answered; a second press waits for it. */
  onSave: (form: ProfileUpdate, helpers: FormikHelpers<ProfileUpdate>) => Promise<void>;
  /**
   * Nothing is reset on this path; the caller has to turn `visible` off.
   */
  onCancel: () => void;
};

export default function EditProfileOverlay({
  visible,
  initialValues,
  onSave,
  onCancel,
}: EditProfileOverlayProps) {
  const { t } = useTranslation();
  // The form outlives the hidden overlay, so names typed before "Cancel" are still there.
  return (
    <Formik initialValues={initialValues} enableReinitialize onSubmit={onSave}>
      {({ handleSubmit, isSubmitting, values }) => (
        <FormSheet
          visible={visible}
          title={t('account.updateProfile')}
          subtitle={t('account.syncDetails')}
          submitTitle={t('account.save')}
          submitting={isSubmitting}
          onSubmit={() => handleSubmit()}
          onCancel={onCancel}
        >
          <FormTextField
            name="first_name"
            label={t('shipping.firstName')}
            placeholder={t('shipping.firstName')}
            autoCapitalize="words"
          />
          <FormTextField
            name="last_name"
            label={t('shipping.lastName')}
            placeholder={t('shipping.lastName')}
            autoCapitalize="words"
          />
          <FormTextField
            name="email"
            label={t('account.email')}
            placeholder={t('account.email')}
            keyboardType="email-address"
            autoComplete="email"
          />
          {changesEmail(values, initialValues.email) ? (
            <FormTextField
              name="current_password"
              label={t('account.currentPassword')}
              placeholder={t('account.currentPassword')}
              secure
              autoComplete="current-password"
            />
          ) : null}
        </FormSheet>
      )}
    </Formik>
  );
}
