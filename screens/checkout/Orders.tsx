/*
 * Draws a customer's orders as a scrolling list with totals, and hands data, actions and sheet
 * state over to one hook, useOrders. What the hook returns flows down as props, and taps on cards,
 * header icons and totals go back up through its callbacks. Below the header the body is an error,
 * an empty view, or the list with its totals. The items sheet and the pay sheet sit beside that
 * body, so they stay mounted when it switches between the three.
 */
import { useCallback } from 'react';
import { FlatList, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { AccountStackScreenProps } from '../../app/navigation/types';
import type { Order } from '../../services/api';
import Button from '../../components/Button';
import IconButton from '../../components/IconButton';
import OfflineLine, { useIsOnline } from '../../components/OfflineLine';
import { EmptyView, ErrorView, LoadingView } from '../../components/StateViews';
import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../../theme';
import OrderCard from './orders/OrderCard';
import OrderItemsSheet from './orders/OrderItemsSheet';
import OrdersTotals from './orders/OrdersTotals';
import PayOrderSheet from './orders/PayOrderSheet';
import { useOrders } from './orders/useOrders';

export default function Orders(props: AccountStackScreenProps<'Orders'>) {
  const { t } = useTranslation();
  const {
    orders,
    totals,
    loading,
    failed,
    notice,
    dismissNotice,
    getOrders,
    deleteOrder,
    clearOrders,
    payOrder,
    payUnpaid,
    chooser,
    browseProducts,
    viewLicences,
    showPaybill,
    sheet,
  } = useOrders(props);
  // Taken out of sheet so that renderItem can depend on this one function instead of the whole
  // sheet object.
  const { viewItems } = sheet;
  const styles = useStyles();

  // FlatList redraws its rows when renderItem changes identity, so the memo helps only while
  // useOrders keeps these three functions stable between renders.
  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <OrderCard order={item} onViewItems={viewItems} onPayNow={payOrder} onDelete={deleteOrder} />
    ),
    [viewItems, payOrder, deleteOrder],
  );

  // The full-screen loader is for a load with nothing to show yet; refreshing while 3 orders are
  // listed leaves them on screen. This return has to stay below the hooks above, because React
  // needs the same hooks to run on each render.
  if (loading && orders.length === 0) {
    return <LoadingView label={t('orders.loading')} />;
  }

  // failed is tested before the length, so a failed load with zero orders shows the error and its
  // retry rather than claiming there are no orders. It also takes the place of a list that was
  // already loaded, while the header still goes by orders.length.
  return (
    <View style={styles.screen}>
      <OrdersHeader
        hasOrders={orders.length > 0}
        onClearAll={clearOrders}
        onRefresh={() => void getOrders()}
      />
      {notice ? <CheckoutNotice text={notice} onClose={dismissNotice} /> : null}
      {failed ? (
        <ErrorView message={t('orders.loadFailed')} onRetry={() => void getOrders()} />
      ) : orders.length === 0 ? (
        <NoOrders onBrowse={browseProducts} />
      ) : (
        <>
          <FlatList
            data={orders}
            keyExtractor={orderKey}
            renderItem={renderItem}
            contentContainerStyle={styles.list}
          />
          <OrdersTotals totals={totals} onPayUnpaid={payUnpaid} />
        </>
      )}
      <OrderItemsSheet {...sheet} onViewLicences={viewLicences} onPaybill={showPaybill} />
      <PayOrderSheet {...chooser} />
    </View>
  );
}

/**
 * List keys are strings, so an order with id 9 gets the key '9'. Ids must be unique within the
 * list, or rows would be mixed up.
 */
const orderKey = (order: Order) => String(order.id);

type OrdersHeaderProps = { hasOrders: boolean; onClearAll: () => void; onRefresh: () => void };

/**
 * hasOrders decides both the delete icon and the offline line, so an empty list shows neither.
 * Refresh stays enabled offline, unlike deleting.
 */
function OrdersHeader({ hasOrders, onClearAll, onRefresh }: OrdersHeaderProps) {
  const { t } = useTranslation();
  // Deleting is not sent offline.
  const online = useIsOnline();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('orders.title')}
        </Text>
        <View style={styles.headerIcons}>
          {hasOrders ? (
            <IconButton
              glyph="trash-outline"
              label={t('orders.clearAll')}
              size={24}
              color={colors.danger}
              onPress={onClearAll}
              disabled={!online}
            />
          ) : null}
          <IconButton
            glyph="refresh"
            label={t('orders.refresh')}
            size={24}
            color={colors.text}
            onPress={onRefresh}
          />
        </View>
      </View>
      {hasOrders ? <OfflineLine online={online} /> : null}
    </>
  );
}

/**
 * Sits between the header and the body, so the notice stays visible over an error, an empty view
 * or a list. The text is shown as passed in, without a translation lookup here.
 */
function CheckoutNotice({ text, onClose }: { text: string; onClose: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.noticeText}>{text}</Text>
      <IconButton
        glyph="close-circle"
        label={t('orders.closeNotice')}
        size={22}
        color={colors.text}
        onPress={onClose}
      />
    </View>
  );
}

function NoOrders({ onBrowse }: { onBrowse: () => void }) {
  const { t } = useTranslation();
  return (
    <EmptyView
      icon="receipt-outline"
      title={t('orders.empty')}
      action={<Button title={t('wishlist.browse')} onPress={onBrowse} />}
    />
  );
}

/**
 * The title may shrink and the notice text takes the free width, which keeps the icons beside them
 * on screen when a translation runs long.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: SPACING.lg,
    paddingTop: SPACING.lg,
    paddingBottom: SPACING.sm,
  },
  title: { ...TYPE.titleHeavy, color: colors.text, flexShrink: 1 },
  headerIcons: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    marginHorizontal: SPACING.lg,
    marginBottom: SPACING.sm,
    padding: SPACING.md,
    borderRadius: RADII.md,
    backgroundColor: colors.successSoft,
  },
  noticeText: { ...TYPE.label, flex: 1, color: colors.text },
  list: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.sm },
}));
