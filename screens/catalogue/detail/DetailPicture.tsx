import { Image } from 'expo-image';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import Pill from '../../../components/Pill';
import Gradient from '../../../components/Gradient';
import IconButton from '../../../components/IconButton';
import WishlistHeart from '../../../components/WishlistHeart';
import { getImageUrl } from '../../../services/config';
import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../../../theme';
import { useOverPictureStyles } from './overPicture';
import type { ProductFacts } from './productFacts';

// Read once, when the screen is first loaded. On a short phone (360×640) the picture
// takes less of the height, so the name and price still show above the action bar.
const WINDOW = Dimensions.get('window');
const PICTURE_WIDTH = WINDOW.width;
export const PICTURE_HEIGHT = Math.min(350, Math.round(WINDOW.height * 0.38));

type DetailPictureProps = {
  /** The product's name: the picture's text alternative. */
  name: string;
  image: string | null | undefined;
  productId: number | undefined;
  facts: ProductFacts;
  onBack: () => void;
  onShare: () => void;
  /** Less than the usual height where larger text needs the room. */
  height?: number;
  /** Shown under the share button once the link went to the clipboard. */
  linkCopied?: boolean;
};

export default function DetailPicture({
  name,
  image,
  productId,
  facts,
  onBack,
  onShare,
  linkCopied = false,
  height = PICTURE_HEIGHT,
}: DetailPictureProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useStyles();
  const square = useOverPictureStyles();
  return (
    <View style={[styles.picture, { height }]}>
      <Image
        source={getImageUrl(image)}
        // Kept on disk, so a saved product's picture shows without a connection.
        cachePolicy="memory-disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={name}
        accessibilityIgnoresInvertColors
      />
      <Gradient colors={['transparent', colors.overlay]} style={styles.shade} />
      <View style={[styles.controls, { top: insets.top + SPACING.md }]}>
        <View style={styles.left}>
          <IconButton
            glyph="arrow-back"
            label={t('common.goBack')}
            size={22}
            onPress={onBack}
            style={square.button}
          />
          <View style={styles.badges}>
            {facts.isNew ? <Pill label={t('card.new')} tone="success" /> : null}
            {facts.discountText ? <Pill label={t('detail.sale')} tone="danger" /> : null}
            {facts.isPremium ? <Pill label={t('detail.premium')} tone="info" /> : null}
          </View>
        </View>
        <View style={styles.rightColumn}>
          <View style={styles.right}>
            {/* Squared like the share button beside it. */}
            <WishlistHeart productId={productId} style={square.button} />
            <IconButton
              glyph="share-outline"
              label={t('detail.share')}
              size={22}
              onPress={onShare}
              style={square.button}
            />
          </View>
          {linkCopied ? <Text style={styles.copied}>{t('detail.linkCopied')}</Text> : null}
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT, backgroundColor: colors.surfaceMuted },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  controls: {
    position: 'absolute',
    left: SPACING.lg,
    right: SPACING.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  left: { gap: 10, alignItems: 'flex-start' },
  right: { flexDirection: 'row', gap: 10 },
  badges: { gap: 6, alignItems: 'flex-start' },
  rightColumn: { flexShrink: 1, alignItems: 'flex-end', gap: SPACING.sm },
  copied: {
    ...TYPE.captionSemibold,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: RADII.md,
    overflow: 'hidden',
    color: colors.text,
    backgroundColor: colors.surface,
  },
}));
