/*
 * Gives each shop tab a native stack of its own, so a tab keeps its history while another is in
 * front. ShopTabNavigator mounts these stacks as its tab screens, and the link table at the end
 * maps paths to the screens inside them. Only the home is imported directly; the other screens
 * come from lazyScreens and load when first shown. One screen can serve several stacks, as the
 * product page does.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import ShopHome from '../../screens/catalogue/ShopHome';
import { lazyScreens } from './lazyScreens';
import { headerLook } from './theme';
import type {
  AccountStackParamList,
  CartStackParamList,
  CategoriesStackParamList,
  HomeStackParamList,
  WishlistStackParamList,
} from './types';
import { screenWithBanners } from './screenLayout';

/**
 * Each stack has its own param list, so the type checker rejects a screen name that the stack does
 * not know.
 */
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const CategoriesStack = createNativeStackNavigator<CategoriesStackParamList>();
const WishlistStack = createNativeStackNavigator<WishlistStackParamList>();
const CartStack = createNativeStackNavigator<CartStackParamList>();
const AccountStack = createNativeStackNavigator<AccountStackParamList>();

/**
 * Spread into the options of single screens in the stacks whose header is shown by default.
 */
const hidden = { headerShown: false } as const;

/**
 * The header is off by default here and ProductList turns it on again; headerShown must follow the
 * headerLook spread to win over it. The name ShopHome is also written out in ShopTabNavigator,
 * whose Home tab resets this stack to it, so the two must change together.
 */
export function HomeStackNavigator() {
  const { t } = useTranslation();
  return (
    <HomeStack.Navigator
      screenLayout={screenWithBanners}
      screenOptions={{ ...headerLook, headerShown: false }}
    >
      <HomeStack.Screen name="ShopHome" component={ShopHome} options={{ title: t('nav.home') }} />
      <HomeStack.Screen
        name="ProductList"
        getComponent={lazyScreens.ProductList}
        options={{ headerShown: true, title: t('nav.products') }}
      />
      <HomeStack.Screen
        name="ProductDetail"
        getComponent={lazyScreens.ProductDetail}
        options={{ title: t('nav.product') }}
      />
    </HomeStack.Navigator>
  );
}

/**
 * The list is the same component as the home's ProductList under another route name. Its
 * initialParams supply a category name when the route is opened without one.
 */
export function CategoriesStackNavigator() {
  const { t } = useTranslation();
  return (
    <CategoriesStack.Navigator screenLayout={screenWithBanners} screenOptions={headerLook}>
      <CategoriesStack.Screen
        name="CategoryList"
        getComponent={lazyScreens.ProductList}
        options={{ title: t('nav.categories') }}
        initialParams={{ categoryName: t('catalogue.allCategories') }}
      />
      <CategoriesStack.Screen
        name="ProductDetail"
        getComponent={lazyScreens.ProductDetail}
        options={{ ...hidden, title: t('nav.product') }}
      />
    </CategoriesStack.Navigator>
  );
}

/**
 * The product page is registered here too, so going back from it returns to the wishlist instead
 * of switching tabs.
 */
export function WishlistStackNavigator() {
  const { t } = useTranslation();
  return (
    <WishlistStack.Navigator screenLayout={screenWithBanners} screenOptions={headerLook}>
      <WishlistStack.Screen
        name="Wishlist"
        getComponent={lazyScreens.Wishlist}
        options={{ ...hidden, title: t('nav.wishlist') }}
      />
      <WishlistStack.Screen
        name="ProductDetail"
        getComponent={lazyScreens.ProductDetail}
        options={{ ...hidden, title: t('nav.product') }}
      />
    </WishlistStack.Navigator>
  );
}

/**
 * As in the home's stack, the header is hidden by default, and only Checkout shows one.
 */
export function CartStackNavigator() {
  const { t } = useTranslation();
  return (
    <CartStack.Navigator
      screenLayout={screenWithBanners}
      screenOptions={{ ...headerLook, headerShown: false }}
    >
      <CartStack.Screen
        name="Cart"
        getComponent={lazyScreens.Cart}
        options={{ title: t('nav.cart') }}
      />
      <CartStack.Screen
        name="Checkout"
        getComponent={lazyScreens.Checkout}
        // The checkout header keeps the stack's ordinary shadow line.
        options={{ headerShown: true, title: t('nav.checkout'), headerShadowVisible: true }}
      />
    </CartStack.Navigator>
  );
}

/**
 * Account hides the header for itself alone, so Orders keeps the default one with its title and
 * back button.
 */
export function AccountStackNavigator() {
  const { t } = useTranslation();
  return (
    <AccountStack.Navigator screenLayout={screenWithBanners} screenOptions={headerLook}>
      <AccountStack.Screen
        name="Account"
        getComponent={lazyScreens.Account}
        options={{ ...hidden, title: t('nav.account') }}
      />
      <AccountStack.Screen
        name="Orders"
        getComponent={lazyScreens.Orders}
        options={{ title: t('nav.myOrders') }}
      />
    </AccountStack.Navigator>
  );
}

/**
 * The keys must match the tab names and the screen names above. "shop/product/42" opens
 * ProductDetail in the Home tab with id "42", a string, and nothing beneath it; the empty path is
 * the home. The product page has a path in the Home tab only, though other stacks hold it as well.
 */
export const tabStackLinking = {
  HomeTab: {
    screens: {
      ShopHome: '',
      ProductList: 'shop/products',
      ProductDetail: 'shop/product/:id',
    },
  },
  // "categories" only selects the tab: a stack that exists stays as it was.
  CategoriesTab: 'categories',
  WishlistTab: { screens: { Wishlist: 'wishlist' } },
  CartTab: { screens: { Cart: 'cart', Checkout: 'checkout' } },
  AccountTab: { screens: { Account: 'account', Orders: 'orders' } },
} as const;
