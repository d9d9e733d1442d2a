import type { Category } from '../../../services/api';
import { isRecord } from '../../../services/problem';

/** Only top-level categories get a pill or chip: `parent` present and null. */
export function topLevelCategories(categories: readonly unknown[]): Category[] {
  return categories.filter(
    (category): category is Category =>
      isRecord(category) && 'parent' in category && category.parent === null,
  );
}
