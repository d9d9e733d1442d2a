import { describeGeneratedAnswers } from '../../test/robustness/generatedSuite';

describeGeneratedAnswers([
  'Orders',
  'Donate',
  'Login',
  'Registration',
  'Account',
  'ForgotPassword',
  'ResetPassword',
  'AddProduct',
  'AddCategory',
]);
