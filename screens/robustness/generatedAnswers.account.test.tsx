/*
 * Runs the shared generated-answers suite over the account and password screens.
 */
import { describeGeneratedAnswers } from '../../test/robustness/generatedSuite';

describeGeneratedAnswers(['Account', 'ForgotPassword', 'ResetPassword']);
