/*
 * The screen shows the form for a new product behind the staff check. Formik holds the field
 * values, while useAddProduct supplies the categories, the photo, the state of the drop-down and
 * the save. The category lives on both sides, its id in Formik and its label in the hook, so a
 * choice has to update both. FirstCategory carries the hook's first id into Formik, because the
 * list can arrive after the form is already on screen.
 */
import { Formik, useFormikContext } from 'formik';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Switch, Text, View } from 'react-native';

import type { MainStackScreenProps } from '../../app/navigation/types';
import StaffOnly from './StaffOnly';
import SubmitButton from '../../components/SubmitButton';
import FormTextField from '../../components/FormTextField';
import PhotoPicker from '../../components/PhotoPicker';
import { makeStyles, SPACING, TYPE, useTheme } from '../../theme';
import CategoryDropdown from './CategoryDropdown';
import { productSchema } from './schemas';
import { type ProductFormValues, useAddProduct } from './useAddProduct';

/**
 * Keeping the form in a component of its own means useAddProduct does not run until StaffOnly
 * renders its children.
 */
export default function AddProduct(props: MainStackScreenProps<'AddProduct'>) {
  return (
    <StaffOnly navigation={props.navigation}>
      <AddProductForm {...props} />
    </StaffOnly>
  );
}

function AddProductForm({ navigation }: MainStackScreenProps<'AddProduct'>) {
  const { t } = useTranslation();
  // The photo is kept by this hook and is not a Formik value, so PhotoPicker can stand outside the
  // Formik element and a new photo leaves the typed fields alone.
  const {
    categories,
    categoryLabel,
    dropdownOpen,
    photo,
    setPhoto,
    initialValues,
    firstCategory,
    toggleDropdown,
    selectCategory,
    saveProduct,
  } = useAddProduct(navigation);
  const { colors } = useTheme();
  const styles = useStyles();

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {t('admin.newProduct')}
      </Text>
      <PhotoPicker photo={photo} onPressPhoto={setPhoto} />

      <Formik
        initialValues={initialValues}
        validationSchema={productSchema()}
        onSubmit={saveProduct}
      >
        {({ values, setFieldValue, handleSubmit, isSubmitting }) => (
          <>
            <FirstCategory id={firstCategory} />
            <FormTextField name="name" label={t('admin.name')} style={styles.field} />

            <Text style={styles.label}>{t('admin.category')}</Text>
            <CategoryDropdown
              label={categoryLabel}
              open={dropdownOpen}
              categories={categories}
              onToggle={toggleDropdown}
              onSelect={(category) => {
                // Stored as text because '' stands for no category: an id of 7 becomes '7'. The
                // void marks the promise from setFieldValue as deliberately not awaited.
                void setFieldValue('category', String(category.id));
                // The hook cannot see Formik's values, so it has to be told as well; otherwise the
                // drop-down would go on showing the earlier category's name.
                selectCategory(category);
              }}
            />

            <FormTextField
              name="price"
              label={t('admin.price')}
              keyboardType="numeric"
              style={styles.field}
            />

            <FormTextField
              name="description"
              label={t('admin.description')}
              multiline
              style={styles.field}
            />

            <View style={styles.availableRow}>
              <Text style={styles.availableLabel}>{t('admin.available')}</Text>
              <Switch
                // The switch draws its own role and checked state; naming one again on the
                // web puts a control around its checkbox.
                accessibilityLabel={t('admin.available')}
                value={values.available}
                onValueChange={(value) => void setFieldValue('available', value)}
                trackColor={{ true: colors.accent, false: colors.borderStrong }}
              />
            </View>

            <SubmitButton
              title={t('admin.saveProduct')}
              loading={isSubmitting}
              onPress={() => handleSubmit()}
              style={styles.save}
            />
          </>
        )}
      </Formik>
    </ScrollView>
  );
}

/** Fills in the server's first category once it arrives, unless one is chosen already. */
function FirstCategory({ id }: { id: string }) {
  // The context exists only below Formik, so this must be rendered inside it. That is why it is a
  // component and not an effect in AddProductForm, which itself creates the Formik element.
  const { values, setFieldValue } = useFormikContext<ProductFormValues>();
  const unset = values.category === '';
  // While id is '' nothing happens. If '3' then arrives and the category is still '', it becomes
  // '3'; had the user already picked '5', unset is false and '5' stays. Filling the value turns
  // unset false, so the effect's next run does nothing and there is no loop.
  useEffect(() => {
    if (id && unset) void setFieldValue('category', id);
  }, [id, unset, setFieldValue]);
  return null;
}

/**
 * The background belongs to the ScrollView and the padding to its content, so the padding scrolls
 * with the form. In content, paddingBottom overrides the general padding at the lower edge.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: SPACING.xl, paddingBottom: SPACING.xxxl },
  title: { ...TYPE.titleHeavy, marginBottom: SPACING.lg, color: colors.text },
  field: { marginTop: SPACING.lg, marginBottom: 0 },
  label: {
    ...TYPE.labelBold,
    marginTop: SPACING.lg,
    marginBottom: SPACING.xs,
    color: colors.textSecondary,
  },
  availableRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACING.xl,
  },
  availableLabel: { ...TYPE.subheadingBold, color: colors.text },
  save: { marginTop: SPACING.xxl },
}));
