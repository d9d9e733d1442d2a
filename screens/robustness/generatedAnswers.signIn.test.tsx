/*
 * Runs the shared generated-answers suite over the login and registration screens.
 */
import { describeGeneratedAnswers } from '../../test/robustness/generatedSuite';

describeGeneratedAnswers(['Login', 'Registration']);
