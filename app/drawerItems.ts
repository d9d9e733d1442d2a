import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ParseKeys } from 'i18next';
import type { ComponentProps } from 'react';

import { t } from '../services/i18n';
import { COLORS } from '../theme';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export type DrawerItem = {
  /** The catalogue key of the row's text. */
  key: ParseKeys;
  /** The row's text in the current language. */
  readonly label: string;
  glyph: Glyph;
  glyphColor: string;
  /** Navigators from the drawer down, the destination last. */
  path: readonly string[];
};

export const DRAWER_SECTIONS: readonly { title: ParseKeys; items: readonly DrawerItem[] }[] = [
  {
    title: 'drawer.shop',
    items: [
      {
        key: 'drawer.home',
        get label() {
          return t(this.key);
        },
        glyph: 'home-outline',
        glyphColor: COLORS.secondary,
        path: ['Main', 'ShopTabs', 'HomeTab'],
      },
      {
        key: 'drawer.categories',
        get label() {
          return t(this.key);
        },
        glyph: 'grid-outline',
        glyphColor: COLORS.secondary,
        path: ['Main', 'ShopTabs', 'CategoriesTab'],
      },
      {
        key: 'drawer.myOrders',
        get label() {
          return t(this.key);
        },
        glyph: 'receipt-outline',
        glyphColor: COLORS.secondary,
        path: ['Main', 'ShopTabs', 'AccountTab', 'Orders'],
      },
      {
        key: 'drawer.myLicences',
        get label() {
          return t(this.key);
        },
        glyph: 'key-outline',
        glyphColor: COLORS.secondary,
        path: ['Main', 'Licences'],
      },
    ],
  },
  {
    title: 'drawer.account',
    items: [
      {
        key: 'drawer.myAccount',
        get label() {
          return t(this.key);
        },
        glyph: 'person-outline',
        glyphColor: COLORS.gray600,
        path: ['Main', 'ShopTabs', 'AccountTab'],
      },
      {
        key: 'drawer.wishlist',
        get label() {
          return t(this.key);
        },
        glyph: 'heart-outline',
        glyphColor: COLORS.secondary,
        path: ['Main', 'ShopTabs', 'WishlistTab'],
      },
      {
        key: 'drawer.donate',
        get label() {
          return t(this.key);
        },
        glyph: 'gift-outline',
        glyphColor: COLORS.primary,
        path: ['Main', 'Donate'],
      },
    ],
  },
];

/** The last row of the menu: it opens the choice of language instead of a screen. */
export const LANGUAGE_ITEM = {
  key: 'language.menu',
  glyph: 'language-outline',
  glyphColor: COLORS.gray600,
} as const satisfies Omit<DrawerItem, 'path' | 'label'>;
