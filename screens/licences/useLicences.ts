import { useFocusEffect } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { navigateTo } from '../../app/navigation/navigate';
import type { MainStackScreenProps } from '../../app/navigation/types';
import { useCartActions } from '../../providers/CartProvider';
import { announce } from '../../services/announce';
import { fetchLicences, type Licence } from '../../services/api';
import { t } from '../../services/i18n';
import { log } from '../../services/logger';
import { ApiProblem } from '../../services/problem';
import { sessionEvents } from '../../services/session';
import { tokenStore } from '../../services/tokenStore';

/** How long "Copied" stays on a card. */
export const COPIED_MS = 2000;

type Phase = 'loading' | 'error' | 'ready';

type LicencesNavigation = MainStackScreenProps<'Licences'>['navigation'];

const isSignedOut = (error: unknown) => error instanceof ApiProblem && error.status === 401;

/**
 * The shopper's licences, which keys are shown, copying and renewing. The keys live in
 * this screen's state only: never logged, never stored, dropped at sign-out.
 */
export function useLicences(navigation: LicencesNavigation) {
  const [licences, setLicences] = useState<Licence[]>([]);
  const [phase, setPhase] = useState<Phase>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const [shown, setShown] = useState<ReadonlySet<number>>(new Set());
  const [copiedId, setCopiedId] = useState<number | null>(null);
  const { addToCart } = useCartActions();
  // Only the latest load is applied: a slow older answer must not replace a newer one.
  const latestLoad = useRef(0);

  const load = useCallback(async () => {
    const current = ++latestLoad.current;
    const stillCurrent = () => current === latestLoad.current;
    try {
      if (!(await tokenStore.getToken())) {
        if (!stillCurrent()) return;
        setLicences([]);
        navigateTo(navigation, 'Login');
        return;
      }
      const answer = await fetchLicences();
      if (!stillCurrent()) return;
      setLicences(answer);
      setPhase('ready');
    } catch (error) {
      if (!stillCurrent()) return;
      // Never the error's body: it could carry keys.
      log.failure('Could not load licences:', error, 'warn');
      if (isSignedOut(error)) {
        setLicences([]);
        navigateTo(navigation, 'Login');
        return;
      }
      setPhase((previous) => (previous === 'ready' ? previous : 'error'));
    } finally {
      if (stillCurrent()) setRefreshing(false);
    }
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const retry = useCallback(() => {
    setPhase('loading');
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  // A key shown stays shown only while the app is in front.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') setShown(new Set());
    });
    return () => subscription.remove();
  }, []);

  // Nothing of one shopper's licences is left for the next person at this phone.
  useEffect(
    () =>
      sessionEvents.onSignOut(() => {
        latestLoad.current++;
        setLicences([]);
        setShown(new Set());
        setPhase('loading');
      }),
    [],
  );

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
        { id: licence.product_id, name: licence.product_name ?? '', price: null },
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
