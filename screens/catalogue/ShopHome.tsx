/*
 * Draws the shop's home: a fixed header above a scrolling body of search box, industry pills and
 * product sections. useShopHome supplies the lists, the load flags and the handlers, while this
 * component decides what is drawn and when. It draws in stages: a loading view until the first
 * load ends, then the first screen, then the lower sections with a few cards each, and at last all
 * their cards. belowFold and allCards carry these stages, and the second is fed by the first.
 */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { prefetchScreensWhenIdle } from '../../app/navigation/lazyScreens';
import type { HomeStackScreenProps } from '../../app/navigation/types';
import Button from '../../components/Button';
import { CardTextsProvider } from '../../components/cardTexts';
import FontWarmUp from '../../components/FontWarmUp';
import { ErrorView, LoadingView } from '../../components/StateViews';
import SectionHeader from '../../components/SectionHeader';
import { makeStyles, RADII, SPACING, useTheme } from '../../theme';
import DealsRow from './home/DealsRow';
import {
  FIRST_DEALS,
  FIRST_PILLS,
  useAfterFirstPaint,
  usePrefetchFirstPictures,
  useRevealAll,
} from './home/firstScreen';
import HomeGrid from './home/HomeGrid';
import HomeHeader, { HEADER_OVERLAP } from './home/HomeHeader';
import HomeSearchBox from './home/HomeSearchBox';
import IndustryPills from './home/IndustryPills';
import { recentlyViewed } from './search/recentlyViewed';
import { useStoredList } from '../../services/storedList';
import { useShopHome } from './useShopHome';

export default function ShopHome({ navigation }: HomeStackScreenProps<'ShopHome'>) {
  const { t } = useTranslation();
  const home = useShopHome({ navigation });
  const { categories, deals, featured, products } = home.lists;
  const focused = useIsFocused();
  // Runs on every render, during loading too, because a hook may not sit behind the early return
  // below.
  usePrefetchFirstPictures(deals, featured);
  // The six answers land in one update; what lies below the first screen mounts a frame later.
  const belowFold = useAfterFirstPaint(!home.loading);
  // Below the first screen each section starts with its first row; the rest of its cards
  // follow the first scroll (or the first idle moment).
  const [allCards, revealAll] = useRevealAll(belowFold);
  // Then, on the web, the files of the screens a shopper opens next.
  useEffect(() => (allCards ? prefetchScreensWhenIdle() : undefined), [allCards]);
  // Comes from a stored list and not from home.lists, so this section can appear even when the
  // home's own lists are empty.
  const viewed = useStoredList(recentlyViewed);
  const { colors } = useTheme();
  const styles = useStyles();

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // every render, and loading changes between renders.
  if (home.loading) {
    // FontWarmUp is mounted beside the loading view and goes away with it, so it takes part only
    // while the shopper is waiting.
    return (
      <>
        <LoadingView message={t('home.loading')} />
        <FontWarmUp />
      </>
    );
  }

  // Sections with an empty list are left out, header included. Until allCards is set, the pills
  // and deals are cut to FIRST_PILLS and FIRST_DEALS and each grid shows 2 products; six featured
  // products thus show as 2, then 4, and the other two are reached through the section's view-all
  // button. The scroll handler is dropped once allCards is set, as there is nothing left to
  // reveal. The error view sits inside the scroll view, so Retry and pulling down both lead to
  // home.refresh.
  return (
    <View style={styles.screen}>
      {/* Light content over the dark header, only while this screen is in front. */}
      {focused ? <StatusBar style="light" /> : null}
      <HomeHeader onOpenCart={home.openCart} />
      {/* The body overlaps the header's lower edge; the overlap sits on a wrapper, since
          the web build's refresh control would apply a margin of the scroll view twice. */}
      <View style={styles.body}>
        <CardTextsProvider>
          <ScrollView
            style={styles.scroll}
            keyboardShouldPersistTaps="handled"
            onScroll={allCards ? undefined : revealAll}
            scrollEventThrottle={200}
            refreshControl={
              <RefreshControl
                refreshing={home.refreshing}
                onRefresh={home.refresh}
                colors={[colors.accent]}
                tintColor={colors.accent}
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
                limit={allCards ? undefined : FIRST_PILLS}
              />
            ) : null}

            {deals.length > 0 ? (
              <View style={styles.section}>
                <SectionHeader
                  title={t('home.flashOffers')}
                  onViewAll={() => home.openProductList({ deals: true })}
                  style={styles.inset}
                />
                <DealsRow
                  deals={allCards ? deals : deals.slice(0, FIRST_DEALS)}
                  openProduct={home.openProduct}
                  addOne={home.addOne}
                />
              </View>
            ) : null}

            {belowFold && viewed.length > 0 ? (
              <View style={styles.section}>
                <SectionHeader
                  title={t('home.recentlyViewed')}
                  showViewAll={false}
                  style={styles.inset}
                />
                <DealsRow
                  deals={allCards ? viewed : viewed.slice(0, FIRST_DEALS)}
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
                  limit={allCards ? 4 : 2}
                  openProduct={home.openProduct}
                  addOne={home.addOne}
                />
              </View>
            ) : null}

            {belowFold && products.length > 0 ? (
              <View style={[styles.section, styles.band]}>
                <SectionHeader
                  title={t('home.featured')}
                  onViewAll={() => home.openProductList()}
                />
                <HomeGrid
                  products={products}
                  limit={allCards ? 10 : 2}
                  openProduct={home.openProduct}
                  addOne={home.addOne}
                />
                <Button
                  title={t('home.viewInventory')}
                  onPress={() => home.openProductList()}
                  style={styles.inventoryButton}
                />
              </View>
            ) : null}

            <View style={styles.end} />
          </ScrollView>
        </CardTextsProvider>
      </View>
    </View>
  );
}

/**
 * The body is pulled up by HEADER_OVERLAP, which comes from the header's own module so that the
 * two stay in step, and zIndex keeps it above the header it covers. In the two horizontal rows
 * inset goes on the section header alone, which leaves the row free to run to the screen's edges;
 * the featured grid takes it on the whole section. The band has its own padding because its
 * background must span the full width. The minimum height of failed gives the error view room
 * inside a scroll view, where it cannot take its height from the screen.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, marginTop: -HEADER_OVERLAP, zIndex: 1 },
  scroll: { flex: 1 },
  section: { marginTop: 28 },
  inset: { paddingHorizontal: SPACING.lg },
  band: {
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.xxl,
    backgroundColor: colors.surfaceMuted,
  },
  inventoryButton: { marginTop: SPACING.xl, paddingVertical: SPACING.lg, borderRadius: RADII.lg },
  end: { height: 40 },
  failed: { marginTop: SPACING.xxl, minHeight: 280 },
}));
