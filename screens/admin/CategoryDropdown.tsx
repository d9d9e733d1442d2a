/*
 * Draws a dropdown that keeps no state of its own: the caller owns the open flag and the label.
 * Pressing the button only calls onToggle, and pressing an entry only calls onSelect, so closing
 * the list and changing the label are up to the caller's handlers. While open is false the list is
 * not rendered at all.
 */
import DecorativeIcon from '../../components/DecorativeIcon';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Category } from '../../services/api';
import { makeStyles, RADII, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../../theme';

type CategoryDropdownProps = {
  /**
   * Shown on the button as given, so it must already be translated; only the accessible name goes
   * through t.
   */
  label: string;
  open: boolean;
  /**
   * Ids must be unique, as they are the React keys. An empty array still opens a list, with no
   * entries.
   */
  categories: Category[];
  onToggle: () => void;
  onSelect: (category: Category) => void;
};

/** The chosen category on a button; the list opens under it, in the server's order. */
export default function CategoryDropdown({
  label,
  open,
  categories,
  onToggle,
  onSelect,
}: CategoryDropdownProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('admin.categoryLabel', { label })}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{label}</Text>
        <DecorativeIcon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text} />
      </Pressable>
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {categories.map((category) => (
            <Pressable
              key={category.id}
              accessibilityRole="menuitem"
              accessibilityLabel={category.name}
              onPress={() => onSelect(category)}
              style={styles.option}
            >
              <Text style={styles.optionText}>{category.name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list has no absolute position, so opening it pushes down what follows instead of covering
 * it. Its hidden overflow clips the options to the rounded corners.
 */
const useStyles = makeStyles(({ colors }) => ({
  button: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: TOUCH_TARGET,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: RADII.md,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    backgroundColor: colors.surface,
  },
  buttonText: { ...TYPE.subheadingRegular, color: colors.text },
  list: {
    marginTop: SPACING.xs,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: RADII.md,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  option: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.surfaceMuted,
  },
  optionText: { ...TYPE.body, color: colors.textSecondary },
}));
