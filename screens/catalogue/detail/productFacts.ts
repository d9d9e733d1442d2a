import type { Product } from '../../../services/api';
import { amountOr, parseAmount } from '../../../services/money';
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
  const price = amountOr(product.price, 0);
  const originalPrice = parseAmount(product.original_price);
  const discountValue = parseAmount(product.discount_percentage);
  const averageRating = amountOr(product.average_rating, 0);
  const stock = parseAmount(product.stock);
  const description = typeof product.description === 'string' ? product.description : '';

  return {
    price,
    // Shown struck through only when above the price.
    formerPrice: Number.isFinite(originalPrice) && originalPrice > price ? originalPrice : null,
    // The pill shows the discount as the server wrote it: 15.00 stays 15.00.
    discountText: discountValue > 0 ? String(product.discount_percentage) : null,
    averageRating,
    filledStars: roundHalfUp(averageRating),
    reviewCount: product.review_count || 0,
    meta: (product.category_name || t('detail.software')).toUpperCase(),
    brand: product.brand_name || null,
    inStock: product.in_stock === true,
    maxQuantity: stock > 0 ? Math.floor(stock) : DEFAULT_MAX_QUANTITY,
    descriptionText: product.short_description || product.description || t('detail.noDescription'),
    canExpand: description.length > DESCRIPTION_PREVIEW_LIMIT,
    isNew: product.is_new_arrival === true,
    isPremium: product.is_featured === true,
    /** Said under the price when one licence costs more than one M-Pesa payment takes. */
    overLimitText: overLimit(price) ? productOverLimitText() : null,
  };
}

export type ProductFacts = ReturnType<typeof productFacts>;
