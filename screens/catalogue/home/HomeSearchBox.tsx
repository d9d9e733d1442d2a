import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';
import SearchAssist from '../search/SearchAssist';
import { useSearchFocus } from '../search/useSearchFocus';

type HomeSearchBoxProps = {
  onSearch: (text: string) => void;
  onOpenProduct: (id: number) => void;
};

/** The home screen's search: the typed text stays in the box after a submit. */
export default function HomeSearchBox({ onSearch, onOpenProduct }: HomeSearchBoxProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const focus = useSearchFocus();
  const { close, onFocus } = focus;

  const change = useCallback(
    (next: string) => {
      setText(next);
      onFocus();
    },
    [onFocus],
  );
  const search = useCallback(
    (next: string) => {
      setText(next);
      close();
      onSearch(next);
    },
    [close, onSearch],
  );
  const open = useCallback(
    (id: number) => {
      close();
      onOpenProduct(id);
    },
    [close, onOpenProduct],
  );

  return (
    <View style={styles.wrap}>
      <View style={styles.box}>
        <Ionicons name="search" size={20} color={COLORS.gray500} />
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={change}
          onSubmitEditing={() => search(text)}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          placeholder={t('home.searchPlaceholder')}
          placeholderTextColor={COLORS.gray500}
          accessibilityLabel={t('home.searchLabel')}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
        />
      </View>
      <SearchAssist text={text} open={focus.open} onOpenProduct={open} onSearch={search} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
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
