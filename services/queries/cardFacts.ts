import { parseLeadingNumber, type Product } from '../api';
import { getImageUrl } from '../config';
import { t as translate } from '../i18n';

// What a product card shows, read from a record as the lists send it; the card draws it.

/** Rounds to the nearest whole number, halves upward. */
export const roundHalfUp = (value: number) => Math.floor(value + 0.5);

const decimalOrZero = (value: unknown) => {
  const parsed = parseLeadingNumber(value);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : 0;
};

/** What the card shows of a product; every field has a fallback. */
export function cardFacts(
  product: Partial<Product> | null | undefined,
  texts: { unnamed: string; app: string } = {
    unnamed: translate('card.unnamed'),
    app: translate('card.app'),
  },
) {
  const source = product ?? {};
  const reviews = Math.trunc(decimalOrZero(source.review_count));
  return {
    name: source.name || texts.unnamed,
    category: source.category_name ? source.category_name.toUpperCase() : texts.app,
    price: decimalOrZero(source.price),
    originalPrice: decimalOrZero(source.original_price),
    discount: decimalOrZero(source.discount_percentage),
    filledStars: roundHalfUp(decimalOrZero(source.rating)),
    reviewCount: reviews || 12,
    image: getImageUrl(source.image),
    isNew: source.is_new_arrival === true,
    isElite: source.is_featured === true,
  };
}
