/*
 * Runs the shared generated-answers suite over the whole purchase path, browsing to payment
 * result.
 */
import { describeGeneratedAnswers } from '../../test/robustness/generatedSuite';

describeGeneratedAnswers([
  'ShopHome',
  'ProductList',
  'ProductDetail',
  'Wishlist',
  'Cart',
  'Checkout',
  'Payment',
  'PaymentSuccess',
  'PaymentCanceled',
]);
