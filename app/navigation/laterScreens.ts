// Every screen opened after the home, by the name its navigator gives it. On the web they
// are one file of their own, fetched once the home is idle (or when one is first opened);
// on the phone they are in the bundle. A new screen is one line here, one in lazyScreens
// (`Name: later('Name')`) and `getComponent={lazyScreens.Name}` in its navigator.

export { default as ProductList } from '../../screens/catalogue/ProductList';
export { default as ProductDetail } from '../../screens/catalogue/ProductDetail';
export { default as Wishlist } from '../../screens/catalogue/Wishlist';
export { default as Cart } from '../../screens/checkout/Cart';
export { default as Checkout } from '../../screens/checkout/Checkout';
export { default as Orders } from '../../screens/checkout/Orders';
export { default as Account } from '../../screens/account/Account';
export { default as ChangePassword } from '../../screens/account/ChangePassword';
export { default as Payment } from '../../screens/checkout/Payment';
export { default as PaymentSuccess } from '../../screens/checkout/PaymentSuccess';
export { default as PaymentCanceled } from '../../screens/checkout/PaymentCanceled';
export { default as AddProduct } from '../../screens/admin/AddProduct';
export { default as AddCategory } from '../../screens/admin/AddCategory';
export { default as Donate } from '../../screens/checkout/Donate';
export { default as Licences } from '../../screens/licences/Licences';
export { default as Registration } from '../../screens/account/RegForm';
export { default as Login } from '../../screens/account/LoginForm';
export { default as ForgotPassword } from '../../screens/account/ForgotPasswordForm';
export { default as ResetPassword } from '../../screens/account/ResetPasswordForm';

// Not a screen: the payment waits' code, which the shell takes from this file on the web
// when a wait is saved or once the file is in memory (screens/checkout/payment/paymentWatcher).
export { paymentWatch } from '../../screens/checkout/payment/paymentWatch';
