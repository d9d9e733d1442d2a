import type { TextStyle } from 'react-native';

/** Spacing steps in layout units. */
export const SPACING = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const RADII = {
  sm: 6,
  md: 10,
  lg: 14,
  xl: 20,
  pill: 999,
} as const;

/** The smallest side of anything a person presses. */
export const TOUCH_TARGET = 44;

type TypeRole = Pick<TextStyle, 'fontSize' | 'fontWeight'>;

/** Text sizes and weights by what the text is. */
export const TYPE = {
  display: { fontSize: 28, fontWeight: '800' },
  title: { fontSize: 24, fontWeight: '700' },
  heading: { fontSize: 20, fontWeight: '700' },
  /** A section's title within a screen ("Flash Offers"). */
  section: { fontSize: 18, fontWeight: '800' },
  subheading: { fontSize: 16, fontWeight: '600' },
  body: { fontSize: 15, fontWeight: '400' },
  bodyStrong: { fontSize: 15, fontWeight: '600' },
  label: { fontSize: 14, fontWeight: '600' },
  button: { fontSize: 16, fontWeight: '600' },
  price: { fontSize: 18, fontWeight: '700' },
  caption: { fontSize: 13, fontWeight: '400' },
  small: { fontSize: 12, fontWeight: '500' },
  tiny: { fontSize: 11, fontWeight: '600' },
} as const satisfies Record<string, TypeRole>;
