import { ENDPOINTS } from '../config';
import { ApiClient, ServiceClient } from '../http';
import { sendForBody } from './request';
import type {
  DetailAnswer,
  LoginAnswer,
  LoginRequest,
  PasswordResetConfirm,
  ProfileUpdate,
  RegistrationRequest,
  User,
} from './types';

export const login = (credentials: LoginRequest) =>
  sendForBody<LoginAnswer>(ServiceClient, { method: 'POST', url: 'login/', data: credentials });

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

export const fetchAccount = (token: string) =>
  sendForBody<User>(ServiceClient, {
    method: 'GET',
    url: ENDPOINTS.account,
    headers: authorization(token),
  });

export const updateProfile = (profile: ProfileUpdate) =>
  sendForBody<User>(ServiceClient, {
    method: 'PUT',
    url: ENDPOINTS.accountUpdateProfile,
    data: profile,
  });

export const requestPasswordReset = (email: string) =>
  sendForBody<DetailAnswer>(ServiceClient, {
    method: 'POST',
    url: 'password_reset/',
    data: { email },
  });

export const confirmPasswordReset = (reset: PasswordResetConfirm) =>
  sendForBody<DetailAnswer>(ServiceClient, {
    method: 'POST',
    url: 'password_reset_confirm/',
    data: reset,
  });
