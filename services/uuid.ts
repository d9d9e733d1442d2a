import { randomUUID as nativeUUID } from 'expo-crypto';

/** A random v4 UUID, from the phone's own generator. */
export const randomUUID = (): string => nativeUUID();
