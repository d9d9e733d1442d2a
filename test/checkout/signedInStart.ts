import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { paybillAttempts } from '../../screens/checkout/paybill/paybillAttempt';
import { mpesaAttempts } from '../../screens/checkout/payment/mpesaAttempt';
import { tokenStore } from '../../services/tokenStore';
import { secureStoreControl } from '../fakes/secureStore';
import type { FakeNetwork } from '../fakeNetwork';

/** A case of the payment waits starts on fake timers, signed in, with no wait held or saved. */
export async function signedInWithoutWaits(): Promise<void> {
  jest.useFakeTimers();
  secureStoreControl.reset();
  await AsyncStorage.clear();
  mpesaAttempts.reset();
  paybillAttempts.reset();
  await tokenStore.setToken('tok-1');
}

/** Ends such a case: no wait left, its timers run out inside act, network and timers real. */
export function endWithoutWaits(net: FakeNetwork): void {
  mpesaAttempts.reset();
  paybillAttempts.reset();
  act(() => jest.runOnlyPendingTimers());
  net.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
}
