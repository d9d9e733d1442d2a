import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  changePassword,
  confirmPasswordReset,
  login,
  logout,
  register,
  requestPasswordReset,
} from '../api';
import { log } from '../logger';

export const authKeys = {
  login: ['auth', 'login'] as const,
  register: ['auth', 'register'] as const,
  logout: ['auth', 'logout'] as const,
  passwordChange: ['auth', 'password-change'] as const,
  passwordResetRequest: ['auth', 'password-reset', 'request'] as const,
  passwordResetConfirm: ['auth', 'password-reset', 'confirm'] as const,
};

// Passwords travel as these mutations' variables and tokens as their answers: nothing of
// them is kept once the screen that sent them has let go.
const forgotten = { gcTime: 0 } as const;

/** Signs in with a username and password; the answer holds the token and the user. */
export const useLoginMutation = () =>
  useMutation({ mutationKey: authKeys.login, mutationFn: login, ...forgotten });

export const useRegisterMutation = () =>
  useMutation({ mutationKey: authKeys.register, mutationFn: register, ...forgotten });

/** A new password while signed in; the answer's token replaces the phone's. */
export const useChangePasswordMutation = () =>
  useMutation({ mutationKey: authKeys.passwordChange, mutationFn: changePassword, ...forgotten });

export const useRequestPasswordResetMutation = () =>
  useMutation({
    mutationKey: authKeys.passwordResetRequest,
    mutationFn: requestPasswordReset,
    ...forgotten,
  });

export const useConfirmPasswordResetMutation = () =>
  useMutation({
    mutationKey: authKeys.passwordResetConfirm,
    mutationFn: confirmPasswordReset,
    ...forgotten,
  });

/** Whether a request of this kind is already on its way (read at the press, not the last draw). */
export function useIsSending(mutationKey: readonly unknown[]) {
  const client = useQueryClient();
  return () => client.isMutating({ mutationKey }) > 0;
}

/**
 * Asks the server to revoke a sign-in key, so a copy of it stops working too. Not waited
 * for by the sign-out itself: signing out on the phone must not hang on the network.
 */
export const useRevokeSignIn = () =>
  useMutation({
    mutationKey: authKeys.logout,
    mutationFn: (token: string) => logout(token),
    onError: (error) => log.failure('Could not revoke the sign-in on the server:', error, 'warn'),
    ...forgotten,
  });
