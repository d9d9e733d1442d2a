import type { AppRouteName } from './types';

/**
 * Where each route lives: the navigators from the drawer down to the one that holds it.
 * A bare `ProductDetail` is always found in the caller's own tab stack; the Home tab's
 * one serves callers outside the tabs.
 */
export const ROUTE_HOMES: Record<AppRouteName, readonly string[]> = {
  Main: [],
  Registration: [],
  Login: [],
  ForgotPassword: [],
  ResetPassword: [],
  ShopTabs: ['Main'],
  Payment: ['Main'],
  PaymentSuccess: ['Main'],
  PaymentCanceled: ['Main'],
  AddProduct: ['Main'],
  AddCategory: ['Main'],
  Donate: ['Main'],
  Licences: ['Main'],
  HomeTab: ['Main', 'ShopTabs'],
  CategoriesTab: ['Main', 'ShopTabs'],
  WishlistTab: ['Main', 'ShopTabs'],
  CartTab: ['Main', 'ShopTabs'],
  AccountTab: ['Main', 'ShopTabs'],
  ShopHome: ['Main', 'ShopTabs', 'HomeTab'],
  ProductList: ['Main', 'ShopTabs', 'HomeTab'],
  ProductDetail: ['Main', 'ShopTabs', 'HomeTab'],
  CategoryList: ['Main', 'ShopTabs', 'CategoriesTab'],
  Wishlist: ['Main', 'ShopTabs', 'WishlistTab'],
  Cart: ['Main', 'ShopTabs', 'CartTab'],
  Checkout: ['Main', 'ShopTabs', 'CartTab'],
  Account: ['Main', 'ShopTabs', 'AccountTab'],
  Orders: ['Main', 'ShopTabs', 'AccountTab'],
  ChangePassword: ['Main', 'ShopTabs', 'AccountTab'],
};
