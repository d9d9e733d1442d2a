import AsyncStorage from '@react-native-async-storage/async-storage';

/** The phone's key-value store, in the shape the stores take it (tests pass their own). */
export type KeyValueStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

/** Stores outside services/ reach the phone's storage only through this. */
export const deviceStorage: KeyValueStorage = AsyncStorage;
