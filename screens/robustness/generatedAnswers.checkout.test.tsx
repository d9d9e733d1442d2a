/*
 * Runs the shared generated-answers suite from the cart to payment success.
 */
import { describeGeneratedAnswers } from '../../test/robustness/generatedSuite';

describeGeneratedAnswers(['Cart', 'Checkout', 'PaymentSuccess']);
