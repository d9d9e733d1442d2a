import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const textsIn = (node: ReactTestInstance): string[] =>
  node.children.flatMap((child) => (typeof child === 'string' ? [child] : textsIn(child)));

const isPoliteRegion = (node: ReactTestInstance) =>
  typeof node.type === 'string' && node.props['aria-live'] === 'polite';

/** The host views a screen reader watches politely, and what each of them says now. */
export function politeRegions(): string[] {
  return screen
    .UNSAFE_queryAllByProps({ 'aria-live': 'polite' })
    .filter(isPoliteRegion)
    .map((node) => textsIn(node).join(''));
}

/** The texts `text` drawn on the screen itself, leaving out what a live region says. */
export function drawnTexts(text: string): ReactTestInstance[] {
  return screen.queryAllByText(text).filter((node) => {
    for (let up = node.parent; up; up = up.parent) if (isPoliteRegion(up)) return false;
    return true;
  });
}
