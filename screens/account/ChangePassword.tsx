/*
 * Shows the password change form and leaves its logic to useChangePassword, which supplies the
 * initial values, the validation schema and the submit handler. Formik holds what is typed and
 * links each field to its value and error by name, so the names must match the keys used in the
 * hook's values and schema.
 */
import { Formik } from 'formik';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text } from 'react-native';

import type { AccountStackScreenProps } from '../../app/navigation/types';
import FormTextField from '../../components/FormTextField';
import SubmitButton from '../../components/SubmitButton';
import { makeStyles, SPACING, TYPE } from '../../theme';
import { useChangePassword } from './useChangePassword';

export default function ChangePassword({ navigation }: AccountStackScreenProps<'ChangePassword'>) {
  const { t } = useTranslation();
  const { initialValues, schema, handleSubmit } = useChangePassword(navigation);
  const styles = useStyles();

  // The render prop's handleSubmit is renamed to submit so it doesn't hide the hook's function of
  // the same name. Pressing the button calls submit, Formik validates against the schema, and the
  // hook's handler runs only if that passes. isSubmitting then drives the button's loading state.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Formik initialValues={initialValues} validationSchema={schema} onSubmit={handleSubmit}>
        {({ handleSubmit: submit, isSubmitting }) => (
          <>
            <FormTextField
              name="oldPassword"
              label={t('passwordChange.current')}
              secure
              required
              autoComplete="current-password"
            />
            <FormTextField
              name="newPassword"
              label={t('passwordChange.new')}
              secure
              required
              autoComplete="new-password"
            />
            <Text style={styles.rules}>{t('passwordChange.rules')}</Text>
            <FormTextField
              name="confirmPassword"
              label={t('passwordChange.confirm')}
              secure
              required
              autoComplete="new-password"
            />
            <SubmitButton
              title={t('passwordChange.submit')}
              loading={isSubmitting}
              onPress={() => submit()}
            />
          </>
        )}
      </Formik>
    </ScrollView>
  );
}

/**
 * The negative top margin on rules pulls the hint up towards the new password field it belongs to.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { width: '100%', maxWidth: 520, alignSelf: 'center', padding: SPACING.xl },
  rules: {
    ...TYPE.caption,
    marginTop: -SPACING.sm,
    marginBottom: SPACING.lg,
    color: colors.textSecondary,
  },
}));
