import type { FormikHelpers } from 'formik';
import { useCallback, useEffect, useState } from 'react';

import type { MainStackScreenProps } from '../../app/navigation/types';
import { createProduct, fetchCategoryChoices, type Category } from '../../services/api';
import { showPlainAlert } from '../../services/alert';
import { log } from '../../services/logger';
import { leaveForm } from './leaveForm';
import { formRefusal } from './refusal';
import { toSlug } from './slug';
import { t } from '../../services/i18n';

export type ProductFormValues = {
  name: string;
  description: string;
  price: string;
  available: boolean;
  /** The chosen category's id in decimal, or '' while none is chosen. */
  category: string;
};

const EMPTY_PRODUCT: ProductFormValues = {
  name: '',
  description: '',
  price: '',
  available: true,
  category: '',
};

export const NO_CATEGORY_LABEL = 'admin.selectCategory';

export function useAddProduct(navigation: MainStackScreenProps<'AddProduct'>['navigation']) {
  const [categories, setCategories] = useState<Category[]>([]);
  const [categoryLabel, setCategoryLabel] = useState<string>(() => t(NO_CATEGORY_LABEL));
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const [photo, setPhoto] = useState('');
  /** The category a new form starts with: the server's first. */
  const [firstCategory, setFirstCategory] = useState('');

  useEffect(() => {
    let shown = true;
    fetchCategoryChoices()
      .then((list) => {
        if (!shown) return;
        setCategories(list);
        const first = list[0];
        if (first) {
          setFirstCategory(String(first.id));
          setCategoryLabel(first.name);
        }
      })
      // The form still saves, with no category.
      .catch((error: unknown) => log.failure('Could not load categories:', error, 'warn'));
    return () => {
      shown = false;
    };
  }, []);

  const toggleDropdown = useCallback(() => setDropdownOpen((open) => !open), []);

  const selectCategory = useCallback((category: Category) => {
    setCategoryLabel(category.name);
    setDropdownOpen(false);
  }, []);

  // Nothing is checked here: the server decides, and its messages show under the fields.
  const saveProduct = async (
    form: ProductFormValues,
    { setErrors }: FormikHelpers<ProductFormValues>,
  ) => {
    try {
      await createProduct({ ...form, slug: toSlug(form.name), imageUri: photo || null });
      showPlainAlert(t('admin.productAdded'));
      leaveForm(navigation);
    } catch (error) {
      log.failure('Error adding product:', error);
      const refusal = formRefusal(error, ['name', 'price', 'description'] as const);
      if (refusal) setErrors(refusal.fields);
      // A message for a field the form does not show (category, picture) is said aloud.
      if (!refusal || (refusal.other !== undefined && Object.keys(refusal.fields).length === 0))
        showPlainAlert(refusal?.other ?? t('admin.productFailed'));
    }
  };

  return {
    categories,
    categoryLabel,
    dropdownOpen,
    photo,
    setPhoto,
    initialValues: EMPTY_PRODUCT,
    firstCategory,
    toggleDropdown,
    selectCategory,
    saveProduct,
  };
}
