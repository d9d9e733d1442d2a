import { Formik, type FormikHelpers } from 'formik';
import { useTranslation } from 'react-i18next';

import FormSheet from '../../../components/FormSheet';
import type { BusinessDetails } from '../../../services/api';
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
  return (
    <Formik
      initialValues={initialValues}
      enableReinitialize
      validationSchema={businessSchema()}
      onSubmit={onSave}
    >
      {({ handleSubmit, isSubmitting }) => (
        <FormSheet
          visible={visible}
          title={t('business.title')}
          subtitle={t('business.why')}
          submitTitle={t('business.save')}
          submitting={isSubmitting}
          onSubmit={() => handleSubmit()}
          onCancel={onCancel}
        >
          <BusinessFields />
        </FormSheet>
      )}
    </Formik>
  );
}
