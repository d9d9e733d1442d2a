import type { Product } from '../api';
import { getImageUrl } from '../config';
import { t as translate } from '../i18n';

// What a product card shows of a decoded product; the card draws it.

/** Rounds to the nearest whole number, halves upward. */
export const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** What the card shows of a product. */
export function cardFacts(
  product: Product,
  texts: { unnamed: string; app: string } = {
    unnamed: translate('card.unnamed'),
    app: translate('card.app'),
  },
) {
  return {
    name: product.name || texts.unnamed,
    category: product.category_name ? product.category_name.toUpperCase() : texts.app,
    price: product.price,
    originalPrice: product.original_price ?? 0,
    discount: product.discount_percentage ?? 0,
    filledStars: roundHalfUp(product.rating),
    reviewCount: product.review_count || 12,
    image: getImageUrl(product.image),
    isNew: product.is_new_arrival,
    isElite: product.is_featured,
  };
}
