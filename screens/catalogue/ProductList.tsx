import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import LoadFailed from '../../components/LoadFailed';
import type { Product } from '../../services/api';
import { COLORS } from '../../theme';
import EmptyProducts from './list/EmptyProducts';
import ProductGridCell from './list/ProductGridCell';
import ProductListFooter from './list/ProductListFooter';
import ProductListHeader from './list/ProductListHeader';
import LoadingView from './shared/LoadingView';
import { productKey } from './shared/productCell';
import { type ProductListProps, useProductList } from './useProductList';

export default function ProductList(props: ProductListProps) {
  const list = useProductList(props);
  const { openProduct, addOne, browseAll, loadingMore } = list;
  const { title, totalCount, searchInput, setSearchInput, submitSearch } = list;
  const { chooseOrdering, categories, chooseCategory } = list;
  const { ordering, category } = list.query;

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

  // The list lays itself out again whenever one of its props changes: the header, the empty
  // view and the footer stay the same elements from page to page.
  // An element, not a component: the search box keeps its focus while typing.
  const header = useMemo(
    () => (
      <ProductListHeader
        title={title}
        totalCount={totalCount}
        searchInput={searchInput}
        onChangeSearch={setSearchInput}
        onSubmitSearch={submitSearch}
        ordering={ordering}
        onChooseOrdering={chooseOrdering}
        categories={categories}
        category={category}
        onChooseCategory={chooseCategory}
      />
    ),
    [
      title,
      totalCount,
      searchInput,
      setSearchInput,
      submitSearch,
      ordering,
      chooseOrdering,
      categories,
      category,
      chooseCategory,
    ],
  );
  const { failed, retry } = list;
  // An empty view only after an answer that is empty.
  const empty = useMemo(
    () =>
      failed ? (
        <LoadFailed message="Could not load products." onRetry={retry} />
      ) : (
        <EmptyProducts onBrowseAll={browseAll} />
      ),
    [browseAll, failed, retry],
  );
  const footer = useMemo(() => <ProductListFooter loadingMore={loadingMore} />, [loadingMore]);

  if (list.loading) return <LoadingView text="Loading products..." color={COLORS.pink} />;

  return (
    <View style={styles.screen}>
      <FlashList
        testID="product-grid"
        data={list.products}
        numColumns={2}
        keyExtractor={productKey}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.3}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.gray50 },
  content: { paddingHorizontal: 16 },
});
