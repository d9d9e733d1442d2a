import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { COLORS } from '../theme';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export type DrawerItem = {
  label: string;
  glyph: Glyph;
  glyphColor: string;
  /** Navigators from the drawer down, the destination last. */
  path: readonly string[];
};

export const DRAWER_SECTIONS: readonly { title: string; items: readonly DrawerItem[] }[] = [
  {
    title: 'SHOP',
    items: [
      {
        label: 'Home',
        glyph: 'home-outline',
        glyphColor: COLORS.secondary,
        path: ['Main', 'ShopTabs', 'HomeTab'],
      },
      {
        label: 'Categories',
        glyph: 'grid-outline',
        glyphColor: COLORS.secondary,
        path: ['Main', 'ShopTabs', 'CategoriesTab'],
      },
      {
        label: 'My Orders',
        glyph: 'receipt-outline',
        glyphColor: COLORS.secondary,
        path: ['Main', 'ShopTabs', 'AccountTab', 'Orders'],
      },
      {
        label: 'My Licences',
        glyph: 'key-outline',
        glyphColor: COLORS.secondary,
        path: ['Main', 'Licences'],
      },
    ],
  },
  {
    title: 'ACCOUNT',
    items: [
      {
        label: 'My Account',
        glyph: 'person-outline',
        glyphColor: COLORS.gray600,
        path: ['Main', 'ShopTabs', 'AccountTab'],
      },
      {
        label: 'Wishlist',
        glyph: 'heart-outline',
        glyphColor: COLORS.secondary,
        path: ['Main', 'ShopTabs', 'WishlistTab'],
      },
      {
        label: 'Donate',
        glyph: 'gift-outline',
        glyphColor: COLORS.primary,
        path: ['Main', 'Donate'],
      },
    ],
  },
];
