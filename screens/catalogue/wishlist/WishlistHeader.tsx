/*
 * Draws the wishlist's title on a gradient band, with an optional pill for the number saved. The
 * pill shows the bare number, while its accessible label is a translated phrase built from the
 * same count.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import Pill from '../../../components/Pill';
import SectionTitle from '../../../components/SectionTitle';
import { COLORS, makeStyles, RADII, SPACING, TYPE } from '../../../theme';

/** The title band; with `count` it shows how many products are saved. */
export default function WishlistHeader({ count }: { count?: number }) {
  const { t } = useTranslation();
  // The top inset is added to the band's padding, so the gradient reaches behind the status bar
  // while the title stays below it.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // The count is tested against undefined, not for truth: 0 still draws a pill reading "0", and
  // leaving `count` out draws none.
  return (
    <LinearGradient
      colors={COLORS.gradientPrimary}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + SPACING.lg }]}
    >
      <SectionTitle title={t('wishlist.title')} icon="heart" level="band" style={styles.title} />
      {count !== undefined ? (
        <Pill
          label={String(count)}
          accessibilityLabel={t('wishlist.saved', { count })}
          style={styles.badge}
        />
      ) : null}
    </LinearGradient>
  );
}

// The band keeps the brand's dark gradient in both themes.
const useStyles = makeStyles(({ colors }) => ({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SPACING.xl,
    paddingBottom: SPACING.xl,
  },
  title: { flexShrink: 1, gap: 10 },
  badge: {
    ...TYPE.labelHeavy,
    minWidth: 32,
    paddingHorizontal: 10,
    paddingVertical: SPACING.xs,
    borderRadius: RADII.lg,
    textAlign: 'center',
    color: colors.onBrand,
    backgroundColor: colors.brandRaised,
  },
}));
