import { Formik, type FormikHelpers } from 'formik';
import { Modal, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import SubmitButton from '../../../components/SubmitButton';
import type { BusinessDetails } from '../../../services/api';
import { makeStyles, RADII, SPACING, TYPE } from '../../../theme';
import BusinessFields from './BusinessFields';
import { businessSchema } from './businessRules';

type Props = {
  visible: boolean;
  initialValues: BusinessDetails;
  /** Resolves once the save has been answered; the server's field messages come back here. */
  onSave: (form: BusinessDetails, helpers: FormikHelpers<BusinessDetails>) => Promise<void>;
  onCancel: () => void;
};

/** The business details' own form, apart from the name and e-mail. */
export default function EditBusinessOverlay({ visible, initialValues, onSave, onCancel }: Props) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Formik
      initialValues={initialValues}
      enableReinitialize
      validationSchema={businessSchema()}
      onSubmit={onSave}
    >
      {({ handleSubmit, isSubmitting }) => (
        <Modal
          visible={visible}
          transparent
          animationType="fade"
          onRequestClose={onCancel}
          aria-label={t('business.title')}
        >
          <View style={styles.layer}>
            <View style={styles.panel} accessibilityViewIsModal>
              <Text style={styles.title} accessibilityRole="header">
                {t('business.title')}
              </Text>
              <Text style={styles.subtitle}>{t('business.why')}</Text>
              <BusinessFields />
              <SubmitButton
                title={t('business.save')}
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
