import { ScrollView, StyleSheet, Text, View } from 'react-native';

import CategoryChip from '../../../components/CategoryChip';
import type { Category, ProductOrdering } from '../../../services/api';
import { COLORS } from '../../../theme';
import { type CategoryFilter, countText } from './productQuery';
import ListSearch from './ListSearch';
import SortPills from './SortPills';

type ProductListHeaderProps = {
  title: string;
  totalCount: number;
  searchInput: string;
  onChangeSearch: (text: string) => void;
  onSubmitSearch: () => void;
  onSearchText: (text: string) => void;
  onOpenProduct: (id: number) => void;
  ordering: ProductOrdering | null;
  onChooseOrdering: (ordering: ProductOrdering) => void;
  categories: Category[];
  category: CategoryFilter;
  onChooseCategory: (category: Category | null) => void;
};

export default function ProductListHeader(props: ProductListHeaderProps) {
  const count = countText(props.totalCount);
  return (
    <View style={styles.header}>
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
        <CategoryChip
          label="All"
          isActive={props.category === null}
          onPress={() => props.onChooseCategory(null)}
        />
        {props.categories.map((category) => (
          <CategoryChip
            key={category.id}
            label={category.name ?? ''}
            // Strict: a category id that came as text from a link matches no chip.
            isActive={props.category === category.id}
            onPress={() => props.onChooseCategory(category)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: 14, paddingTop: 16, paddingBottom: 16 },
  title: { fontSize: 26, fontWeight: '800', color: COLORS.gray900 },
  count: { marginTop: 2, fontSize: 13, color: COLORS.gray500 },
  chips: { gap: 8 },
});
