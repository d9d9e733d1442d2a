import type { ParseKeys } from 'i18next';
import * as Yup from 'yup';

// Rules are listed in the order their messages take precedence; an empty field only
// ever shows "Required" (the other rules skip absent values). Messages are catalogue
// keys, put into words when the form is drawn, so they follow a change of language.
const REQUIRED = 'validation.required' satisfies ParseKeys;

const email = () =>
  Yup.string()
    .email('validation.email' satisfies ParseKeys)
    .required(REQUIRED);
/**
 * The server's password rules, in its order, so nothing it would refuse is sent:
 * `names` gives the username and e-mail it must not equal (in any case).
 */
export const newPassword = (names: (parent: Record<string, unknown>) => unknown[] = () => []) =>
  Yup.string()
    .min(8, 'validation.passwordMin' satisfies ParseKeys)
    .max(128, 'validation.passwordMax' satisfies ParseKeys)
    .test(
      'not-repeated',
      'validation.passwordRepeated' satisfies ParseKeys,
      (value) => !value || !/^(.)\1*$/su.test(value),
    )
    .test(
      'not-digits',
      'validation.passwordDigits' satisfies ParseKeys,
      (value) => !value || !/^\d+$/.test(value),
    )
    .test('not-a-name', 'validation.passwordNames' satisfies ParseKeys, function (value) {
      if (!value) return true;
      const lower = value.toLowerCase();
      return !names(this.parent as Record<string, unknown>).some(
        (name) => typeof name === 'string' && name !== '' && name.toLowerCase() === lower,
      );
    })
    .required(REQUIRED);
const confirmation = (of = 'password') =>
  Yup.string()
    .oneOf([Yup.ref(of)], 'validation.passwordsMatch' satisfies ParseKeys)
    .required(REQUIRED);

export const loginSchema = () =>
  Yup.object({
    username: Yup.string().required(REQUIRED),
    password: Yup.string().required(REQUIRED),
  });

export const registrationSchema = () =>
  Yup.object({
    fullName: Yup.string().required(REQUIRED),
    username: Yup.string()
      .min(3, 'validation.min3' satisfies ParseKeys)
      .max(30, 'validation.usernameLong' satisfies ParseKeys)
      .matches(/^[A-Za-z0-9_]+$/, 'validation.usernameChars' satisfies ParseKeys)
      .required(REQUIRED),
    email: email(),
    password: newPassword((values) => [values.username, values.email]),
    confirmPassword: confirmation(),
  });

export const forgotPasswordSchema = () => Yup.object({ email: email() });

export const resetPasswordSchema = () =>
  Yup.object({
    password: newPassword(),
    confirmPassword: confirmation(),
  });

/** `names`: the signed-in shopper's username and e-mail. */
export const changePasswordSchema = (names: string[] = []) =>
  Yup.object({
    oldPassword: Yup.string().required(REQUIRED),
    newPassword: newPassword(() => names),
    confirmPassword: confirmation('newPassword'),
  });

export type LoginValues = Yup.InferType<ReturnType<typeof loginSchema>>;
export type RegistrationValues = Yup.InferType<ReturnType<typeof registrationSchema>>;
export type ForgotPasswordValues = Yup.InferType<ReturnType<typeof forgotPasswordSchema>>;
export type ResetPasswordValues = Yup.InferType<ReturnType<typeof resetPasswordSchema>>;
export type ChangePasswordValues = Yup.InferType<ReturnType<typeof changePasswordSchema>>;
