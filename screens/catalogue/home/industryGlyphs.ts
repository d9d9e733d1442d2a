/*
 * Maps a category's slug to the icon on its pill, with a general icon for slugs it does not know.
 */
import type { IconName as Glyph } from '../../../components/Ionicons';

export type { Glyph };

/**
 * Keys must equal the slug exactly, case included. Two slugs may share an icon, as 'delivery-apps'
 * and 'boda-boda' do.
 */
const INDUSTRY_GLYPHS: Record<string, Glyph> = {
  'education-schools': 'school-outline',
  'religious-non-profits': 'heart-circle-outline',
  'mobility-logistics': 'bus-outline',
  'healthcare-telemedicine': 'medical-outline',
  'real-estate-property': 'business-outline',
  'hospitality-restaurants': 'restaurant-outline',
  'fitness-wellness': 'fitness-outline',
  'delivery-apps': 'bicycle-outline',
  'agriculture-apps': 'leaf-outline',
  'wedding-events': 'calendar-outline',
  'chama-investment': 'people-outline',
  'beauty-salon-spa': 'sparkles-outline',
  'car-rental-safari': 'car-outline',
  'sacco-microfinance': 'wallet-outline',
  'garbage-utility': 'trash-outline',
  'legal-advocates': 'shield-outline',
  'artisan-brantles': 'hammer-outline',
  'boda-boda': 'bicycle-outline',
  'mama-mboga': 'basket-outline',
};

export const ALL_INDUSTRIES_GLYPH: Glyph = 'apps-outline';

/**
 * A null, undefined or empty slug and one without an entry all end at 'cube-outline', so callers
 * get a drawable icon without checking first.
 */
export function industryGlyph(slug: string | null | undefined): Glyph {
  // Own keys only: a slug such as "constructor" must not reach the object's prototype.
  return slug && Object.prototype.hasOwnProperty.call(INDUSTRY_GLYPHS, slug)
    ? INDUSTRY_GLYPHS[slug]!
    : 'cube-outline';
}
