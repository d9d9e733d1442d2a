import { Platform, StyleSheet } from 'react-native';

import { COLORS } from '../../theme';

/** Colours the sign-in forms fix for themselves, beside the shared palette. */
export const AUTH_COLORS = {
  signInGradient: ['#F8FAFC', '#F1F5F9'],
  recoveryGradient: ['#fff1f5', '#ffe4e6'],
  error: '#dc2626',
  success: '#16a34a',
  google: '#EA4335',
} as const;

const softShadow = Platform.select({
  web: { boxShadow: '0px 10px 30px rgba(15, 23, 42, 0.08)' },
  default: {
    shadowColor: COLORS.primary,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.08,
    shadowRadius: 30,
    elevation: 6,
  },
});

/** The layout the login, registration and password-recovery screens share. */
export const authFormStyles = StyleSheet.create({
  container: { flex: 1, width: '100%' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrollContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    width: '100%',
  },
  card: {
    width: '100%',
    maxWidth: 450,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 32,
    ...softShadow,
  },
  formContainer: { width: '100%' },
  title: {
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
    color: COLORS.navy,
    marginBottom: 24,
  },
  inputGroup: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: COLORS.gray600, marginBottom: 6 },
  textBox: {
    height: 52,
    borderRadius: 12,
    backgroundColor: COLORS.gray100,
    borderWidth: 1,
    borderColor: COLORS.gray400,
    paddingHorizontal: 16,
    fontSize: 16,
    color: COLORS.gray900,
  },
  rowContainer: { flexDirection: 'row', justifyContent: 'space-between' },
  halfInput: { width: '48%' },
  passwordContainer: { position: 'relative', justifyContent: 'center' },
  passwordInput: { paddingRight: 44 },
  eyeIcon: { position: 'absolute', right: 12, padding: 4 },
  forgotPassword: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 16 },
  forgotPasswordText: { color: COLORS.secondary, fontWeight: '600', fontSize: 14 },
  throttledRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    columnGap: 8,
  },
  formMessage: { textAlign: 'center', fontWeight: '600', fontSize: 13, marginBottom: 12 },
  addButton: {
    width: '100%',
    backgroundColor: COLORS.navy,
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
    marginTop: 8,
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { color: COLORS.white, fontWeight: 'bold', fontSize: 18 },
  dividerContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    marginVertical: 24,
  },
  dividerLine: { flex: 1, height: 1, backgroundColor: COLORS.gray200 },
  dividerText: { marginHorizontal: 12, fontSize: 13, color: COLORS.gray500 },
  socialContainer: { flexDirection: 'row', justifyContent: 'center', marginBottom: 24 },
  socialButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderColor: COLORS.gray200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  footerText: { textAlign: 'center', fontSize: 14, color: COLORS.gray500 },
  loginLink: { fontWeight: 'bold', color: COLORS.secondary },
  error: { color: AUTH_COLORS.error, fontSize: 12, marginTop: 4 },
  abstractShape: {
    position: 'absolute',
    backgroundColor: COLORS.white,
    opacity: 0.3,
  },
});
