/*
 * The screen shows the form for a new category behind the staff check. The outer component places
 * the form inside StaffOnly; the inner one takes its starting values and save function from
 * useAddCategory and gives them to Formik, which validates and then calls the save.
 */
import { Formik } from 'formik';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { MainStackScreenProps } from '../../app/navigation/types';
import StaffOnly from './StaffOnly';
import SubmitButton from '../../components/SubmitButton';
import FormTextField from '../../components/FormTextField';
import { makeStyles, SPACING, TYPE } from '../../theme';
import { categorySchema } from './schemas';
import { useAddCategory } from './useAddCategory';

/**
 * The form is a component of its own so that its hooks run only once StaffOnly renders its
 * children.
 */
export default function AddCategory(props: MainStackScreenProps<'AddCategory'>) {
  return (
    <StaffOnly navigation={props.navigation}>
      <AddCategoryForm {...props} />
    </StaffOnly>
  );
}

function AddCategoryForm({ navigation }: MainStackScreenProps<'AddCategory'>) {
  const { t } = useTranslation();
  // When saveCategory returns a promise, Formik keeps isSubmitting true until it settles, and that
  // flag is what puts the button in its loading state.
  const { initialValues, saveCategory } = useAddCategory(navigation);
  const styles = useStyles();

  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {t('admin.newCategory')}
      </Text>
      <Formik
        initialValues={initialValues}
        validationSchema={categorySchema()}
        onSubmit={saveCategory}
      >
        {({ handleSubmit, isSubmitting }) => (
          <>
            <FormTextField
              name="name"
              label={t('admin.name')}
              placeholder={t('admin.categoryName')}
            />
            <SubmitButton
              title={t('admin.saveCategory')}
              loading={isSubmitting}
              onPress={() => handleSubmit()}
              style={styles.save}
            />
          </>
        )}
      </Formik>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, padding: SPACING.xl, backgroundColor: colors.background },
  title: { ...TYPE.titleHeavy, marginBottom: SPACING.xl, color: colors.text },
  save: { marginTop: SPACING.sm },
}));
