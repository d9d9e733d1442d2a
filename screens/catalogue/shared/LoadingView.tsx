/*
 * Fills the space its parent gives it with a centred spinner and message, taking the wording and
 * the spinner's colour from the calling screen.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme';

/** The whole-screen wait of the catalogue screens: a large spinner and one line. */
export default function LoadingView({ text, color }: { text: string; color: string }) {
  // The text is both drawn and used as the progress bar's accessible name.
  return (
    <View style={styles.container} accessibilityRole="progressbar" accessibilityLabel={text}>
      <ActivityIndicator size="large" color={color} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: COLORS.gray50,
  },
  text: { fontSize: 14, fontWeight: '600', color: COLORS.gray600 },
});
