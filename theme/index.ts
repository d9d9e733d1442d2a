import { API_URL, SHOP_DOMAIN } from '../services/config';

export const COLORS = {
  primary: '#0F172A',
  primaryDark: '#020617',
  primaryLight: '#1E293B',
  primaryPale: '#F1F5F9',
  secondary: '#3B82F6',
  secondaryLight: '#60A5FA',
  navy: '#0F172A',
  pink: '#0F172A',
  pinkDark: '#020617',
  pinkLight: '#1E293B',
  pinkPale: '#F1F5F9',
  purple: '#3B82F6',
  purpleLight: '#60A5FA',
  gray900: '#111827',
  gray800: '#1F2937',
  gray700: '#374151',
  gray600: '#4B5563',
  gray500: '#6B7280',
  gray400: '#9CA3AF',
  gray300: '#D1D5DB',
  gray200: '#E5E7EB',
  gray100: '#F3F4F6',
  gray50: '#F9FAFB',
  white: '#FFFFFF',
  success: '#10B981',
  warning: '#F59E0B',
  danger: '#EF4444',
  info: '#3B82F6',
  gradientPrimary: ['#0F172A', '#1E293B'],
  gradientSecondary: ['#3B82F6', '#2563EB'],
  gradientPink: ['#0F172A', '#1E293B'],
} as const;

export const SIZES = {
  base: 8,
  small: 12,
  font: 14,
  medium: 16,
  large: 20,
  extraLarge: 24,
} as const;

export const FONTS = {
  regular: 'System',
  medium: 'System',
  semiBold: 'System',
  bold: 'System',
} as const;

export const BRAND = {
  name: 'Tallowby',
  tagline: "Kenya's Digital Marketplace",
  domain: SHOP_DOMAIN,
  apiBase: API_URL,
} as const;
