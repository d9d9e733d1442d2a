import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';

/** The home screen's search: the typed text stays in the box after a submit. */
export default function HomeSearchBox({ onSearch }: { onSearch: (text: string) => void }) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  return (
    <View style={styles.box}>
      <Ionicons name="search" size={20} color={COLORS.gray500} />
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSearch(text)}
        placeholder={t('home.searchPlaceholder')}
        placeholderTextColor={COLORS.gray500}
        accessibilityLabel={t('home.searchLabel')}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    height: 52,
    borderRadius: 14,
    backgroundColor: COLORS.white,
    shadowColor: COLORS.primary,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  input: { flex: 1, fontSize: 15, color: COLORS.gray900 },
});
