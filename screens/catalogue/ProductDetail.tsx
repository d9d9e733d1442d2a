/*
 * Shows one product as a scrolling picture and info panel above an action bar, or a loading, error
 * or blank view while there is no product to show. Data and handlers come down from
 * useProductDetail, while measurements travel up: the root view, the info panel and the action bar
 * report theirs after layout into state held here. The next render then works out the picture's
 * height from those numbers.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { LoadingView } from '../../components/StateViews';
import { makeStyles, SPACING, TOUCH_TARGET } from '../../theme';
import ActionBar from './detail/ActionBar';
import DetailError from './detail/DetailError';
import DetailInfo, { PANEL_OVERLAP } from './detail/DetailInfo';
import DetailPicture, { PICTURE_HEIGHT } from './detail/DetailPicture';
import { type ProductDetailProps, useProductDetail } from './useProductDetail';

export default function ProductDetail(props: ProductDetailProps) {
  const { t } = useTranslation();
  const detail = useProductDetail(props);
  const { product, facts } = detail;
  const styles = useStyles();
  const [barHeight, setBarHeight] = useState(0);
  const [screenHeight, setScreenHeight] = useState(0);
  const [priceBottom, setPriceBottom] = useState(0);
  const insets = useSafeAreaInsets();
  // Never less than the back, heart and share buttons need above the panel's edge.
  const lowest = insets.top + SPACING.md + TOUCH_TARGET + PANEL_OVERLAP;
  const pictureHeight = pictureHeightFor(screenHeight, barHeight, priceBottom, lowest);

  // The early returns stay below the hooks: React needs the same hooks in the same order on each
  // render, loading or not.
  if (detail.loading) return <LoadingView message={t('detail.loading')} />;
  if (detail.error) {
    return (
      <DetailError message={t(detail.error)} onRetry={detail.fetchProduct} onBack={detail.goBack} />
    );
  }
  if (!product || !facts) return null;

  return (
    <View
      style={styles.screen}
      onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
    >
      <ScrollView bounces={false} overScrollMode="never">
        <DetailPicture
          name={product.name}
          image={product.image}
          productId={typeof product.id === 'number' ? product.id : undefined}
          facts={facts}
          onBack={detail.goBack}
          onShare={detail.share}
          linkCopied={detail.linkCopied}
          height={pictureHeight}
        />
        <DetailInfo
          product={product}
          facts={facts}
          quantity={detail.quantity}
          onIncrease={detail.increase}
          onDecrease={detail.decrease}
          barHeight={barHeight}
          onPriceBottom={setPriceBottom}
        />
      </ScrollView>
      <ActionBar
        inStock={facts.inStock}
        canBuyNow={facts.overLimitText === null}
        added={detail.added}
        onAdd={detail.addToDevelopment}
        onBuyNow={detail.handleBuyNow}
        onHeight={setBarHeight}
      />
    </View>
  );
}

/** Where the gap above the action bar is too small for the price, the picture gives way. */
function pictureHeightFor(
  screenHeight: number,
  barHeight: number,
  priceBottom: number,
  lowest: number,
) {
  // Until all three are measured the picture keeps its usual height.
  if (!screenHeight || !barHeight || !priceBottom) return PICTURE_HEIGHT;
  // Solves for the height at which the price ends SPACING.md above the bar. Supposing an overlap
  // of 24 and a spacing of 12, a screen of 700, a bar of 100 and a price bottom of 260 leave 700 -
  // 100 - 236 - 12 = 352.
  const room = screenHeight - barHeight - (priceBottom - PANEL_OVERLAP) - SPACING.md;
  // The lower bound is applied last, so it wins even when the room is smaller or negative.
  return Math.max(lowest, Math.min(PICTURE_HEIGHT, Math.floor(room)));
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
}));
