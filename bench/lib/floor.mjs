// The size floor's fixed library list. The stack is imported and used by
// bench/fixtures/skeleton.tsx itself; the approved libraries join the floor one by one, once
// the app's package.json has them, each with one trivial use. Never derived from what the
// app imports: a library beyond this list counts against the app.
import fs from 'node:fs';
import path from 'node:path';

export const FLOOR_STACK = [
  'expo',
  '@react-navigation/native',
  '@react-navigation/drawer',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'axios',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'formik',
  'yup',
  'expo-image',
  'expo-linear-gradient',
  'expo-image-picker',
  'expo-linking',
  '@expo/vector-icons/Ionicons',
];

/** Approved for the app by open work: [package, import line, one use]. */
export const APPROVED = [
  [
    '@tanstack/react-query',
    "import { QueryClient } from '@tanstack/react-query';",
    'new QueryClient()',
  ],
  [
    '@tanstack/react-query-persist-client',
    "import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';",
    'PersistQueryClientProvider',
  ],
  [
    '@tanstack/query-async-storage-persister',
    "import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';",
    "createAsyncStoragePersister({ storage: require('@react-native-async-storage/async-storage').default })",
  ],
  [
    '@react-native-community/netinfo',
    "import NetInfo from '@react-native-community/netinfo';",
    'NetInfo.addEventListener(() => undefined)',
  ],
  ['i18next', "import i18next from 'i18next';", "i18next.init({ lng: 'en', resources: {} })"],
  ['react-i18next', "import { initReactI18next } from 'react-i18next';", 'initReactI18next'],
  ['expo-localization', "import { getLocales } from 'expo-localization';", 'getLocales()'],
  ['expo-clipboard', "import * as Clipboard from 'expo-clipboard';", 'Clipboard.getStringAsync'],
];

/** The approved packages the project at `root` depends on. */
export function installedApproved(root) {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const deps = { ...pkg.dependencies };
  return APPROVED.filter(([name]) => deps[name] !== undefined);
}

/** bench/fixtures/approved.ts for the floor: the installed approved libraries, used once each. */
export function approvedModule(approved) {
  return [
    '// Written by the benchmark: the approved libraries the app has installed.',
    ...approved.map(([, line]) => line),
    '',
    `export const APPROVED_USES: unknown[] = [${approved.map(([, , use]) => use).join(', ')}];`,
    '',
  ].join('\n');
}
