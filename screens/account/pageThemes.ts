/** One colour scheme of the registration page; the swatches show `primary`. */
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
  buttonBg: string;
  buttonText: string;
  linkText: string;
  footerText: string;
};

export const PAGE_THEMES: readonly PageTheme[] = [
  {
    id: 'navy',
    name: 'Tallowby Navy',
    gradientColors: ['#F8FAFC', '#F1F5F9'],
    primary: '#0F172A',
    cardBg: '#ffffff',
    titleColor: '#0F172A',
    labelColor: '#4b5563',
    inputBg: '#f3f4f6',
    inputBorder: '#e5e7eb',
    inputText: '#1f2937',
    buttonBg: '#0F172A',
    buttonText: '#ffffff',
    linkText: '#2563EB',
    footerText: '#6b7280',
  },
  {
    id: 'dark',
    name: 'Midnight Neon',
    gradientColors: ['#0f172a', '#1e1b4b'],
    primary: '#6366f1',
    cardBg: '#1e293b',
    titleColor: '#a5b4fc',
    labelColor: '#cbd5e1',
    inputBg: '#334155',
    inputBorder: '#475569',
    inputText: '#f8fafc',
    buttonBg: '#6366f1',
    buttonText: '#ffffff',
    linkText: '#a5b4fc',
    footerText: '#94a3b8',
  },
  {
    id: 'teal',
    name: 'Teal Forest',
    gradientColors: ['#f0fdf4', '#dcfce7'],
    primary: '#0d9488',
    cardBg: '#ffffff',
    titleColor: '#115e59',
    labelColor: '#374151',
    inputBg: '#f0fdf4',
    inputBorder: '#ccfbf1',
    inputText: '#111827',
    buttonBg: '#0d9488',
    buttonText: '#ffffff',
    linkText: '#0d9488',
    footerText: '#4b5563',
  },
  {
    id: 'sunset',
    name: 'Sunset Horizon',
    gradientColors: ['#fffbeb', '#fef3c7'],
    primary: '#d97706',
    cardBg: '#ffffff',
    titleColor: '#92400e',
    labelColor: '#4b5563',
    inputBg: '#fffbeb',
    inputBorder: '#fef3c7',
    inputText: '#1f2937',
    buttonBg: '#d97706',
    buttonText: '#ffffff',
    linkText: '#d97706',
    footerText: '#6b7280',
  },
  {
    id: 'nordic',
    name: 'Nordic Frost',
    gradientColors: ['#f0f9ff', '#e0f2fe'],
    primary: '#0284c7',
    cardBg: '#ffffff',
    titleColor: '#0369a1',
    labelColor: '#4b5563',
    inputBg: '#f0f9ff',
    inputBorder: '#e0f2fe',
    inputText: '#1f2937',
    buttonBg: '#0284c7',
    buttonText: '#ffffff',
    linkText: '#0284c7',
    footerText: '#6b7280',
  },
];

export const DEFAULT_THEME_ID = 'navy';

export function isThemeId(value: unknown): value is string {
  return typeof value === 'string' && PAGE_THEMES.some((theme) => theme.id === value);
}

/** The theme of that id; an unknown id gives the first theme. */
export function themeById(id: string): PageTheme {
  return PAGE_THEMES.find((theme) => theme.id === id) ?? PAGE_THEMES[0]!;
}

/** The colours no theme field holds: "dark" needs its own so that they stay visible. */
export function themeExtras(id: string) {
  const dark = id === 'dark';
  return {
    placeholder: dark ? '#94a3b8' : '#9ca3af',
    dividerLine: dark ? '#475569' : '#e5e7eb',
    dividerText: dark ? '#94a3b8' : '#6b7280',
    shapeOpacity: dark ? 0.05 : 0.3,
    selectedBorder: dark ? '#ffffff' : '#111827',
  };
}
