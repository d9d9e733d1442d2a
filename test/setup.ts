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
jest.mock('expo-secure-store', () => require('./fakes/secureStore'));
// Node's own generator stands in for the native one.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native's preset makes performance.now a jest.fn, which keeps every call: the
// scheduler asks it on each slice of work, and a thousand-visit suite grew by gigabytes.
// A plain clock reads the same (fake) time and keeps nothing.
performance.now = () => Date.now();

// Generated inputs come from one seed, so a red run can be replayed exactly:
// fast-check prints the seed with a failure, and FC_SEED=<seed> runs it again.
fc.configureGlobal({ seed: Number(process.env.FC_SEED ?? 20261223) });

// The icon fonts cannot load in Jest; an icon that waits for its font would redraw
// itself after a test has ended. Here they count as loaded, as on a second app start.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// React Native's Jest preset reports version 1000.0.0, which sends libraries down
// paths for versions the app never runs on (the drawer then reaches for the deprecated
// InteractionManager). Report the version that ships.
const { Platform } = require('react-native') as typeof import('react-native');
const shipped = (require('react-native/package.json') as { version: string }).version.split('.');
Object.assign(Platform.constants.reactNativeVersion, {
  major: Number(shipped[0]),
  minor: Number(shipped[1]),
  patch: Number(shipped[2]),
});

// An idle callback would land on a real timer after the test's last act(); in tests the
// phone has a moment to spare at once, so work put off until idle runs with the render.
globalThis.requestIdleCallback = (callback: IdleRequestCallback) => {
  callback({ didTimeout: false, timeRemaining: () => 50 });
  return 0;
};
globalThis.cancelIdleCallback = () => {};

// The catalogues load as the app's entry loads them; tests read English unless they switch.
require('../services/i18n');

// The saved-cache writer spaces its writes by the clock: a case that moves the fake clock
// minutes ahead leaves it waiting that long on the real one, and a waiting timer keeps Jest
// from exiting. The query library's timers never hold the process here.
const { timeoutManager } =
  require('@tanstack/react-query') as typeof import('@tanstack/react-query');
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => {
    const timer = setTimeout(callback, delay);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  },
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => setInterval(callback, delay),
  clearInterval: (timer) => clearInterval(timer),
});
