import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_API_URL = 'http://localhost:8000/api/';

// A release build must never talk to the shop in the clear.
function checkReleaseApiUrl(): void {
  if (process.env.APP_VARIANT !== 'production') return;
  const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? DEFAULT_API_URL;
  if (!apiUrl.startsWith('https://')) {
    throw new Error(`A production build needs an HTTPS EXPO_PUBLIC_API_URL, not "${apiUrl}".`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkReleaseApiUrl();
  return {
    ...config,
    name: 'Tallowby',
    slug: 'tallowby',
    scheme: 'tallowby',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    android: {
      package: 'ke.tallowby.app',
      versionCode: 1,
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: ['expo-secure-store'],
  };
};
