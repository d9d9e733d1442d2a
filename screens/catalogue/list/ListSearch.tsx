import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import SearchBar from '../../../components/SearchBar';
import SearchAssist from '../search/SearchAssist';
import { useSearchFocus } from '../search/useSearchFocus';

type ListSearchProps = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /** A recent search pressed: searched at once. */
  onSearch: (text: string) => void;
  onOpenProduct: (id: number) => void;
};

/** The list's search bar with its suggestions and recent searches under it. */
function ListSearch({ value, onChangeText, onSubmit, onSearch, onOpenProduct }: ListSearchProps) {
  const { t } = useTranslation();
  const focus = useSearchFocus();
  const { close, onFocus } = focus;
  const change = useCallback(
    (text: string) => {
      onChangeText(text);
      onFocus();
    },
    [onChangeText, onFocus],
  );
  const submit = useCallback(() => {
    close();
    onSubmit();
  }, [close, onSubmit]);
  const search = useCallback(
    (text: string) => {
      close();
      onSearch(text);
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
    <View>
      <SearchBar
        value={value}
        onChangeText={change}
        onSubmit={submit}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        placeholder={t('search.placeholder')}
      />
      <SearchAssist text={value} open={focus.open} onOpenProduct={open} onSearch={search} />
    </View>
  );
}

export default memo(ListSearch);
