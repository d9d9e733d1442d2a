import type { Product } from '../../../services/api';
import { t } from '../../../services/i18n';
import { overLimit, productOverLimitText } from '../../../services/mpesaLimit';

/** Descriptions longer than this (in UTF-16 code units) get the expand link. */
export const DESCRIPTION_PREVIEW_LIMIT = 150;
/** The quantity's upper bound when the product names no stock. */
export const DEFAULT_MAX_QUANTITY = 99;

/** Rounds to the nearest whole number, halves upward. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** What the detail screen shows of a product, each value with its fallback. */
export function productFacts(product: Product) {
  const { price, original_price: originalPrice, average_rating: averageRating } = product;
  const discount = product.discount_percentage;
  const stock = product.stock;

  return {
    price,
    // Shown struck through only when above the price.
    formerPrice: originalPrice !== undefined && originalPrice > price ? originalPrice : null,
    discountText: discount !== undefined && discount > 0 ? product.discount_text : null,
    averageRating,
    filledStars: roundHalfUp(averageRating),
    reviewCount: product.review_count,
    meta: (product.category_name || t('detail.software')).toUpperCase(),
    brand: product.brand_name || null,
    inStock: product.in_stock,
    maxQuantity: stock !== undefined && stock > 0 ? Math.floor(stock) : DEFAULT_MAX_QUANTITY,
    descriptionText: product.short_description || product.description || t('detail.noDescription'),
    canExpand: product.description.length > DESCRIPTION_PREVIEW_LIMIT,
    isNew: product.is_new_arrival,
    isPremium: product.is_featured,
    /** Said under the price when one licence costs more than one M-Pesa payment takes. */
    overLimitText: overLimit(price) ? productOverLimitText() : null,
  };
}

export type ProductFacts = ReturnType<typeof productFacts>;
