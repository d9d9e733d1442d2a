/*
 * Gives the category form its initial values and its submit handler. A successful save shows an
 * alert and then leaves the form; a failed one is logged and keeps the form open, with the
 * server's message under the name or in an alert.
 */
import type { FormikHelpers } from 'formik';

import type { MainStackScreenProps } from '../../app/navigation/types';
import { showPlainAlert } from '../../services/alert';
import { log } from '../../services/logger';
import { useCreateCategory } from '../../services/queries/admin';
import { leaveForm } from './leaveForm';
import { formRefusal } from './refusal';
import { toSlug } from './slug';
import { t } from '../../services/i18n';

export type CategoryFormValues = { name: string };

const EMPTY_CATEGORY: CategoryFormValues = { name: '' };

export function useAddCategory(navigation: MainStackScreenProps<'AddCategory'>['navigation']) {
  // mutateAsync rejects when the request fails, which is what brings saveCategory to its catch
  // block.
  const { mutateAsync: createCategory } = useCreateCategory();
  // An empty name is sent as it is: the server decides, and its messages show under the fields.
  const saveCategory = async (
    { name }: CategoryFormValues,
    { setErrors }: FormikHelpers<CategoryFormValues>,
  ) => {
    try {
      await createCategory({ name, slug: toSlug(name) });
      showPlainAlert(t('admin.categoryAdded'));
      leaveForm(navigation);
    } catch (error) {
      log.failure('Error adding category:', error);
      const refusal = formRefusal(error, ['name'] as const);
      if (refusal) setErrors(refusal.fields);
      // The alert is for refusals with nothing to show under the name. A slug message does not
      // count, since formRefusal has moved it to the name.
      if (!refusal || Object.keys(refusal.fields).length === 0)
        showPlainAlert(refusal?.other ?? t('admin.categoryFailed'));
    }
  };

  return { initialValues: EMPTY_CATEGORY, saveCategory };
}
