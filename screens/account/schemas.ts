import * as Yup from 'yup';

// Each schema is built when its form renders, so its messages follow the language shown
// then. Rules are listed in the order their messages take precedence; an empty field only
// ever shows "Required" (the other rules skip absent values).
const REQUIRED = 'Required';

const email = () => Yup.string().email('Enter a valid email address').required(REQUIRED);
const newPassword = () => Yup.string().min(6, 'Must be at least 6 characters').required(REQUIRED);
const confirmation = () =>
  Yup.string()
    .oneOf([Yup.ref('password')], 'Passwords must match')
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
      .min(3, 'Must be at least 3 characters')
      .max(30, 'Username too long')
      .matches(/^[A-Za-z0-9_]+$/, 'Only letters, numbers, and underscores allowed')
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
