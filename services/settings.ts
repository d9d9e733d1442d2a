// Deployment settings, inlined by the bundler from EXPO_PUBLIC_* variables at build time.
// Each variable must be read with a literal `process.env.EXPO_PUBLIC_…` for the inlining to work.

const DEFAULT_API_URL = 'http://localhost:8000/api/';

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export const SETTINGS = {
  apiUrl: setting(process.env.EXPO_PUBLIC_API_URL) ?? DEFAULT_API_URL,
  shopDomain: setting(process.env.EXPO_PUBLIC_SHOP_DOMAIN),
  formerShopDomain: setting(process.env.EXPO_PUBLIC_FORMER_SHOP_DOMAIN),
  placeholderImageUrl: setting(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL),
  devOrigin: setting(process.env.EXPO_PUBLIC_DEV_ORIGIN) ?? 'http://localhost:8081',
} as const;
