/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

type Loader = () => ComponentType<any>;

// Every screen but the shop's home is loaded the first time it is shown, so the first
// text waits only for the code that draws it.
export const lazyScreens = {
  ProductList: () => require('../../screens/catalogue/ProductList').default,
  ProductDetail: () => require('../../screens/catalogue/ProductDetail').default,
  Wishlist: () => require('../../screens/catalogue/Wishlist').default,
  Cart: () => require('../../screens/checkout/Cart').default,
  Checkout: () => require('../../screens/checkout/Checkout').default,
  Orders: () => require('../../screens/checkout/Orders').default,
  Account: () => require('../../screens/account/Account').default,
  ChangePassword: () => require('../../screens/account/ChangePassword').default,
  Payment: () => require('../../screens/checkout/Payment').default,
  PaymentSuccess: () => require('../../screens/checkout/PaymentSuccess').default,
  PaymentCanceled: () => require('../../screens/checkout/PaymentCanceled').default,
  AddProduct: () => require('../../screens/admin/AddProduct').default,
  AddCategory: () => require('../../screens/admin/AddCategory').default,
  Donate: () => require('../../screens/checkout/Donate').default,
  Licences: () => require('../../screens/licences/Licences').default,
  Registration: () => require('../../screens/account/RegForm').default,
  Login: () => require('../../screens/account/LoginForm').default,
  ForgotPassword: () => require('../../screens/account/ForgotPasswordForm').default,
  ResetPassword: () => require('../../screens/account/ResetPasswordForm').default,
} satisfies Record<string, Loader>;
