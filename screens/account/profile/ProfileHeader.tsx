/*
 * Draws the top of the account screen: a picture with a camera button at its corner, the name with
 * a badge, and the sign-out button. It keeps no state; the name comes in ready to show, and a
 * sign-out press goes straight to `onSignOut` without a confirmation here. The picture is the
 * bundled logo, whoever is signed in.
 */
import DecorativeIcon from '../../../components/DecorativeIcon';
import { Image } from 'expo-image';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import IconButton from '../../../components/IconButton';
import { makeStyles, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../../../theme';

/**
 * Resolved by the bundler, so the path has to stay a literal string.
 */
const LOGO = require('../../../assets/logo.png');

const AVATAR = 80;
/**
 * Diameter of the visible disc only. The pressable area is set by `TOUCH_TARGET`, and the offsets
 * of `cameraTarget` are worked out from both, so either can change without moving the centres
 * apart.
 */
const CAMERA = 26;

/**
 * An empty `name` leaves the heading in place with no text.
 */
type ProfileHeaderProps = { name: string; onSignOut: () => void };

export default function ProfileHeader({ name, onSignOut }: ProfileHeaderProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.header}>
      <View style={styles.identity}>
        <View style={styles.avatar}>
          <Image
            source={LOGO}
            accessibilityLabel={t('account.picture')}
            style={styles.logo}
            contentFit="cover"
            accessibilityIgnoresInvertColors
          />
          {/* The small disc is drawn at the avatar's edge; its button is a full target
              centred on it. */}
          <View style={styles.camera} />
          <IconButton
            glyph="camera"
            label={t('account.changePhoto')}
            color={colors.onPrimary}
            size={14}
            // Not offered yet: press feedback only.
            onPress={() => {}}
            style={styles.cameraTarget}
          />
        </View>
        <View style={styles.names}>
          <Text style={styles.official}>{t('account.official')}</Text>
          <Text style={styles.name} accessibilityRole="header">
            {name}
          </Text>
          <View style={styles.badge}>
            <DecorativeIcon name="shield-checkmark" size={14} color={colors.success} />
            <Text style={styles.badgeText}>{t('account.verified')}</Text>
          </View>
        </View>
      </View>
      <Button
        title={t('account.signOut')}
        icon="log-out-outline"
        variant="secondary"
        onPress={onSignOut}
      />
    </View>
  );
}

/**
 * Disc and button are both positioned from the avatar's bottom right corner. The disc's centre
 * lies 13 in from each edge; were `TOUCH_TARGET` 44, the button's offset would be (26 - 44) / 2 =
 * -9, which puts its centre at -9 + 22 = 13 as well. The header wraps, so the sign-out button
 * moves below the name on a narrow screen, and `flexShrink` lets a long name break instead of
 * overflowing.
 */
const useStyles = makeStyles(({ colors }) => ({
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.lg,
    marginBottom: SPACING.xxl,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: SPACING.lg, flexShrink: 1 },
  avatar: { width: AVATAR, height: AVATAR },
  logo: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.surface,
  },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: CAMERA,
    height: CAMERA,
    borderRadius: CAMERA / 2,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  cameraTarget: {
    position: 'absolute',
    right: (CAMERA - TOUCH_TARGET) / 2,
    bottom: (CAMERA - TOUCH_TARGET) / 2,
  },
  names: { flexShrink: 1 },
  official: { ...TYPE.smallRegular, color: colors.textMuted },
  name: { ...TYPE.titleHeavy, color: colors.text, marginVertical: SPACING.xxs },
  badge: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  badgeText: {
    ...TYPE.tinyBold,
    color: colors.success,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
}));
