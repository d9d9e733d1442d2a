/*
 * Draws everything above the product grid: title, count, search, sort pills and category chips.
 * The values reach it through a context, so the list can keep one header element while they
 * change, and the search input keeps its focus as the shopper types. Nothing is stored here; each
 * control reports to a handler from the same props object.
 */
import { createContext, useContext } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Pill from '../../../components/Pill';
import type { Category, ProductOrdering } from '../../../services/api';
import { makeStyles, SPACING, TYPE } from '../../../theme';
import ListSearch from './ListSearch';
import type { CategoryFilter } from './productQuery';
import SortPills from './SortPills';

export type ProductListHeaderProps = {
  title: string;
  totalCount: number;
  searchInput: string;
  onChangeSearch: (text: string) => void;
  /**
   * Submits the text already in searchInput, whereas onSearchText brings its own, such as a recent
   * search.
   */
  onSubmitSearch: () => void;
  onSearchText: (text: string) => void;
  onOpenProduct: (id: number) => void;
  /**
   * Null while no sort is chosen, in which case no sort pill is marked.
   */
  ordering: ProductOrdering | null;
  onChooseOrdering: (ordering: ProductOrdering) => void;
  categories: Category[];
  category: CategoryFilter;
  onChooseCategory: (category: Category | null) => void;
};

/**
 * The default is null, so a header rendered without a provider draws nothing instead of failing on
 * absent values.
 */
export const ListHeaderValues = createContext<ProductListHeaderProps | null>(null);

/** The header as the list's one, unchanging element: its values come from the context. */
export function StableListHeader() {
  // Reading the context subscribes this component, so a new value redraws the header even when the
  // list passes the same element. The provider's value should keep its identity while nothing
  // changes, or each render of its owner redraws the header too.
  const values = useContext(ListHeaderValues);
  return values ? <ProductListHeader {...values} /> : null;
}

export default function ProductListHeader(props: ProductListHeaderProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // A total of 0 gives null and the line is left out, so neither an empty result nor a count not
  // yet known reads as "0".
  const count = props.totalCount > 0 ? t('list.count', { count: props.totalCount }) : null;
  return (
    <View style={styles.header} testID="product-list-header">
      <View>
        <Text style={styles.title} accessibilityRole="header">
          {props.title}
        </Text>
        {count ? <Text style={styles.count}>{count}</Text> : null}
      </View>
      <ListSearch
        value={props.searchInput}
        onChangeText={props.onChangeSearch}
        onSubmit={props.onSubmitSearch}
        onSearch={props.onSearchText}
        onOpenProduct={props.onOpenProduct}
      />
      <SortPills ordering={props.ordering} onChoose={props.onChooseOrdering} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <Pill
          label={t('list.all')}
          selected={props.category === null}
          onPress={() => props.onChooseCategory(null)}
        />
        {props.categories.map((category) => (
          <Pill
            key={category.id}
            label={category.name}
            // Strict: a category id that came as text from a link matches no chip.
            selected={props.category === category.id}
            onPress={() => props.onChooseCategory(category)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  header: { gap: 14, paddingTop: SPACING.lg, paddingBottom: SPACING.lg },
  title: { ...TYPE.display, color: colors.text },
  count: { marginTop: SPACING.xxs, ...TYPE.caption, color: colors.textMuted },
  chips: { gap: SPACING.sm },
}));
