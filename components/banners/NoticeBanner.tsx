import type { IconName } from '../Ionicons';
import DecorativeIcon from '../DecorativeIcon';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles, SPACING, TYPE } from '../../theme';
import Button from '../Button';

type NoticeBannerProps = {
  glyph: IconName;
  text: string;
  /** The band's colour and what is drawn on it; the "View" pill takes `action`. */
  tone: { background: string; text: string; action: string; actionBackground: string };
  /** A header above already keeps the band off the status bar. */
  underHeader: boolean;
  onView: () => void;
};

/** One line of news with a way to it: the banner area's rows below the connection. */
export default function NoticeBanner({
  glyph,
  text,
  tone,
  underHeader,
  onView,
}: NoticeBannerProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: tone.background, paddingTop: (underHeader ? 0 : insets.top) + 10 },
      ]}
      accessibilityRole="summary"
    >
      <DecorativeIcon name={glyph} size={20} color={tone.text} />
      <Text style={[styles.text, { color: tone.text }]}>{text}</Text>
      <Button
        title={t('common.view')}
        accessibilityLabel={t('common.viewLabel', { text })}
        color={{ background: tone.actionBackground, text: tone.action }}
        style={styles.view}
        onPress={onView}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.sm,
  },
  text: { ...TYPE.labelBold, flex: 1 },
  view: { paddingVertical: SPACING.xs },
}));
