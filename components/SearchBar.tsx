import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { COLORS } from '../theme';

type SearchBarProps = {
  value: string;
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
  const placeholder = givenPlaceholder ?? t('search.placeholder');
  return (
    <View style={[styles.frame, style]}>
      <Ionicons name="search-outline" size={20} color={COLORS.gray500} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={COLORS.gray500}
        accessibilityLabel={placeholder.replace(/\.+$/, '')}
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
      />
      {value ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('search.clear')}
          hitSlop={8}
          onPress={() => onChangeText('')}
        >
          <Ionicons name="close-circle" size={20} color={COLORS.gray500} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: COLORS.gray200,
    backgroundColor: COLORS.pinkPale,
  },
  input: { flex: 1, fontSize: 15, color: COLORS.gray900 },
});
