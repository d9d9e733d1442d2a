import type { FormikHelpers } from 'formik';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import type { MainStackScreenProps } from '../../app/navigation/types';
import type { Category } from '../../services/api';
import { showPlainAlert } from '../../services/alert';
import { log } from '../../services/logger';
import { useCreateProduct } from '../../services/queries/admin';
import { categoriesQuery } from '../../services/queries/catalogue';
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

const NO_CATEGORIES: Category[] = [];

export function useAddProduct(navigation: MainStackScreenProps<'AddProduct'>['navigation']) {
  // A failed load leaves the list empty: the form still saves, with no category.
  const { data: categories = NO_CATEGORIES } = useQuery(categoriesQuery);
  const { mutateAsync: createProduct } = useCreateProduct();
  /** The category a new form starts with: the server's first. */
  const first = categories[0];
  const firstCategory = first ? String(first.id) : '';
  // The label follows the first category until one is chosen.
  const [chosenLabel, setChosenLabel] = useState<string | null>(null);
  const categoryLabel = chosenLabel ?? (first ? first.name : t(NO_CATEGORY_LABEL));
  const [dropdownOpen, setDropdownOpen] = useState(false);
  const [photo, setPhoto] = useState('');

  const toggleDropdown = useCallback(() => setDropdownOpen((open) => !open), []);

  const selectCategory = useCallback((category: Category) => {
    setChosenLabel(category.name);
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
