/*
 * Draws a search field with an icon, a text input and a clear button that appears once there is
 * text. The owner holds the text: typing and clearing both go out through onChangeText, and the
 * field shows whatever value comes back. Submit, focus and blur are passed straight on to the
 * owner.
 */
import DecorativeIcon from './DecorativeIcon';
import { useTranslation } from 'react-i18next';
import { type StyleProp, TextInput, View, type ViewStyle } from 'react-native';

import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../theme';
import IconButton from './IconButton';

type SearchBarProps = {
  /**
   * The owner must store what onChangeText reports and pass it back here, or the typed text will
   * not stay in the field.
   */
  value: string;
  /**
   * Also called with '' by the clear button, which does not call onSubmit; an owner that searches
   * only on submit keeps its old results until then.
   */
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** The keyboard's search key. */
  onSubmit?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  style?: StyleProp<ViewStyle>;
};

export default function SearchBar({
  value,
  onChangeText,
  placeholder: givenPlaceholder,
  onSubmit,
  onFocus,
  onBlur,
  style,
}: SearchBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Doubles as the field's accessible name, with full stops at its end removed: "Search..." is
  // announced as "Search". The translated default applies only when no placeholder is given.
  const placeholder = givenPlaceholder ?? t('search.placeholder');
  return (
    <View style={[styles.frame, style]}>
      <DecorativeIcon name="search-outline" size={20} color={colors.textMuted} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeholder.replace(/\.+$/, '')}
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
      />
      {value ? (
        <IconButton
          glyph="close-circle"
          label={t('search.clear')}
          size={20}
          color={colors.textMuted}
          onPress={() => onChangeText('')}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // At least 48 high; it grows with the text. On the plain surface, the placeholder reads
  // at 4.5:1, which the muted ground did not give it.
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingLeft: 14,
    paddingRight: SPACING.xxs,
    minHeight: 48,
    borderRadius: RADII.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, minHeight: 44, ...TYPE.body, color: colors.text },
}));
