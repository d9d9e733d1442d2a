import { Formik } from 'formik';
import { Modal, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import SubmitButton from '../../../components/SubmitButton';
import FormTextField from '../../../components/FormTextField';
import type { FormikHelpers } from 'formik';
import type { ProfileUpdate } from '../../../services/api';
import { changesEmail } from '../useAccount';
import { makeStyles, RADII, SPACING, TYPE } from '../../../theme';

type EditProfileOverlayProps = {
  visible: boolean;
  initialValues: ProfileUpdate;
  /** Resolves once the save has been answered; a second press waits for it. */
  onSave: (form: ProfileUpdate, helpers: FormikHelpers<ProfileUpdate>) => Promise<void>;
  onCancel: () => void;
};

export default function EditProfileOverlay({
  visible,
  initialValues,
  onSave,
  onCancel,
}: EditProfileOverlayProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The form outlives the hidden overlay, so names typed before "Cancel" are still there.
  return (
    <Formik initialValues={initialValues} enableReinitialize onSubmit={onSave}>
      {({ handleSubmit, isSubmitting, values }) => (
        <Modal
          visible={visible}
          transparent
          animationType="fade"
          onRequestClose={onCancel}
          aria-label={t('account.updateProfile')}
        >
          <View style={styles.layer}>
            <View style={styles.panel} accessibilityViewIsModal>
              <Text style={styles.title} accessibilityRole="header">
                {t('account.updateProfile')}
              </Text>
              <Text style={styles.subtitle}>{t('account.syncDetails')}</Text>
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
              <SubmitButton
                title={t('account.save')}
                loading={isSubmitting}
                onPress={() => handleSubmit()}
                style={styles.button}
              />
              <Button
                title={t('common.cancel')}
                variant="secondary"
                onPress={onCancel}
                style={styles.button}
              />
            </View>
          </View>
        </Modal>
      )}
    </Formik>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  layer: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
  },
  panel: {
    width: '100%',
    maxWidth: 500,
    backgroundColor: colors.surfaceRaised,
    borderRadius: RADII.xl,
    padding: SPACING.xxl,
  },
  title: { ...TYPE.title, fontWeight: '800', color: colors.text },
  subtitle: {
    ...TYPE.label,
    fontWeight: '400',
    color: colors.textMuted,
    marginTop: SPACING.xs,
    marginBottom: SPACING.xl,
  },
  button: { marginTop: SPACING.sm, paddingVertical: SPACING.md },
}));
