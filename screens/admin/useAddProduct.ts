import { useCallback, useEffect, useState } from 'react';

import type { MainStackScreenProps } from '../../app/navigation/types';
import { createProduct, fetchCategoryChoices, type Category } from '../../services/api';
import { showPlainAlert } from '../../services/alert';
import { log } from '../../services/logger';
import { leaveForm } from './leaveForm';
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
  const [form, setForm] = useState<ProductFormValues>(EMPTY_PRODUCT);

  useEffect(() => {
    let shown = true;
    fetchCategoryChoices()
      .then((list) => {
        if (!shown) return;
        setCategories(list);
        const first = list[0];
        if (first) {
          setForm((current) => ({ ...current, category: String(first.id) }));
          setCategoryLabel(first.name ?? '');
        }
      })
      // The form still saves, with no category.
      .catch((error: unknown) => log.failure('Could not load categories:', error, 'warn'));
    return () => {
      shown = false;
    };
  }, []);

  const setField = useCallback(
    <Field extends keyof ProductFormValues>(field: Field, value: ProductFormValues[Field]) => {
      setForm((current) => ({ ...current, [field]: value }));
    },
    [],
  );

  const toggleDropdown = useCallback(() => setDropdownOpen((open) => !open), []);

  const selectCategory = useCallback((category: Category) => {
    setForm((current) => ({ ...current, category: String(category.id) }));
    setCategoryLabel(category.name ?? '');
    setDropdownOpen(false);
  }, []);

  // Nothing is checked here: the server decides what it accepts.
  const saveProduct = async () => {
    try {
      await createProduct({ ...form, slug: toSlug(form.name), imageUri: photo || null });
      showPlainAlert(t('admin.productAdded'));
      leaveForm(navigation);
    } catch (error) {
      log.failure('Error adding product:', error);
      showPlainAlert(t('admin.productFailed'));
    }
  };

  return {
    categories,
    categoryLabel,
    dropdownOpen,
    photo,
    setPhoto,
    form,
    setField,
    toggleDropdown,
    selectCategory,
    saveProduct,
  };
}
