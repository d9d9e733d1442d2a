/*
 * Runs the shared generated-answers suite over the product and category forms.
 */
import { describeGeneratedAnswers } from '../../test/robustness/generatedSuite';

describeGeneratedAnswers(['AddProduct', 'AddCategory']);
