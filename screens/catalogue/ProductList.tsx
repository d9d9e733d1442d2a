import { FlashList, type ListRenderItem } from '../../components/FlashList';
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CardTextsProvider } from '../../components/cardTexts';
import { ErrorView, LoadingView } from '../../components/StateViews';
import type { Product } from '../../services/api';
import { makeStyles, SPACING } from '../../theme';
import EmptyProducts from './list/EmptyProducts';
import ProductGridCell from './list/ProductGridCell';
import ProductListFooter from './list/ProductListFooter';
import {
  ListHeaderValues,
  type ProductListHeaderProps,
  StableListHeader,
} from './list/ProductListHeader';
import { productKey } from './shared/productCell';
import { type ProductListProps, useProductList } from './useProductList';

// One element for the list's whole life: it reads its values from the context.
const STABLE_HEADER = <StableListHeader />;

export default function ProductList(props: ProductListProps) {
  const { t } = useTranslation();
  const list = useProductList(props);
  const styles = useStyles();
  const { openProduct, addOne, browseAll, loadingMore } = list;
  const { title, totalCount, searchInput, setSearchInput, submitSearch, searchText } = list;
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
  // view and the footer stay the same elements from page to page, and the header follows
  // its values through a context, so typing in its search box does not lay the list out.
  const headerValues = useMemo<ProductListHeaderProps>(
    () => ({
      title,
      totalCount,
      searchInput,
      onChangeSearch: setSearchInput,
      onSubmitSearch: submitSearch,
      onSearchText: searchText,
      onOpenProduct: openProduct,
      ordering,
      onChooseOrdering: chooseOrdering,
      categories,
      category,
      onChooseCategory: chooseCategory,
    }),
    [
      title,
      totalCount,
      searchInput,
      setSearchInput,
      submitSearch,
      searchText,
      openProduct,
      ordering,
      chooseOrdering,
      categories,
      category,
      chooseCategory,
    ],
  );
  const { failed, notSaved, retry } = list;
  // An empty view only after an answer that is empty.
  const empty = useMemo(
    () =>
      failed ? (
        <ErrorView
          message={t(notSaved ? 'offline.listNotSaved' : 'list.loadFailed')}
          onRetry={retry}
        />
      ) : (
        <EmptyProducts onBrowseAll={browseAll} />
      ),
    [browseAll, failed, notSaved, retry, t],
  );
  const footer = useMemo(() => <ProductListFooter loadingMore={loadingMore} />, [loadingMore]);

  if (list.loading) return <LoadingView message={t('list.loading')} />;

  return (
    <View style={styles.screen}>
      <ListHeaderValues.Provider value={headerValues}>
        <CardTextsProvider>
          <FlashList
            testID="product-grid"
            data={list.products}
            numColumns={2}
            keyExtractor={productKey}
            renderItem={renderItem}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            onEndReached={list.loadMore}
            // Asks for the next page a screen and a half ahead, so a steady scroll rarely waits.
            onEndReachedThreshold={1.5}
            refreshing={list.refreshing}
            onRefresh={list.refresh}
            ListHeaderComponent={STABLE_HEADER}
            ListEmptyComponent={empty}
            ListFooterComponent={footer}
          />
        </CardTextsProvider>
      </ListHeaderValues.Provider>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: SPACING.lg },
}));
