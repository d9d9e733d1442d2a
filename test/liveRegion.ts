import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const textsIn = (node: ReactTestInstance): string[] =>
  node.children.flatMap((child) => (typeof child === 'string' ? [child] : textsIn(child)));

const isPoliteRegion = (node: ReactTestInstance) =>
  typeof node.type === 'string' && node.props['aria-live'] === 'polite';

/** What a live region says now. */
export const saidIn = (region: ReactTestInstance) => textsIn(region).join('');

/** The host views a screen reader watches politely. */
export const politeRegionViews = () =>
  screen.UNSAFE_queryAllByProps({ 'aria-live': 'polite' }).filter(isPoliteRegion);

/** What each polite live region on the screen says now. */
export const politeRegions = (): string[] => politeRegionViews().map(saidIn);

/** The texts `text` drawn on the screen itself, leaving out what a live region says. */
export function drawnTexts(text: string): ReactTestInstance[] {
  return screen.queryAllByText(text).filter((node) => {
    for (let up = node.parent; up; up = up.parent) if (isPoliteRegion(up)) return false;
    return true;
  });
}
