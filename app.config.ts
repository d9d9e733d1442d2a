import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Settings come from the same EXPO_PUBLIC_* variables the app compiles in (services/settings.ts).
const DEFAULT_API_URL = 'http://localhost:8000/api/';
const DEFAULT_DEV_ORIGIN = 'http://localhost:8081';

const variant = process.env.APP_VARIANT ?? 'development';
const isProduction = variant === 'production';
const apiUrl = process.env.EXPO_PUBLIC_API_URL?.trim() || DEFAULT_API_URL;

function hostOf(url: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(url)?.[1] ?? url;
}

const shopHost = process.env.EXPO_PUBLIC_SHOP_DOMAIN?.trim().replace(/:\d+$/, '') || hostOf(apiUrl);
const devOrigin = process.env.EXPO_PUBLIC_DEV_ORIGIN?.trim() || DEFAULT_DEV_ORIGIN;

// A release build must never talk to the shop in the clear.
if (isProduction && !apiUrl.startsWith('https://')) {
  throw new Error(`A production build needs an HTTPS EXPO_PUBLIC_API_URL, not "${apiUrl}".`);
}

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

const shopLinks: IntentFilter = {
  action: 'VIEW',
  // Android checks the shop's /.well-known/assetlinks.json before opening its links here.
  autoVerify: true,
  data: [{ scheme: 'https', host: shopHost }],
  category: ['BROWSABLE', 'DEFAULT'],
};

// The plain-HTTP development origin opens in development builds only.
const devLinks: IntentFilter = {
  action: 'VIEW',
  data: [{ scheme: 'http', host: hostOf(devOrigin), port: /:(\d+)$/.exec(devOrigin)?.[1] }],
  category: ['BROWSABLE', 'DEFAULT'],
};

// Release builds refuse plain HTTP outright; debug builds get their own allowance from
// the debug manifest, for Metro and the local shop server.
const withNoCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });

const usesHttps = apiUrl.startsWith('https://');

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tallowby',
  slug: 'tallowby',
  scheme: 'tallowby',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/app-icon.png',
  android: {
    package: 'ke.tallowby.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#0F172A',
    },
    intentFilters: variant === 'development' ? [shopLinks, devLinks] : [shopLinks],
    // The network is all the app needs; the photo picker asks at the moment of use.
    permissions: ['android.permission.INTERNET'],
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.READ_CONTACTS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/app-icon.png' },
  plugins: [
    'expo-localization',
    // Keeps the stored sign-in token out of Android's automatic backups.
    ['expo-secure-store', { configureAndroidBackup: true }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Tallowby uses your photos to add a picture to a product.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#0F172A',
      },
    ],
  ],
  extra: { variant },
});

export default (context: ConfigContext): ExpoConfig => {
  const config = appConfig(context);
  return usesHttps ? withNoCleartextTraffic(config) : config;
};
