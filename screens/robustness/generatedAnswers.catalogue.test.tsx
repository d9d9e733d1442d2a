/*
 * Runs the shared generated-answers suite over the browsing and wishlist screens.
 */
import { describeGeneratedAnswers } from '../../test/robustness/generatedSuite';

describeGeneratedAnswers(['ShopHome', 'ProductList', 'ProductDetail', 'Wishlist']);
