import { type FormikConfig, type FormikValues, useFormik } from 'formik';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

import type en from '../../locales/en.json';

type ValidationKey = `validation.${keyof typeof en.validation}`;

/** The schema's messages are catalogue keys; any other text (the server's) is shown as sent. */
const messageText = (error: string, t: TFunction): string =>
  error.startsWith('validation.') ? t(error as ValidationKey) : error;

type AuthFormConfig<Values extends FormikValues> = Pick<
  FormikConfig<Values>,
  'initialValues' | 'validationSchema' | 'onSubmit'
>;

/**
 * The sign-in forms' shared behaviour: the whole form is checked after every change and
 * on submit, and each field shows its latest error whether or not it was touched.
 */
export function useAuthForm<Values extends FormikValues>(config: AuthFormConfig<Values>) {
  const { t } = useTranslation();
  const formik = useFormik<Values>({ ...config, validateOnChange: true, validateOnBlur: false });

  function field<Name extends keyof Values & string>(name: Name) {
    const error = formik.errors[name];
    return {
      value: formik.values[name] as string,
      onChangeText: (text: string) => void formik.setFieldValue(name, text),
      error: typeof error === 'string' ? messageText(error, t) : undefined,
    };
  }

  return { formik, field, submit: () => formik.handleSubmit() };
}
