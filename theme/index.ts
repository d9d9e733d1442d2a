export { COLORS, SHADES } from './palette';
export { type ColorRoles, type ColorScheme, darkRoles, lightRoles, ROLES } from './roles';
export { RADII, SPACING, TOUCH_TARGET, TYPE } from './scales';
export { makeStyles, type Theme, useTheme } from './useTheme';
