import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Category } from '../../services/api';
import { COLORS } from '../../theme';

type CategoryDropdownProps = {
  label: string;
  open: boolean;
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
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={COLORS.pinkDark} />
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

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.pinkLight,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: COLORS.white,
  },
  buttonText: { fontSize: 16, color: COLORS.gray900 },
  list: {
    marginTop: 4,
    borderWidth: 1,
    borderColor: COLORS.gray200,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    overflow: 'hidden',
  },
  option: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.gray100,
  },
  optionText: { fontSize: 15, color: COLORS.gray800 },
});
