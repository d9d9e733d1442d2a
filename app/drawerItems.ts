import type { IconName } from '../components/Ionicons';
import type { ParseKeys } from 'i18next';

import { t } from '../services/i18n';
import type { ColorRoles } from '../theme/roles';

type Glyph = IconName;

export type DrawerGlyphRole = keyof Pick<ColorRoles, 'accent' | 'textSecondary' | 'primary'>;

export type DrawerItem = {
  /** The catalogue key of the row's text. */
  key: ParseKeys;
  /** The row's text in the current language. */
  readonly label: string;
  glyph: Glyph;
  /** The glyph's colour role: drawn on the panel, so it reads at 3:1 in both themes. */
  glyphRole: DrawerGlyphRole;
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
        glyphRole: 'accent',
        path: ['Main', 'ShopTabs', 'HomeTab'],
      },
      {
        key: 'drawer.categories',
        get label() {
          return t(this.key);
        },
        glyph: 'grid-outline',
        glyphRole: 'accent',
        path: ['Main', 'ShopTabs', 'CategoriesTab'],
      },
      {
        key: 'drawer.myOrders',
        get label() {
          return t(this.key);
        },
        glyph: 'receipt-outline',
        glyphRole: 'accent',
        path: ['Main', 'ShopTabs', 'AccountTab', 'Orders'],
      },
      {
        key: 'drawer.myLicences',
        get label() {
          return t(this.key);
        },
        glyph: 'key-outline',
        glyphRole: 'accent',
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
        glyphRole: 'textSecondary',
        path: ['Main', 'ShopTabs', 'AccountTab'],
      },
      {
        key: 'drawer.wishlist',
        get label() {
          return t(this.key);
        },
        glyph: 'heart-outline',
        glyphRole: 'accent',
        path: ['Main', 'ShopTabs', 'WishlistTab'],
      },
      {
        key: 'drawer.donate',
        get label() {
          return t(this.key);
        },
        glyph: 'gift-outline',
        glyphRole: 'primary',
        path: ['Main', 'Donate'],
      },
    ],
  },
];

/** Shown to staff only: the two forms that add to the catalogue. */
export const STAFF_SECTION: { title: ParseKeys; items: readonly DrawerItem[] } = {
  title: 'drawer.staff',
  items: [
    {
      key: 'drawer.addProduct',
      get label() {
        return t(this.key);
      },
      glyph: 'add-circle-outline',
      glyphRole: 'accent',
      path: ['Main', 'AddProduct'],
    },
    {
      key: 'drawer.addCategory',
      get label() {
        return t(this.key);
      },
      glyph: 'folder-open-outline',
      glyphRole: 'accent',
      path: ['Main', 'AddCategory'],
    },
  ],
};

/** The last row of the menu: it opens the choice of language instead of a screen. */
export const LANGUAGE_ITEM = {
  key: 'language.menu',
  glyph: 'language-outline',
  glyphRole: 'textSecondary',
} as const satisfies Omit<DrawerItem, 'path' | 'label'>;
