import { ENDPOINTS } from '../config';
import { ApiClient, ServiceClient } from '../http';
import { accountUser, detailAnswer, loginAnswer, orEmpty, passwordChangeAnswer } from './decode';
import { sendForBody } from './request';
import type {
  BusinessDetails,
  DetailAnswer,
  LoginAnswer,
  LoginRequest,
  PasswordChange,
  PasswordChangeAnswer,
  PasswordResetConfirm,
  ProfileUpdate,
  RegistrationRequest,
  User,
} from './types';

export const login = async (credentials: LoginRequest): Promise<LoginAnswer> =>
  orEmpty(loginAnswer)(
    await sendForBody<unknown>(ServiceClient, { method: 'POST', url: 'login/', data: credentials }),
  );

export const register = (registration: RegistrationRequest) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.register,
    data: registration,
  });

const authorization = (token: string) => ({ Authorization: `Token ${token}` });

/** The start-up check: only success or failure matters. */
export const verifyToken = (token: string) =>
  sendForBody<unknown>(ApiClient, {
    method: 'GET',
    url: ENDPOINTS.account,
    headers: authorization(token),
  });

export const fetchAccount = async (token: string): Promise<User> =>
  accountUser(
    await sendForBody<unknown>(ServiceClient, {
      method: 'GET',
      url: ENDPOINTS.account,
      headers: authorization(token),
    }),
  );

/** Asks the server to revoke this sign-in key, so a copy of it stops working too. */
export const logout = (token: string) =>
  sendForBody<unknown>(ServiceClient, {
    method: 'POST',
    url: ENDPOINTS.logout,
    headers: authorization(token),
  });

export const updateProfile = async (profile: ProfileUpdate): Promise<User> =>
  accountUser(
    await sendForBody<unknown>(ServiceClient, {
      method: 'PUT',
      url: ENDPOINTS.accountUpdateProfile,
      data: profile,
    }),
  );

/** Only the business fields: the name and e-mail on the account stay as they are. */
export const updateBusinessDetails = async (details: BusinessDetails): Promise<User> =>
  accountUser(
    await sendForBody<unknown>(ServiceClient, {
      method: 'PUT',
      url: ENDPOINTS.accountUpdateProfile,
      data: details,
    }),
  );

export const requestPasswordReset = async (email: string): Promise<DetailAnswer> =>
  orEmpty(detailAnswer)(
    await sendForBody<unknown>(ServiceClient, {
      method: 'POST',
      url: 'password_reset/',
      data: { email },
    }),
  );

export const confirmPasswordReset = async (reset: PasswordResetConfirm): Promise<DetailAnswer> =>
  orEmpty(detailAnswer)(
    await sendForBody<unknown>(ServiceClient, {
      method: 'POST',
      url: 'password_reset_confirm/',
      data: reset,
    }),
  );

/** A new password while signed in: the answer's token replaces this phone's, every other one is revoked. */
export const changePassword = async (change: PasswordChange): Promise<PasswordChangeAnswer> =>
  orEmpty(passwordChangeAnswer)(
    await sendForBody<unknown>(ServiceClient, {
      method: 'POST',
      url: ENDPOINTS.passwordChange,
      data: change,
    }),
  );
