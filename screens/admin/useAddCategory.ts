import { useState } from 'react';

import type { MainStackScreenProps } from '../../app/navigation/types';
import { createCategory } from '../../services/api';
import { showPlainAlert } from '../../services/alert';
import { log } from '../../services/logger';
import { leaveForm } from './leaveForm';
import { toSlug } from './slug';
import { t } from '../../services/i18n';

export function useAddCategory(navigation: MainStackScreenProps<'AddCategory'>['navigation']) {
  const [name, setName] = useState('');

  // An empty name is sent as it is: the server decides.
  const saveCategory = async () => {
    try {
      await createCategory({ name, slug: toSlug(name) });
      showPlainAlert(t('admin.categoryAdded'));
      leaveForm(navigation);
    } catch (error) {
      log.failure('Error adding category:', error);
      showPlainAlert(t('admin.categoryFailed'));
    }
  };

  return { name, setName, saveCategory };
}
