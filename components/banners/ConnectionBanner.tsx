import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../../theme';
import Button from '../Button';

/** What one banner says, and the one thing it offers to do. */
export type Banner = {
  key: string;
  title: string;
  message: string;
  action?: { label: string; onPress: () => void };
};

/** A connection problem across the top, read out as one alert, with its one action. */
export default function ConnectionBanner({
  banner,
  underHeader,
}: {
  banner: Banner;
  underHeader: boolean;
}) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.banner, !underHeader && { paddingTop: insets.top + SPACING.sm }]}>
      {/* Read out as one alert; the action stays a button of its own. */}
      <View
        style={styles.texts}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.title}>{banner.title}</Text>
        <Text style={styles.message}>{banner.message}</Text>
      </View>
      {banner.action ? (
        <Button
          title={banner.action.label}
          color={{ background: colors.onInverse, text: colors.inverse }}
          onPress={banner.action.onPress}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
    backgroundColor: colors.inverse,
  },
  texts: { flex: 1 },
  title: { ...TYPE.labelBold, color: colors.onInverse },
  message: { ...TYPE.caption, marginTop: SPACING.xxs, color: colors.onInverse },
  action: { borderRadius: RADII.pill, paddingVertical: SPACING.xs },
}));
