/*
 * Holds each registration page theme to readable text by measuring its text colours against the
 * ground they sit on, and pins the list of theme ids.
 */
import { contrastRatio } from './contrast';
import { PAGE_THEMES, type PageTheme } from './pageThemes';

/**
 * Leaves out the keys that hold no single colour string, so any pair below can go straight to
 * `contrastRatio`.
 */
type Colour = Exclude<keyof PageTheme, 'id' | 'name' | 'gradientColors' | 'shapeOpacity'>;

// Every text a registration page draws, and the ground it is drawn on.
const TEXT_ON: [Colour, Colour][] = [
  ['titleColor', 'cardBg'],
  ['labelColor', 'cardBg'],
  ['linkText', 'cardBg'],
  ['footerText', 'cardBg'],
  ['dividerText', 'cardBg'],
  ['errorText', 'cardBg'],
  ['inputText', 'inputBg'],
  ['placeholder', 'inputBg'],
  ['buttonText', 'buttonBg'],
];

describe.each(PAGE_THEMES.map((theme) => [theme.id, theme] as const))(
  'the %s registration page',
  (_id, theme) => {
    it.each(TEXT_ON)('%s on %s reads at 4.5:1 or more', (fg, bg) => {
      expect(contrastRatio(theme[fg], theme[bg])).toBeGreaterThanOrEqual(4.5);
    });
  },
);

// Order counts too: `toEqual` fails on a reordered, renamed or added id.
it('keeps the stored theme ids', () => {
  expect(PAGE_THEMES.map((theme) => theme.id)).toEqual([
    'navy',
    'dark',
    'teal',
    'sunset',
    'nordic',
  ]);
});
