import { CommonActions } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigateTo } from '../../app/navigation/navigate';
import type {
  CategoriesStackScreenProps,
  HomeStackScreenProps,
  WishlistStackScreenProps,
} from '../../app/navigation/types';
import { useCartActions } from '../../providers/CartProvider';
import { t } from '../../services/i18n';
import { showAlert } from '../../services/alert';
import { announce } from '../../services/announce';
import { BASE_URL } from '../../services/config';
import { productQuery } from '../../services/queries/catalogue';
import { shareLink } from '../../services/shareLink';
import { useFrontRefresh } from '../../services/queries/hooks';
import { DEFAULT_MAX_QUANTITY, productFacts } from './detail/productFacts';
import { rememberViewed } from './search/recentlyViewed';

/** The three tabs' detail routes. */
export type ProductDetailProps =
  | HomeStackScreenProps<'ProductDetail'>
  | CategoriesStackScreenProps<'ProductDetail'>
  | WishlistStackScreenProps<'ProductDetail'>;

export const LOAD_FAILED = 'detail.loadFailed';
/** How long "Added to Portfolio!" shows after each press. */
export const ADDED_CONFIRMATION_MS = 2000;
/** How long "Link copied" stays beside the share button. */
const LINK_COPIED_MS = 2500;

/** The product's page on the shop's web origin; the same path opens this screen. */
export const productLink = (id: number | string) =>
  `${BASE_URL}/shop/product/${encodeURIComponent(String(id))}`;

/** The product load, the quantity and the two cart actions of the detail screen. */
export function useProductDetail({ navigation, route }: ProductDetailProps) {
  const id = route.params?.id;
  const detail = useQuery({ ...productQuery(id), refetchOnWindowFocus: useFrontRefresh() });
  const product = detail.data ?? null;
  const [heldQuantity, setHeldQuantity] = useState(1);
  const [added, setAdded] = useState(false);
  const { refetch } = detail;
  const fetchProduct = useCallback(() => void refetch(), [refetch]);

  const error: typeof LOAD_FAILED | null = detail.isError && !product ? LOAD_FAILED : null;

  // Each product shown joins the recently viewed, the saved one too.
  useEffect(() => {
    if (product) rememberViewed(product);
  }, [product]);

  const facts = product ? productFacts(product) : null;
  const maxQuantity = facts?.maxQuantity ?? DEFAULT_MAX_QUANTITY;
  // The quantity stays across a reload, but never above what the product shown allows.
  const quantity = Math.min(heldQuantity, maxQuantity);

  const increase = useCallback(
    () =>
      setHeldQuantity((held) => {
        const current = Math.min(held, maxQuantity);
        return current < maxQuantity ? current + 1 : current;
      }),
    [maxQuantity],
  );
  const decrease = useCallback(
    () =>
      setHeldQuantity((held) => {
        const current = Math.min(held, maxQuantity);
        return current > 1 ? current - 1 : current;
      }),
    [maxQuantity],
  );

  // Each press runs its own confirmation timer; none is cut short by a later press.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const running = timers.current;
    return () => running.forEach(clearTimeout);
  }, []);

  const { addToCart } = useCartActions();

  const addToDevelopment = useCallback(() => {
    if (!product || !facts?.inStock) return;
    void addToCart(product, quantity);
    setAdded(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setAdded(false);
    }, ADDED_CONFIRMATION_MS);
    timers.current.add(timer);
  }, [addToCart, product, facts?.inStock, quantity]);

  const handleBuyNow = useCallback(() => {
    if (!product || !facts?.inStock) return;
    void addToCart(product, quantity);
    navigateTo(navigation, 'Checkout');
  }, [addToCart, navigation, product, facts?.inStock, quantity]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    // Opened by a link, with nothing beneath: the shop's home takes its place.
    const names: readonly string[] = navigation.getState()?.routeNames ?? [];
    if (names.includes('ShopHome')) {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'ShopHome' }] }));
    } else {
      navigateTo(navigation, 'ShopHome');
    }
  }, [navigation]);

  const [linkCopied, setLinkCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  const share = useCallback(async () => {
    if (!product) return;
    const link = productLink(product.id ?? id);
    const outcome = await shareLink(link, product.name);
    if (outcome === 'copied') {
      setLinkCopied(true);
      announce(t('detail.linkCopied'));
      clearTimeout(copiedTimer.current);
      copiedTimer.current = setTimeout(() => setLinkCopied(false), LINK_COPIED_MS);
    } else if (outcome === 'failed') {
      // Without a share sheet or a clipboard the link is still there to copy by hand.
      showAlert(t('detail.shareTitle'), link);
    }
  }, [product, id]);

  return {
    product,
    facts,
    // A saved product stays shown when a later load fails.
    // A retry after a failure shows the loading view again until its answer.
    loading: detail.isPending || (!product && detail.isFetching),
    error,
    quantity,
    added,
    fetchProduct,
    increase,
    decrease,
    addToDevelopment,
    handleBuyNow,
    goBack,
    share,
    linkCopied,
  };
}
