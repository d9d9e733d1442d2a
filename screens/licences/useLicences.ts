import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { navigateTo } from '../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../app/navigation/types';
import { useCartActions } from '../../providers/CartProvider';
import { announce } from '../../services/announce';
import type { Licence } from '../../services/api';
import { t } from '../../services/i18n';
import { log } from '../../services/logger';
import { isSignedOut } from '../../services/problem';
import { usePullToRefresh, useRefetchOnFocus } from '../../services/queries/hooks';
import { licencesQuery, useLicencesFollowSession } from '../../services/queries/licences';
import { sessionEvents } from '../../services/session';

/** How long "Copied" stays on a card. */
export const COPIED_MS = 2000;

type Phase = 'loading' | 'error' | 'ready';

type LicencesNavigation = MainStackScreenProps<'Licences'>['navigation'];

const NO_LICENCES: Licence[] = [];

/**
 * The shopper's licences, which keys are shown, copying and renewing. The keys are never
 * logged and never kept on the device; they go with the sign-out.
 */
export function useLicences(navigation: LicencesNavigation) {
  useLicencesFollowSession();
  const query = useQuery(licencesQuery);
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set());
  const [copiedId, setCopiedId] = useState<number | null>(null);
  const { addToCart } = useCartActions();
  const focused = useIsFocused();
  const { refetch } = query;
  useRefetchOnFocus(refetch);

  // No one signed in, or the server refused the sign-in: the licences need one.
  const signedOut = query.data === null || (query.isError && isSignedOut(query.error));
  useEffect(() => {
    if (signedOut && focused) navigateTo(navigation, 'Login');
  }, [signedOut, focused, navigation]);

  const licences = (!signedOut && query.data) || NO_LICENCES;
  // Held licences stay shown over a failed refresh; a retry shows the loading view.
  const phase: Phase = query.data
    ? 'ready'
    : query.isError && !query.isFetching && !signedOut
      ? 'error'
      : 'loading';

  const retry = useCallback(() => void refetch(), [refetch]);
  const { refreshing, refresh } = usePullToRefresh(refetch);

  // A key shown stays shown only while the app is in front.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') setShown(new Set());
    });
    return () => subscription.remove();
  }, []);

  // A key shown is hidden again for the next person at this phone.
  useEffect(() => sessionEvents.onSignOut(() => setShown(new Set())), []);

  const toggleKey = useCallback((id: number) => {
    setShown((previous) => {
      const next = new Set(previous);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  const copyKey = useCallback(async (licence: Licence) => {
    if (!licence.key) return;
    try {
      await Clipboard.setStringAsync(licence.key);
    } catch (error) {
      log.failure('Could not copy the licence key:', error, 'warn');
      return;
    }
    setCopiedId(licence.id);
    announce(t('licences.copied'));
    clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => setCopiedId(null), COPIED_MS);
  }, []);

  // The renewal goes to the server cart before the cart screen asks for it.
  const renew = useCallback(
    async (licence: Licence) => {
      if (licence.product_id === undefined) return;
      await addToCart(
        // The server cart names the renewal's price; until it answers the line shows none.
        { id: licence.product_id, name: licence.product_name, price: 0 },
        Math.max(1, licence.seats ?? 1),
        { renewsLicence: licence.id },
      );
      navigateTo(navigation, 'Cart');
    },
    [addToCart, navigation],
  );

  const browseProducts = useCallback(() => navigateTo(navigation, 'HomeTab'), [navigation]);

  return {
    licences,
    phase,
    refreshing,
    shown,
    copiedId,
    retry,
    refresh,
    toggleKey,
    copyKey,
    renew,
    browseProducts,
  };
}

export type LicencesState = ReturnType<typeof useLicences>;
