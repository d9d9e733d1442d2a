import AsyncStorage from '@react-native-async-storage/async-storage';

import { paybillAttempts } from '../../screens/checkout/paybill/paybillAttempt';
import { mpesaAttempts } from '../../screens/checkout/payment/mpesaAttempt';
import { tokenStore } from '../../services/tokenStore';
import { secureStoreControl } from '../fakes/secureStore';

/** A case of the payment waits starts on fake timers, signed in, with no wait held or saved. */
export async function signedInWithoutWaits(): Promise<void> {
  jest.useFakeTimers();
  secureStoreControl.reset();
  await AsyncStorage.clear();
  mpesaAttempts.reset();
  paybillAttempts.reset();
  await tokenStore.setToken('tok-1');
}
