import type { ComponentProps } from 'react';

import Ionicons, { type IconName } from './Ionicons';

export type Glyph = IconName;

type Props = Omit<
  ComponentProps<typeof Ionicons>,
  'accessibilityElementsHidden' | 'importantForAccessibility' | 'aria-hidden'
>;

/** An icon beside words that already say it: screen readers pass over it on both platforms. */
export default function DecorativeIcon(props: Props) {
  return (
    <Ionicons {...props} accessibilityElementsHidden importantForAccessibility="no" aria-hidden />
  );
}
