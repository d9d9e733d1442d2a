import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme';

export default function EmptyWishlist({ onBrowse }: { onBrowse: () => void }) {
  return (
    <View style={styles.empty}>
      <View style={styles.circle}>
        <Ionicons name="heart-outline" size={56} color={COLORS.gray500} />
      </View>
      <Text style={styles.title}>Your wishlist is empty</Text>
      <Text style={styles.hint}>Save items you love for later</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Browse Products"
        onPress={onBrowse}
        style={styles.button}
      >
        <Ionicons name="bag-handle-outline" size={20} color={COLORS.white} />
        <Text style={styles.buttonText}>Browse Products</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
    backgroundColor: COLORS.gray100,
  },
  title: { fontSize: 20, fontWeight: '800', color: COLORS.gray900 },
  hint: { fontSize: 14, color: COLORS.gray500 },
  button: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 14,
    borderRadius: 26,
    backgroundColor: COLORS.primary,
  },
  buttonText: { fontSize: 15, fontWeight: '700', color: COLORS.white },
});
