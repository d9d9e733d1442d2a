import { StyleSheet } from 'react-native';

import { COLORS } from '../../../theme';

/** The layout both payment-result screens share. */
export const resultStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.gray50 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { alignItems: 'center', padding: 24, paddingTop: 56 },
  title: {
    marginTop: 24,
    fontSize: 26,
    fontWeight: '800',
    color: COLORS.gray900,
    textAlign: 'center',
  },
  message: {
    marginTop: 10,
    fontSize: 15,
    lineHeight: 22,
    color: COLORS.gray600,
    textAlign: 'center',
  },
  cards: { marginTop: 16, gap: 12 },
});
