/*
 * Draws the panel under a search field from the text and open state its parent passes in.
 * Suggestions come from a hook that follows the text, recent searches from a shared stored list,
 * and at most one of the two is drawn at a time. Choosing a row goes back to the parent through a
 * callback, while clearing or removing a recent search changes the stored list directly and the
 * panel redraws from it.
 */
import DecorativeIcon from '../../../components/DecorativeIcon';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Product } from '../../../services/api';
import { formatKes } from '../../../services/money';
import { getImageUrl } from '../../../services/config';
import Button from '../../../components/Button';
import IconButton from '../../../components/IconButton';
import { makeStyles, RADII, SPACING, TOUCH_TARGET, TYPE, useTheme } from '../../../theme';
import { recentSearches, withoutSearch } from './recentSearches';
import { useStoredList } from '../../../services/storedList';
import { useSuggestions } from './useSuggestions';

type SearchAssistProps = {
  /** The text in the field. */
  text: string;
  /** Whether the field has focus. */
  open: boolean;
  /**
   * Called only for a suggestion whose id is a number.
   */
  onOpenProduct: (id: number) => void;
  /**
   * Gets a recent search's words exactly as they are stored; pressing a suggestion goes to
   * onOpenProduct instead.
   */
  onSearch: (text: string) => void;
};

/** Under a search field: suggestions while typing, recent searches while it is empty. */
function SearchAssist({ text, open, onOpenProduct, onSearch }: SearchAssistProps) {
  const { t } = useTranslation();
  // A hook can't be called conditionally, so the open state is handed in for the hook to act on.
  // While it is false, nothing is asked for.
  const suggestions = useSuggestions(text, open);
  const recents = useStoredList(recentSearches);
  const { colors } = useTheme();
  const styles = useStyles();

  // Blanks alone count as an empty field, so typing '   ' still shows the recent searches. With
  // none stored, the panel keeps its container but loses its styling.
  const showRecents = open && text.trim() === '' && recents.length > 0;
  // The open state is not tested here: a closed field shows no suggestions only because
  // useSuggestions gives back an empty list for it. Recent searches win if both could be shown.
  const showSuggestions = !showRecents && suggestions.length > 0;
  // One container, always there: the count's live region must be mounted before its
  // words change, or a screen reader never hears them.
  return (
    <View style={showRecents || showSuggestions ? styles.panel : null}>
      <View aria-live="polite" accessibilityLiveRegion="polite">
        {showSuggestions ? (
          <Text style={styles.count}>{t('search.suggestions', { count: suggestions.length })}</Text>
        ) : null}
      </View>
      {showRecents ? (
        <>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {t('search.recentTitle')}
            </Text>
            <Button
              variant="text"
              title={t('search.clearRecent')}
              accessibilityLabel={t('search.clearRecentLabel')}
              onPress={() => void recentSearches.clear()}
            />
          </View>
          {recents.map((recent) => (
            <View key={recent} style={styles.row}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={recent}
                onPress={() => onSearch(recent)}
                style={styles.rowMain}
              >
                <DecorativeIcon name="time-outline" size={18} color={colors.textMuted} />
                <Text style={styles.recentText} numberOfLines={1}>
                  {recent}
                </Text>
              </Pressable>
              <IconButton
                glyph="close"
                label={t('search.removeRecent', { text: recent })}
                size={18}
                color={colors.textMuted}
                onPress={() => recentSearches.update((list) => withoutSearch(list, recent))}
              />
            </View>
          ))}
        </>
      ) : null}
      {showSuggestions
        ? suggestions.map((product, index) => (
            <Suggestion
              key={product.id ?? `at-${index}`}
              product={product}
              onOpenProduct={onOpenProduct}
            />
          ))
        : null}
    </View>
  );
}

/**
 * One pressable suggestion row. Its label joins name and price into one phrase, such as 'Ledger
 * Lite, KES 900', so a screen reader reads the row as a single button. It shares the row style
 * with the recent searches, which keeps both kinds at the minimum touch height.
 */
function Suggestion({
  product,
  onOpenProduct,
}: {
  product: Product;
  onOpenProduct: (id: number) => void;
}) {
  const { t } = useTranslation();
  // An empty name falls back to the translated text as well as a missing one, which ?? would let
  // through.
  const name = product.name || t('card.unnamed');
  // Formatted once, so the spoken label and the drawn price can't differ.
  const price = formatKes(product.price);
  const id = product.id;
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${price}`}
      onPress={() => {
        // The id can be missing, which is also why the list falls back to a key made from the
        // index. Such a row is still drawn, but pressing it does nothing.
        if (typeof id === 'number') onOpenProduct(id);
      }}
      style={styles.row}
    >
      <Image
        source={getImageUrl(product.image)}
        contentFit="cover"
        style={styles.picture}
        accessibilityLabel={name}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.price}>{price}</Text>
    </Pressable>
  );
}

/**
 * The memo compares props by identity, so it saves a render only if the parent passes the same
 * callback functions each time. Changes from the hooks inside still redraw the panel.
 */
export default memo(SearchAssist);

/**
 * Declared after the components that use it, which works because they call it only when rendering,
 * once the whole module has been evaluated. The recent row's inner pressable repeats the minimum
 * height, so the part that reacts to a press is as tall as the row itself.
 */
const useStyles = makeStyles(({ colors }) => ({
  panel: {
    marginTop: 6,
    paddingVertical: 6,
    borderRadius: RADII.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: SPACING.xs,
  },
  title: { ...TYPE.captionBold, color: colors.text },
  count: {
    paddingHorizontal: 14,
    paddingVertical: SPACING.xs,
    ...TYPE.smallRegular,
    color: colors.textMuted,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 14,
  },
  rowMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: TOUCH_TARGET,
  },
  recentText: { flex: 1, ...TYPE.labelRegular, color: colors.text },
  picture: { width: 36, height: 36, borderRadius: RADII.sm, backgroundColor: colors.surfaceMuted },
  name: { flex: 1, ...TYPE.labelRegular, color: colors.text },
  price: { ...TYPE.captionBold, color: colors.primary },
}));
