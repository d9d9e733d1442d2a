import { PAGE_THEMES, type PageTheme } from '../../theme/pageThemes';

export { PAGE_THEMES, type PageTheme };

export const DEFAULT_THEME_ID = 'navy';

export function isThemeId(value: unknown): value is string {
  return typeof value === 'string' && PAGE_THEMES.some((theme) => theme.id === value);
}

/** The theme of that id; an unknown id gives the first theme. */
export function themeById(id: string): PageTheme {
  return PAGE_THEMES.find((theme) => theme.id === id) ?? PAGE_THEMES[0]!;
}
