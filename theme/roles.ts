import { COLORS, SHADES } from './palette';

export type ColorScheme = 'light' | 'dark';

/** What a colour is for. Screens ask for these, never for a palette step. */
export type ColorRoles = {
  background: string;
  surface: string;
  surfaceRaised: string;
  surfaceMuted: string;
  border: string;
  borderStrong: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  placeholder: string;
  primary: string;
  onPrimary: string;
  /** The bright brand blue as a fill or icon. */
  accent: string;
  /** Blue that stays readable as small text on `surface`. */
  accentText: string;
  onAccent: string;
  accentSoft: string;
  danger: string;
  onDanger: string;
  dangerSoft: string;
  success: string;
  onSuccess: string;
  successSoft: string;
  warning: string;
  /** Text or a glyph on a `warning` fill. */
  onWarning: string;
  /** A bright band that asks for attention (a reminder), under `onAttention` text. */
  attention: string;
  onAttention: string;
  warningSoft: string;
  info: string;
  infoSoft: string;
  mpesa: string;
  onMpesa: string;
  tabActive: string;
  tabInactive: string;
  overlay: string;
  shadow: string;
  star: string;
  /** The brand's dark gradient, the same in both themes, and what is drawn on it. */
  brand: string;
  onBrand: string;
  onBrandMuted: string;
  brandRaised: string;
  /** A band that must stand out from any screen, such as the connection banner. */
  inverse: string;
  onInverse: string;
};

export const lightRoles: ColorRoles = {
  background: COLORS.gray50,
  surface: COLORS.white,
  surfaceRaised: COLORS.white,
  surfaceMuted: COLORS.gray100,
  border: COLORS.gray200,
  borderStrong: COLORS.gray300,
  text: COLORS.gray900,
  textSecondary: COLORS.gray700,
  textMuted: COLORS.gray500,
  placeholder: COLORS.gray500,
  primary: COLORS.primary,
  onPrimary: COLORS.white,
  accent: SHADES.blue600,
  accentText: SHADES.blue600,
  onAccent: COLORS.white,
  accentSoft: SHADES.blue100,
  danger: SHADES.red700,
  onDanger: COLORS.white,
  dangerSoft: SHADES.red100,
  success: SHADES.green700,
  onSuccess: COLORS.white,
  successSoft: SHADES.green100,
  warning: SHADES.amber700,
  onWarning: COLORS.white,
  attention: COLORS.warning,
  onAttention: COLORS.gray900,
  warningSoft: SHADES.amber100,
  info: SHADES.blue700,
  infoSoft: SHADES.blue100,
  mpesa: SHADES.mpesa,
  onMpesa: COLORS.white,
  tabActive: SHADES.blue600,
  tabInactive: COLORS.gray500,
  overlay: 'rgba(15, 23, 42, 0.5)',
  shadow: SHADES.black,
  star: COLORS.warning,
  brand: COLORS.primary,
  onBrand: COLORS.white,
  onBrandMuted: COLORS.gray300,
  brandRaised: SHADES.slate700,
  inverse: COLORS.gray800,
  onInverse: COLORS.white,
};

export const darkRoles: ColorRoles = {
  background: SHADES.slate950,
  surface: SHADES.slate900,
  surfaceRaised: SHADES.slate800,
  surfaceMuted: SHADES.slate800,
  border: SHADES.slate700,
  borderStrong: SHADES.slate600,
  text: SHADES.slate50,
  textSecondary: SHADES.slate300,
  textMuted: SHADES.slate400,
  placeholder: SHADES.slate400,
  primary: SHADES.slate100,
  onPrimary: SHADES.slate900,
  accent: COLORS.secondaryLight,
  accentText: SHADES.blue300,
  onAccent: SHADES.slate950,
  accentSoft: SHADES.blue950,
  danger: SHADES.red300,
  onDanger: SHADES.red950,
  dangerSoft: SHADES.red950,
  success: SHADES.green300,
  onSuccess: SHADES.green950,
  successSoft: SHADES.green950,
  warning: SHADES.amber300,
  onWarning: SHADES.amber950,
  attention: SHADES.amber300,
  onAttention: SHADES.amber950,
  warningSoft: SHADES.amber950,
  info: SHADES.blue300,
  infoSoft: SHADES.blue950,
  mpesa: SHADES.mpesaLight,
  onMpesa: SHADES.slate950,
  tabActive: SHADES.blue300,
  tabInactive: SHADES.slate400,
  overlay: 'rgba(2, 6, 23, 0.7)',
  shadow: SHADES.black,
  star: SHADES.amber300,
  brand: COLORS.primary,
  onBrand: COLORS.white,
  onBrandMuted: COLORS.gray300,
  brandRaised: SHADES.slate700,
  inverse: SHADES.slate100,
  onInverse: SHADES.slate900,
};

export const ROLES: Record<ColorScheme, ColorRoles> = { light: lightRoles, dark: darkRoles };
