import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../services/api';
import { COLORS } from '../../theme';
import EmptyProducts from './list/EmptyProducts';
import ProductGridCell from './list/ProductGridCell';
import ProductListHeader from './list/ProductListHeader';
import LoadingView from './shared/LoadingView';
import { type ProductListProps, useProductList } from './useProductList';

const keyOf = (product: Product) => String(product.id);

export default function ProductList(props: ProductListProps) {
  const list = useProductList(props);
  const { openProduct, addOne } = list;

  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item, index }) => (
      <ProductGridCell
        product={item}
        column={index % 2}
        openProduct={openProduct}
        addOne={addOne}
      />
    ),
    [openProduct, addOne],
  );

  if (list.loading) return <LoadingView text="Loading products..." color={COLORS.pink} />;

  return (
    <View style={styles.screen}>
      <FlashList
        testID="product-grid"
        data={list.products}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.3}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        // An element, not a component: the search box keeps its focus while typing.
        ListHeaderComponent={
          <ProductListHeader
            title={list.title}
            totalCount={list.totalCount}
            searchInput={list.searchInput}
            onChangeSearch={list.setSearchInput}
            onSubmitSearch={list.submitSearch}
            ordering={list.query.ordering}
            onChooseOrdering={list.chooseOrdering}
            categories={list.categories}
            category={list.query.category}
            onChooseCategory={list.chooseCategory}
          />
        }
        ListEmptyComponent={<EmptyProducts onBrowseAll={list.browseAll} />}
        ListFooterComponent={list.loadingMore ? <LoadingMore /> : <View style={styles.end} />}
      />
    </View>
  );
}

function LoadingMore() {
  return (
    <View style={styles.more}>
      <ActivityIndicator size="small" color={COLORS.pink} />
      <Text style={styles.moreText}>Loading more...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.gray50 },
  content: { paddingHorizontal: 16 },
  more: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 20 },
  moreText: { fontSize: 13, color: COLORS.gray600 },
  end: { height: 100 },
});
