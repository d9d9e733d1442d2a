import { makeStyles, RADII, SPACING, TYPE } from '../../theme';
import { AUTH_SHAPES } from '../../theme/pageThemes';

/** The layout the login, registration and password-recovery screens share. */
export const useAuthFormStyles = makeStyles(({ colors, scheme }) => ({
  container: { flex: 1, width: '100%' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrollContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    width: '100%',
  },
  card: {
    width: '100%',
    maxWidth: 450,
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: RADII.xl,
    paddingHorizontal: SPACING.xxl,
    paddingVertical: SPACING.xxxl,
  },
  formContainer: { width: '100%' },
  title: {
    ...TYPE.displayBold,
    textAlign: 'center',
    color: colors.text,
    marginBottom: SPACING.xxl,
  },
  rowContainer: { flexDirection: 'row', justifyContent: 'space-between' },
  halfInput: { width: '48%' },
  forgotPassword: { alignSelf: 'flex-end', marginTop: -SPACING.md, marginBottom: SPACING.xs },
  throttledRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'baseline',
    columnGap: SPACING.sm,
  },
  formMessage: {
    ...TYPE.captionSemibold,
    textAlign: 'center',
    marginBottom: SPACING.md,
  },
  submit: {
    width: '100%',
    borderRadius: RADII.md,
    paddingVertical: SPACING.lg,
    marginTop: SPACING.sm,
  },
  dividerContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    marginVertical: SPACING.xxl,
  },
  dividerLine: { flex: 1, height: 1, backgroundColor: colors.border },
  dividerText: { ...TYPE.caption, marginHorizontal: SPACING.md, color: colors.textMuted },
  socialContainer: { flexDirection: 'row', justifyContent: 'center', marginBottom: SPACING.xxl },
  socialButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  footerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  footerLink: { paddingHorizontal: 0 },
  footerText: { ...TYPE.labelRegular, textAlign: 'center', color: colors.textMuted },
  abstractShape: {
    position: 'absolute',
    backgroundColor: AUTH_SHAPES.color,
    opacity: AUTH_SHAPES.opacity[scheme],
  },
}));
