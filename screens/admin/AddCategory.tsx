import { Formik } from 'formik';
import { Text, View } from 'react-native';

import type { MainStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import FormTextField from '../../components/FormTextField';
import { makeStyles, SPACING, TYPE } from '../../theme';
import { categorySchema } from './schemas';
import { useAddCategory } from './useAddCategory';

export default function AddCategory({ navigation }: MainStackScreenProps<'AddCategory'>) {
  const { initialValues, saveCategory } = useAddCategory(navigation);
  const styles = useStyles();

  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Add New Category
      </Text>
      <Formik
        initialValues={initialValues}
        validationSchema={categorySchema()}
        onSubmit={saveCategory}
      >
        {({ handleSubmit, isSubmitting }) => (
          <>
            <FormTextField name="name" label="Name" placeholder="Category name" />
            <Button
              title="Save Category"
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
  title: { ...TYPE.title, marginBottom: SPACING.xl, fontWeight: '800', color: colors.text },
  save: { marginTop: SPACING.sm },
}));
