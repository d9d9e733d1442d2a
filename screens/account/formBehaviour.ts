import { type FormikConfig, type FormikValues, useFormik } from 'formik';

type AuthFormConfig<Values extends FormikValues> = Pick<
  FormikConfig<Values>,
  'initialValues' | 'validationSchema' | 'onSubmit'
>;

/**
 * A sign-in form's state, kept in its screen's hook: the form draws it through a
 * `FormikProvider` and the app's one field binding (`FormTextField`), so its messages
 * show by the same rule as every other form's.
 */
export function useAuthForm<Values extends FormikValues>(config: AuthFormConfig<Values>) {
  const formik = useFormik<Values>(config);
  return { formik, submit: () => formik.handleSubmit() };
}
