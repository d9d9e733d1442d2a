import { type ColorScheme } from './roles';
import { SHADES } from './palette';

/**
 * One colour scheme of the registration page, chosen by the person and stored by `id`.
 * The swatches show `primary`; every text colour reads at 4.5:1 or more on `cardBg`
 * (`inputText` and `placeholder` on `inputBg`, `buttonText` on `buttonBg`).
 */
export type PageTheme = {
  id: string;
  name: string;
  gradientColors: readonly [string, string];
  primary: string;
  cardBg: string;
  titleColor: string;
  labelColor: string;
  inputBg: string;
  inputBorder: string;
  inputText: string;
  placeholder: string;
  buttonBg: string;
  buttonText: string;
  linkText: string;
  footerText: string;
  errorText: string;
  dividerLine: string;
  dividerText: string;
  selectedBorder: string;
  /** The background circles: dimmer on a dark page. */
  shapeOpacity: number;
};

// The button fills and links of teal, sunset and nordic, the indigo button of the dark
// page and every placeholder are a step darker (or lighter on dark) than they were
// designed: white on the original fills and the links on white read at 3.2–4.5:1.
export const PAGE_THEMES: readonly PageTheme[] = [
  {
    id: 'navy',
    name: 'Tallowby Navy',
    gradientColors: ['#F8FAFC', '#F1F5F9'],
    primary: '#0F172A',
    cardBg: '#FFFFFF',
    titleColor: '#0F172A',
    labelColor: '#4B5563',
    inputBg: '#F3F4F6',
    inputBorder: '#E5E7EB',
    inputText: '#1F2937',
    placeholder: '#636A75',
    buttonBg: '#0F172A',
    buttonText: '#FFFFFF',
    linkText: '#2563EB',
    footerText: '#6B7280',
    errorText: SHADES.red700,
    dividerLine: '#E5E7EB',
    dividerText: '#6B7280',
    selectedBorder: '#111827',
    shapeOpacity: 0.3,
  },
  {
    id: 'dark',
    name: 'Midnight Neon',
    gradientColors: ['#0F172A', '#1E1B4B'],
    primary: '#6366F1',
    cardBg: '#1E293B',
    titleColor: '#A5B4FC',
    labelColor: '#CBD5E1',
    inputBg: '#334155',
    inputBorder: '#475569',
    inputText: '#F8FAFC',
    placeholder: '#A8B4C6',
    buttonBg: '#4F46E5',
    buttonText: '#FFFFFF',
    linkText: '#A5B4FC',
    footerText: '#94A3B8',
    errorText: SHADES.red300,
    dividerLine: '#475569',
    dividerText: '#94A3B8',
    selectedBorder: '#FFFFFF',
    shapeOpacity: 0.05,
  },
  {
    id: 'teal',
    name: 'Teal Forest',
    gradientColors: ['#F0FDF4', '#DCFCE7'],
    primary: '#0D9488',
    cardBg: '#FFFFFF',
    titleColor: '#115E59',
    labelColor: '#374151',
    inputBg: '#F0FDF4',
    inputBorder: '#CCFBF1',
    inputText: '#111827',
    placeholder: '#6B7280',
    buttonBg: '#0F766E',
    buttonText: '#FFFFFF',
    linkText: '#0F766E',
    footerText: '#4B5563',
    errorText: SHADES.red700,
    dividerLine: '#E5E7EB',
    dividerText: '#6B7280',
    selectedBorder: '#111827',
    shapeOpacity: 0.3,
  },
  {
    id: 'sunset',
    name: 'Sunset Horizon',
    gradientColors: ['#FFFBEB', '#FEF3C7'],
    primary: '#D97706',
    cardBg: '#FFFFFF',
    titleColor: '#92400E',
    labelColor: '#4B5563',
    inputBg: '#FFFBEB',
    inputBorder: '#FEF3C7',
    inputText: '#1F2937',
    placeholder: '#6B7280',
    buttonBg: '#B45309',
    buttonText: '#FFFFFF',
    linkText: '#B45309',
    footerText: '#6B7280',
    errorText: SHADES.red700,
    dividerLine: '#E5E7EB',
    dividerText: '#6B7280',
    selectedBorder: '#111827',
    shapeOpacity: 0.3,
  },
  {
    id: 'nordic',
    name: 'Nordic Frost',
    gradientColors: ['#F0F9FF', '#E0F2FE'],
    primary: '#0284C7',
    cardBg: '#FFFFFF',
    titleColor: '#0369A1',
    labelColor: '#4B5563',
    inputBg: '#F0F9FF',
    inputBorder: '#E0F2FE',
    inputText: '#1F2937',
    placeholder: '#6B7280',
    buttonBg: '#0369A1',
    buttonText: '#FFFFFF',
    linkText: '#0369A1',
    footerText: '#6B7280',
    errorText: SHADES.red700,
    dividerLine: '#E5E7EB',
    dividerText: '#6B7280',
    selectedBorder: '#111827',
    shapeOpacity: 0.3,
  },
];

/** The unchosen swatches' ring, light enough to sit on any page theme's card. */
export const SWATCH_RING = 'rgba(156, 163, 175, 0.5)';

type SchemeGradient = Record<ColorScheme, readonly [string, string]>;

/** The page behind the sign-in and password-recovery cards, per app scheme. */
export const AUTH_GRADIENTS: { signIn: SchemeGradient; recovery: SchemeGradient } = {
  signIn: {
    light: [SHADES.slate50, SHADES.slate100],
    dark: [SHADES.slate950, SHADES.slate900],
  },
  recovery: {
    light: ['#FFF1F5', '#FFE4E6'],
    dark: [SHADES.slate950, '#1F1020'],
  },
};

/** The soft circles behind a sign-in card: white, fainter on a dark page. */
export const AUTH_SHAPES = {
  color: '#FFFFFF',
  opacity: { light: 0.3, dark: 0.05 } satisfies Record<ColorScheme, number>,
};

/** Google's own red for its logo on the sign-in button. */
export const GOOGLE_RED = '#EA4335';
