import Ionicons, { type IconName } from './Ionicons';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, TOUCH_TARGET, useTheme } from '../theme';

import { offlineStyle } from './OfflineLine';

type IconButtonProps = {
  glyph: IconName;
  /** What a screen reader says: the button has no text of its own. */
  label: string;
  color?: string;
  size?: number;
  /** For toggles such as the wishlist heart. */
  selected?: boolean;
  disabled?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A glyph that acts as a button, with a touch area of at least 44 × 44. */
export default function IconButton({
  glyph,
  label,
  color,
  size = 24,
  selected,
  disabled,
  onPress,
  style,
  testID,
}: IconButtonProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled, ...(selected === undefined ? {} : { selected }) }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.target, disabled && offlineStyle, style]}
    >
      <Ionicons name={glyph} size={size} color={color ?? theme.colors.text} />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
