import { Image } from 'expo-image';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import Gradient from '../../../components/Gradient';
import WishlistHeart from '../../../components/WishlistHeart';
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
  productId: number | undefined;
  facts: ProductFacts;
  onBack: () => void;
  onShare: () => void;
};

export default function DetailPicture({
  name,
  image,
  productId,
  facts,
  onBack,
  onShare,
}: DetailPictureProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.picture}>
      <Image
        source={getImageUrl(image)}
        // Kept on disk, so a saved product's picture shows without a connection.
        cachePolicy="memory-disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={name}
        accessibilityIgnoresInvertColors
      />
      <Gradient colors={SHADE} style={styles.shade} />
      <View style={[styles.controls, { top: insets.top + 12 }]}>
        <View style={styles.left}>
          <SquareButton glyph="arrow-back" label={t('common.goBack')} onPress={onBack} />
          <View style={styles.badges}>
            {facts.isNew ? <Badge text={t('card.new')} color={COLORS.success} /> : null}
            {facts.discountText ? <Badge text={t('detail.sale')} color={COLORS.danger} /> : null}
            {facts.isPremium ? <Badge text={t('detail.premium')} color={COLORS.secondary} /> : null}
          </View>
        </View>
        <View style={styles.right}>
          <WishlistHeart productId={productId} style={styles.heart} />
          <SquareButton glyph="share-outline" label={t('detail.share')} onPress={onShare} />
        </View>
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
  right: { flexDirection: 'row', gap: 10 },
  // Squared like the share button beside it.
  heart: { borderRadius: 12, backgroundColor: 'rgba(255, 255, 255, 0.92)' },
  badges: { gap: 6, alignItems: 'flex-start' },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
  badgeText: { color: COLORS.white, fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
});
