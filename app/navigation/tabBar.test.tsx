/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import Ionicons from '../../components/Ionicons';
import ShopTabNavigator from './ShopTabNavigator';

// The tabs' own stacks are not under test: each is one plain screen.
jest.mock('./TabStacks', () => {
  // The mock factory is hoisted above the imports, so `Text` is required here rather than taken
  // from the top of the module.
  const { Text } = require('react-native');
  const Plain = () => <Text>content</Text>;
  return {
    HomeStackNavigator: Plain,
    CategoriesStackNavigator: Plain,
    WishlistStackNavigator: Plain,
    CartStackNavigator: Plain,
    AccountStackNavigator: Plain,
  };
});
// The factory's return value is the component itself, which the default import then receives; it
// draws nothing in the Cart tab.
jest.mock('../CartTabIcon', () => () => null);

const FONT_SCALE = 2;
/**
 * Only the bottom is non-zero, so a bar that ignored its inset would fall short of the expected
 * padding.
 */
const INSETS = { top: 0, right: 0, bottom: 24, left: 0 };

/**
 * Styles may be nested arrays or missing; both become one plain object, so callers can read a key
 * without checking.
 */
function flat(node: ReactTestInstance) {
  return (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
}

/**
 * Every fixed height from the label up to the screen. The label shares its column with
 * the icon, so any fixed height there cuts it once the text grows far enough.
 */
function fixedHeightsAbove(label: ReactTestInstance) {
  const fixed: number[] = [];
  for (let node: ReactTestInstance | null = label; node; node = node.parent) {
    // Components pass their style down to host views, so counting only host nodes, whose type is a
    // string, avoids reporting one height twice.
    if (typeof node.type !== 'string') continue;
    const style = flat(node);
    for (const key of ['height', 'maxHeight'] as const) {
      if (typeof style[key] === 'number') fixed.push(style[key]);
    }
  }
  return fixed;
}

function renderTabs() {
  // Must be set before rendering, so that code reading the font scale while it renders gets 2.
  jest.spyOn(require('react-native').PixelRatio, 'getFontScale').mockReturnValue(FONT_SCALE);
  return render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <NavigationContainer>
        <ShopTabNavigator />
      </NavigationContainer>
    </SafeAreaInsetsContext.Provider>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('tab bar at twice the font size', () => {
  it.each(['Home', 'Categories', 'Wishlist', 'Cart', 'Account'])(
    'leaves room for the whole "%s" label',
    (name) => {
      renderTabs();
      const label = screen.getByText(name);
      // An empty list means that no host view from the label to the root has a numeric `height` or
      // `maxHeight`.
      expect(fixedHeightsAbove(label)).toEqual([]);
      expect(flat(label).lineHeight).toBeUndefined();
    },
  );

  it('stands above the bottom inset and names the selected tab', () => {
    renderTabs();
    const home = screen.getByRole('tab', { name: /^Home/ });
    expect(home).toBeSelected();
    let bar: ReactTestInstance | null = home;
    // The bar is recognised as the nearest ancestor with a top border width. If none has one, the
    // walk ends at null and the test fails below.
    while (bar && flat(bar).borderTopWidth === undefined) bar = bar.parent;
    const style = flat(bar!);
    expect(Number(style.paddingBottom)).toBeGreaterThanOrEqual(INSETS.bottom);
    // The minimum height has to cover 44 plus the inset of 24, so 68. A missing style becomes NaN,
    // which fails the comparison.
    expect(Number(style.minHeight)).toBeGreaterThanOrEqual(44 + INSETS.bottom);
  });
});

describe('tab icons', () => {
  /** The glyph names drawn inside a tab. */
  function glyphsIn(name: string): string[] {
    const tab = screen.getByRole('tab', { name: new RegExp(`^${name}`) });
    // Returns an empty list when a tab has no icon, so the comparison reports it.
    return within(tab)
      .UNSAFE_queryAllByType(Ionicons)
      .map((icon) => icon.props.name as string);
  }

  it('draws one icon per tab: the filled glyph for the chosen tab, outlines for the rest', () => {
    renderTabs();
    // A list of exactly one name checks the glyph and also that no second icon is drawn with it.
    expect(glyphsIn('Home')).toEqual(['home']);
    expect(glyphsIn('Categories')).toEqual(['grid-outline']);

    // Both tabs must change on one press: Home goes back to its outline as Categories becomes
    // filled.
    fireEvent.press(screen.getByRole('tab', { name: /^Categories/ }));
    expect(glyphsIn('Home')).toEqual(['home-outline']);
    expect(glyphsIn('Categories')).toEqual(['grid']);
    expect(glyphsIn('Account')).toEqual(['person-outline']);
  });
});
