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

/**
 * Text sizes and weights by what the text is. Each role carries its weight, and a size
 * used in more than one weight has a role for each ("labelBold"), so a style never sets
 * `fontWeight` over a role: Regular 400, Medium 500, Semibold 600, Bold 700, Heavy 800.
 */
export const TYPE = {
  display: { fontSize: 28, fontWeight: '800' },
  displayBold: { fontSize: 28, fontWeight: '700' },
  title: { fontSize: 24, fontWeight: '700' },
  /** A screen's own title ("My Cart"). */
  titleHeavy: { fontSize: 24, fontWeight: '800' },
  heading: { fontSize: 20, fontWeight: '700' },
  headingHeavy: { fontSize: 20, fontWeight: '800' },
  /** A section's title within a screen ("Flash Offers"). */
  section: { fontSize: 18, fontWeight: '800' },
  price: { fontSize: 18, fontWeight: '700' },
  priceHeavy: { fontSize: 18, fontWeight: '800' },
  subheading: { fontSize: 16, fontWeight: '600' },
  subheadingRegular: { fontSize: 16, fontWeight: '400' },
  subheadingBold: { fontSize: 16, fontWeight: '700' },
  subheadingHeavy: { fontSize: 16, fontWeight: '800' },
  button: { fontSize: 16, fontWeight: '600' },
  body: { fontSize: 15, fontWeight: '400' },
  bodyStrong: { fontSize: 15, fontWeight: '600' },
  bodyBold: { fontSize: 15, fontWeight: '700' },
  bodyHeavy: { fontSize: 15, fontWeight: '800' },
  label: { fontSize: 14, fontWeight: '600' },
  labelRegular: { fontSize: 14, fontWeight: '400' },
  labelMedium: { fontSize: 14, fontWeight: '500' },
  labelBold: { fontSize: 14, fontWeight: '700' },
  labelHeavy: { fontSize: 14, fontWeight: '800' },
  caption: { fontSize: 13, fontWeight: '400' },
  captionSemibold: { fontSize: 13, fontWeight: '600' },
  captionBold: { fontSize: 13, fontWeight: '700' },
  small: { fontSize: 12, fontWeight: '500' },
  smallRegular: { fontSize: 12, fontWeight: '400' },
  smallSemibold: { fontSize: 12, fontWeight: '600' },
  smallBold: { fontSize: 12, fontWeight: '700' },
  smallHeavy: { fontSize: 12, fontWeight: '800' },
  tiny: { fontSize: 11, fontWeight: '600' },
  tinyRegular: { fontSize: 11, fontWeight: '400' },
  tinyBold: { fontSize: 11, fontWeight: '700' },
  tinyHeavy: { fontSize: 11, fontWeight: '800' },
} as const satisfies Record<string, TypeRole>;
