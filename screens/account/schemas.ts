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
const newPassword = () =>
  Yup.string()
    .min(6, 'validation.min6' satisfies ParseKeys)
    .required(REQUIRED);
const confirmation = () =>
  Yup.string()
    .oneOf([Yup.ref('password')], 'validation.passwordsMatch' satisfies ParseKeys)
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
    password: newPassword(),
    confirmPassword: confirmation(),
  });

export const forgotPasswordSchema = () => Yup.object({ email: email() });

export const resetPasswordSchema = () =>
  Yup.object({
    password: newPassword(),
    confirmPassword: confirmation(),
  });

export type LoginValues = Yup.InferType<ReturnType<typeof loginSchema>>;
export type RegistrationValues = Yup.InferType<ReturnType<typeof registrationSchema>>;
export type ForgotPasswordValues = Yup.InferType<ReturnType<typeof forgotPasswordSchema>>;
export type ResetPasswordValues = Yup.InferType<ReturnType<typeof resetPasswordSchema>>;
