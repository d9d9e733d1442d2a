import type { ParseKeys } from 'i18next';

import type { ProductListParams } from '../../../app/navigation/types';
import type { ProductOrdering, ProductQuery } from '../../../services/api';

/** A list without a title of its own is "All Products". */
export const ALL_PRODUCTS = null;

export const SORT_OPTIONS: readonly { label: ParseKeys; ordering: ProductOrdering }[] = [
  { label: 'list.sort.newest', ordering: '-created' },
  { label: 'list.sort.priceUp', ordering: 'price' },
  { label: 'list.sort.priceDown', ordering: '-price' },
  { label: 'list.sort.popular', ordering: '-average_rating' },
];

export type Source = NonNullable<ProductQuery['source']>;
export type CategoryFilter = number | string | null;

/** What the list shows: a change of any field is a new query, loaded from page 1. */
export type ListQuery = {
  source: Source;
  category: CategoryFilter;
  search: string;
  /** None in a section's list until a sort is chosen: the server keeps the section's order. */
  ordering: ProductOrdering | null;
};

export const SOURCE_TITLES: Record<Exclude<Source, 'all'>, ParseKeys> = {
  deals: 'home.flashOffers',
  featured: 'home.enterpriseGrade',
};

const isSet = (flag: unknown) => flag === true || flag === 'true' || flag === '1';

function categoryOf(value: unknown): CategoryFilter {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // From a link the category is text, and is sent as it came.
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

/** The screen's starting point from its route parameters, read once. */
export function initialListState(params: ProductListParams | undefined) {
  const category = categoryOf(params?.category);
  const search = typeof params?.search === 'string' ? params.search : '';
  // The home screen's "View All" of a section narrows the list to that section;
  // a category or search from the same link wins over the flag.
  const narrowed = category === null && search === '';
  const source: Source =
    narrowed && isSet(params?.deals)
      ? 'deals'
      : narrowed && isSet(params?.featured)
        ? 'featured'
        : 'all';
  const query: ListQuery = {
    source,
    category,
    search,
    ordering: source === 'all' ? '-created' : null,
  };
  const title: string | null =
    typeof params?.categoryName === 'string' && params.categoryName
      ? params.categoryName
      : ALL_PRODUCTS;
  return { query, title };
}

export const sameQuery = (a: ListQuery, b: ListQuery) =>
  a.source === b.source &&
  a.category === b.category &&
  a.search === b.search &&
  a.ordering === b.ordering;
