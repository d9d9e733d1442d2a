import { useMutation, useQueryClient } from '@tanstack/react-query';

import { createCategory, createProduct, type NewCategory, type NewProduct } from '../api';
import { catalogueKeys } from './catalogue';

export const adminKeys = {
  createProduct: ['admin', 'create-product'] as const,
  createCategory: ['admin', 'create-category'] as const,
};

// The staff's forms leave the shop's screens beneath them alone: what they hold is only
// marked old, and asked again when next shown.

/** A new product: every held catalogue list may now lack it. */
export function useCreateProduct() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: adminKeys.createProduct,
    mutationFn: (product: NewProduct) => createProduct(product),
    onSuccess: () => client.invalidateQueries({ queryKey: catalogueKeys.all, refetchType: 'none' }),
  });
}

/** A new category, for the product form and the chips. */
export function useCreateCategory() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: adminKeys.createCategory,
    mutationFn: (category: NewCategory) => createCategory(category),
    onSuccess: () =>
      client.invalidateQueries({ queryKey: catalogueKeys.categories, refetchType: 'none' }),
  });
}
