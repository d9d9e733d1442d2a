/*
 * Combines the product list's search bar with the panel of suggestions and recent searches. The
 * text is owned by the parent; only the panel's state comes from useSearchPanel, whose handlers
 * connect the bar and the panel.
 */
import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import SearchBar from '../../../components/SearchBar';
import SearchAssist from '../search/SearchAssist';
import { useSearchPanel } from '../search/useSearchFocus';

type ListSearchProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Takes no text: the parent already holds what was typed.
   */
  onSubmit: () => void;
  /** A recent search pressed: searched at once. */
  onSearch: (text: string) => void;
  onOpenProduct: (id: number) => void;
};

/** The list's search bar with its suggestions and recent searches under it. */
function ListSearch({ value, onChangeText, onSubmit, onSearch, onOpenProduct }: ListSearchProps) {
  const { t } = useTranslation();
  const panel = useSearchPanel({ onChangeText, onSearch, onOpenProduct });
  // Taken out so that the submit callback depends on this function and not on the whole panel
  // object.
  const { close } = panel;
  const submit = useCallback(() => {
    // Submitting from the keyboard goes straight to the parent, so the panel has to be closed here
    // or it would stay over the results.
    close();
    onSubmit();
  }, [close, onSubmit]);
  return (
    <View>
      <SearchBar
        value={value}
        onChangeText={panel.change}
        onSubmit={submit}
        onFocus={panel.onFocus}
        onBlur={panel.onBlur}
        placeholder={t('search.placeholder')}
      />
      <SearchAssist
        text={value}
        open={panel.open}
        onOpenProduct={panel.pick}
        onSearch={panel.search}
      />
    </View>
  );
}

export default memo(ListSearch);
