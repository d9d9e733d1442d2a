import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { HomeStackScreenProps } from '../../app/navigation/types';
import ErrorView from '../../components/ErrorView';
import SectionHeader from '../../components/SectionHeader';
import { COLORS } from '../../theme';
import DealsRow from './home/DealsRow';
import { FIRST_DEALS, useAfterFirstPaint, usePrefetchFirstPictures } from './home/firstScreen';
import HomeGrid from './home/HomeGrid';
import HomeHeader, { HEADER_OVERLAP } from './home/HomeHeader';
import HomeSearchBox from './home/HomeSearchBox';
import IndustryPills from './home/IndustryPills';
import LoadingView from './shared/LoadingView';
import { recentlyViewed } from './search/recentlyViewed';
import { useStoredList } from './search/storedList';
import { useShopHome } from './useShopHome';

export default function ShopHome({ navigation }: HomeStackScreenProps<'ShopHome'>) {
  const { t } = useTranslation();
  const home = useShopHome({ navigation });
  const { categories, deals, featured, products } = home.lists;
  const focused = useIsFocused();
  usePrefetchFirstPictures(deals, featured);
  // The six answers land in one update; what lies below the first screen mounts a frame later.
  const belowFold = useAfterFirstPaint(!home.loading);
  const viewed = useStoredList(recentlyViewed);

  if (home.loading) {
    return <LoadingView text={t('home.loading')} color={COLORS.primary} />;
  }

  return (
    <View style={styles.screen}>
      {/* Light content over the dark header, only while this screen is in front. */}
      {focused ? <StatusBar style="light" /> : null}
      <HomeHeader onOpenCart={home.openCart} />
      {/* The body overlaps the header's lower edge; the overlap sits on a wrapper, since
          the web build's refresh control would apply a margin of the scroll view twice. */}
      <View style={styles.body}>
        <ScrollView
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={home.refreshing}
              onRefresh={home.refresh}
              colors={[COLORS.primary]}
              tintColor={COLORS.primary}
            />
          }
        >
          <HomeSearchBox onSearch={home.search} onOpenProduct={home.openProduct} />

          {home.failed ? (
            <View style={styles.failed}>
              <ErrorView message={t('home.loadFailed')} onRetry={home.refresh} />
            </View>
          ) : null}

          {categories.length > 0 ? (
            <IndustryPills
              categories={categories}
              selected={home.selectedCategory}
              onChoose={home.chooseCategory}
            />
          ) : null}

          {deals.length > 0 ? (
            <View style={styles.section}>
              <View style={styles.inset}>
                <SectionHeader
                  title={t('home.flashOffers')}
                  onViewAll={() => home.openProductList({ deals: true })}
                />
              </View>
              <DealsRow
                deals={belowFold ? deals : deals.slice(0, FIRST_DEALS)}
                openProduct={home.openProduct}
                addOne={home.addOne}
              />
            </View>
          ) : null}

          {belowFold && viewed.length > 0 ? (
            <View style={styles.section}>
              <View style={styles.inset}>
                <SectionHeader title={t('home.recentlyViewed')} showViewAll={false} />
              </View>
              <DealsRow
                deals={viewed}
                label={t('home.recentlyViewedRow')}
                openProduct={home.openProduct}
                addOne={home.addOne}
              />
            </View>
          ) : null}

          {belowFold && featured.length > 0 ? (
            <View style={[styles.section, styles.inset]}>
              <SectionHeader
                title={t('home.enterpriseGrade')}
                onViewAll={() => home.openProductList({ featured: true })}
              />
              <HomeGrid
                products={featured}
                limit={4}
                openProduct={home.openProduct}
                addOne={home.addOne}
              />
            </View>
          ) : null}

          {belowFold && products.length > 0 ? (
            <View style={[styles.section, styles.band]}>
              <SectionHeader title={t('home.featured')} onViewAll={() => home.openProductList()} />
              <HomeGrid
                products={products}
                limit={10}
                openProduct={home.openProduct}
                addOne={home.addOne}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('home.viewInventory')}
                onPress={() => home.openProductList()}
                style={styles.inventoryButton}
              >
                <Text style={styles.inventoryText}>{t('home.viewInventory')}</Text>
                <Ionicons name="arrow-forward" size={18} color={COLORS.white} />
              </Pressable>
            </View>
          ) : null}

          <View style={styles.end} />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.gray50 },
  body: { flex: 1, marginTop: -HEADER_OVERLAP, zIndex: 1 },
  scroll: { flex: 1 },
  section: { marginTop: 28 },
  inset: { paddingHorizontal: 16 },
  band: { paddingHorizontal: 16, paddingVertical: 24, backgroundColor: COLORS.primaryPale },
  inventoryButton: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
    borderRadius: 14,
    backgroundColor: COLORS.primary,
  },
  inventoryText: { fontSize: 15, fontWeight: '700', color: COLORS.white },
  end: { height: 40 },
  failed: { marginTop: 24, minHeight: 280 },
});
