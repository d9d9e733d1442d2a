/* eslint-disable @typescript-eslint/no-require-imports */
import * as fc from 'fast-check';
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The automatic mock gives no ids; the additions' keys must be real UUIDs.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('expo-secure-store', () => require('./fakes/secureStore'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Generated inputs come from one seed, so a red run can be replayed exactly:
// fast-check prints the seed with a failure, and FC_SEED=<seed> runs it again.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261223) });
