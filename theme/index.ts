import { API_URL, SHOP_DOMAIN } from '../services/config';

export { COLORS, SHADES } from './palette';
export { type ColorRoles, type ColorScheme, darkRoles, lightRoles, ROLES } from './roles';
export { RADII, SPACING, TOUCH_TARGET, TYPE } from './scales';
export { makeStyles, type Theme, useTheme } from './useTheme';

export const SIZES = {
  base: 8,
  small: 12,
  font: 14,
  medium: 16,
  large: 20,
  extraLarge: 24,
} as const;

export const FONTS = {
  regular: 'System',
  medium: 'System',
  semiBold: 'System',
  bold: 'System',
} as const;

export const BRAND = {
  name: 'Tallowby',
  tagline: "Kenya's Digital Marketplace",
  domain: SHOP_DOMAIN,
  apiBase: API_URL,
} as const;
