/*
 * A button with the menu glyph that toggles the side drawer. It keeps no open or closed state: the
 * action travels up from the nearest navigator until a drawer handles it, so the button has to be
 * drawn somewhere beneath one.
 */
import Ionicons from '../components/Ionicons';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { makeStyles, SPACING, TOUCH_TARGET, useTheme } from '../theme';

/** Opens the side drawer when it is closed, and closes it when open. */
export default function MenuButton() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('nav.menu')}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.button}
    >
      <Ionicons name="menu" size={28} color={colors.text} />
    </Pressable>
  );
}

/**
 * The glyph is 28 wide, so the minimum sizes are what keep the pressable area at TOUCH_TARGET.
 */
const useStyles = makeStyles(() => ({
  button: {
    marginRight: SPACING.xs,
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
