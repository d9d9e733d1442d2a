import { useQuery } from '@tanstack/react-query';

import { accountQuery } from '../../services/queries/account';
import { useAuth } from '../AuthProvider';

/**
 * Whether the signed-in account is staff: from the sign-in's user record, or from a
 * profile already loaded. It asks the server nothing; the server checks every staff write.
 */
export function useIsStaff(): boolean {
  const { token, user } = useAuth();
  const account = useQuery({ ...accountQuery(token), enabled: false });
  if (!token) return false;
  return user?.is_staff === true || account.data?.is_staff === true;
}
