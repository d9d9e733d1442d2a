/*
 * Holds the home screen's search text and connects the input to the suggestion panel below it. The
 * text lives here, while useSearchPanel supplies the open state and the handlers that the input
 * and SearchAssist share. Typing and searching take separate paths: the panel is given the plain
 * setter for changed text and a combined callback for a search, which also informs the parent.
 */
import DecorativeIcon from '../../../components/DecorativeIcon';
import { useCallback, useState } from 'react';
import { TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../../../theme';
import SearchAssist from '../search/SearchAssist';
import { useSearchPanel } from '../search/useSearchFocus';

type HomeSearchBoxProps = {
  onSearch: (text: string) => void;
  onOpenProduct: (id: number) => void;
};

/** The home screen's search: the typed text stays in the box after a submit. */
export default function HomeSearchBox({ onSearch, onOpenProduct }: HomeSearchBoxProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const { colors } = useTheme();
  const styles = useStyles();
  // Memoised on onSearch alone, since React keeps the state setter the same between renders.
  const searchText = useCallback(
    (next: string) => {
      // The box is filled as well, because a search can come from the panel with a text that was
      // never typed.
      setText(next);
      // Passes the argument and not the state, which still holds the former text until the next
      // render.
      onSearch(next);
    },
    [onSearch],
  );
  // The state setter goes in directly, so an edit alone does not reach the parent's onSearch
  // through onChangeText.
  const panel = useSearchPanel({ onChangeText: setText, onSearch: searchText, onOpenProduct });

  return (
    <View style={styles.wrap}>
      <View style={styles.box}>
        <DecorativeIcon name="search" size={20} color={colors.textMuted} />
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={panel.change}
          onSubmitEditing={() => panel.search(text)}
          onFocus={panel.onFocus}
          onBlur={panel.onBlur}
          placeholder={t('home.searchPlaceholder')}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('home.searchLabel')}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
        />
      </View>
      <SearchAssist
        text={text}
        open={panel.open}
        onOpenProduct={panel.pick}
        onSearch={panel.search}
      />
    </View>
  );
}

/**
 * The border is drawn only in the dark scheme, where a shadow hardly shows against the background;
 * in the light one its width is 0 and the shadow alone lifts the box.
 */
const useStyles = makeStyles(({ colors, scheme }) => ({
  wrap: { marginHorizontal: SPACING.lg },
  // At least 52 high; it grows with the text.
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: SPACING.lg,
    minHeight: 52,
    borderRadius: RADII.lg,
    backgroundColor: colors.surfaceRaised,
    borderWidth: scheme === 'dark' ? 1 : 0,
    borderColor: colors.border,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  input: { flex: 1, minHeight: 44, ...TYPE.body, color: colors.text },
}));
