/*
 * Runs the shared generated-answers suite over orders, donations and licences.
 */
import { describeGeneratedAnswers } from '../../test/robustness/generatedSuite';

describeGeneratedAnswers(['Orders', 'Donate', 'Licences']);
