import { makeStyles, SPACING, TYPE } from '../../../theme';

/** The layout both payment-result screens share. */
export const useResultStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: SPACING.xxl },
  content: { alignItems: 'center', padding: SPACING.xxl, paddingTop: 56 },
  title: { ...TYPE.display, marginTop: SPACING.xxl, color: colors.text, textAlign: 'center' },
  message: {
    ...TYPE.body,
    marginTop: SPACING.md,
    lineHeight: 22,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  cards: { marginTop: SPACING.lg, gap: SPACING.md },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { width: '100%', maxWidth: 520, alignItems: 'stretch' },
  buttons: { marginTop: SPACING.xxl, gap: SPACING.md, width: '100%', maxWidth: 520 },
}));
