import { Image } from 'expo-image';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Gradient from '../../../components/Gradient';
import { getImageUrl } from '../../../services/config';
import { COLORS } from '../../../theme';
import type { ProductFacts } from './productFacts';
import SquareButton from './SquareButton';

const SHADE = ['transparent', 'rgba(15, 23, 42, 0.4)'] as const;

// Read once, when the screen is first loaded.
const PICTURE_WIDTH = Dimensions.get('window').width;
export const PICTURE_HEIGHT = 350;

type DetailPictureProps = {
  /** The product's name: the picture's text alternative. */
  name: string;
  image: string | null | undefined;
  facts: ProductFacts;
  onBack: () => void;
  onShare: () => void;
};

export default function DetailPicture({ name, image, facts, onBack, onShare }: DetailPictureProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.picture}>
      <Image
        source={getImageUrl(image)}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={name}
        accessibilityIgnoresInvertColors
      />
      <Gradient colors={SHADE} style={styles.shade} />
      <View style={[styles.controls, { top: insets.top + 12 }]}>
        <View style={styles.left}>
          <SquareButton glyph="arrow-back" label="Go back" onPress={onBack} />
          <View style={styles.badges}>
            {facts.isNew ? <Badge text="NEW" color={COLORS.success} /> : null}
            {facts.discountText ? <Badge text="SALE" color={COLORS.danger} /> : null}
            {facts.isPremium ? <Badge text="PREMIUM" color={COLORS.secondary} /> : null}
          </View>
        </View>
        <SquareButton glyph="share-outline" label="Share product" onPress={onShare} />
      </View>
    </View>
  );
}

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, backgroundColor: COLORS.gray200 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  controls: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  left: { gap: 10, alignItems: 'flex-start' },
  badges: { gap: 6, alignItems: 'flex-start' },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
  badgeText: { color: COLORS.white, fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
});
