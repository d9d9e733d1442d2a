import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { LoadingView } from '../../components/StateViews';
import { makeStyles } from '../../theme';
import ActionBar from './detail/ActionBar';
import DetailError from './detail/DetailError';
import DetailInfo from './detail/DetailInfo';
import DetailPicture from './detail/DetailPicture';
import { type ProductDetailProps, useProductDetail } from './useProductDetail';

export default function ProductDetail(props: ProductDetailProps) {
  const { t } = useTranslation();
  const detail = useProductDetail(props);
  const { product, facts } = detail;
  const styles = useStyles();
  const [barHeight, setBarHeight] = useState(0);

  if (detail.loading) return <LoadingView message={t('detail.loading')} />;
  if (detail.error) {
    return (
      <DetailError message={t(detail.error)} onRetry={detail.fetchProduct} onBack={detail.goBack} />
    );
  }
  if (!product || !facts) return null;

  return (
    <View style={styles.screen}>
      <ScrollView bounces={false} overScrollMode="never">
        <DetailPicture
          name={product.name ?? ''}
          image={product.image}
          productId={typeof product.id === 'number' ? product.id : undefined}
          facts={facts}
          onBack={detail.goBack}
          onShare={detail.share}
        />
        <DetailInfo
          product={product}
          facts={facts}
          quantity={detail.quantity}
          onIncrease={detail.increase}
          onDecrease={detail.decrease}
          barHeight={barHeight}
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

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
}));
