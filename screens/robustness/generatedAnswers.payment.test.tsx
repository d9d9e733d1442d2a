/*
 * Runs the shared generated-answers suite over payment and its cancelled screen.
 */
import { describeGeneratedAnswers } from '../../test/robustness/generatedSuite';

describeGeneratedAnswers(['Payment', 'PaymentCanceled']);
