import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';

import type { OrderItem } from '../../../services/api';
import IconButton from '../../../components/IconButton';
import { COLORS } from '../../../theme';
import { formatOrderAmount } from './orderFormat';
import type { OrderItemsSheetState } from './useOrders';
import { t as translate } from '../../../services/i18n';

type Props = OrderItemsSheetState & {
  /** Offered for a paid order, whose lines became licences. */
  onViewLicences: () => void;
};

/** One order's items, sliding up over the list; the system back button closes it too. */
export default function OrderItemsSheet({
  selectedOrder,
  items,
  itemsLoading,
  visible,
  close,
  onViewLicences,
}: Props) {
  const { t } = useTranslation();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.veil}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {t('orders.details', { id: selectedOrder?.id ?? '' })}
            </Text>
            <IconButton
              glyph="close-circle"
              label={t('orders.closeDetails')}
              size={28}
              color={COLORS.gray500}
              onPress={close}
            />
          </View>

          {itemsLoading ? (
            <ActivityIndicator
              style={styles.spinner}
              size="large"
              color={COLORS.primary}
              accessibilityLabel={t('orders.loadingItems')}
            />
          ) : (
            <FlatList
              data={items}
              keyExtractor={itemKey}
              renderItem={renderOrderItem}
              ListHeaderComponent={TableHeader}
              style={styles.table}
            />
          )}

          <View style={styles.footer}>
            <Text style={styles.footerLabel}>{t('orders.total')}</Text>
            <Text style={styles.footerTotal}>
              {formatOrderAmount(selectedOrder?.total_cost ?? 0)}
            </Text>
          </View>
          {selectedOrder?.paid === true ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('orders.viewLicences')}
              onPress={onViewLicences}
              style={styles.licences}
            >
              <Ionicons name="key-outline" size={18} color={COLORS.white} />
              <Text style={styles.licencesText}>{t('orders.viewLicences')}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const itemKey = (item: OrderItem) => String(item.id);

// The price is the line's amount as the server gives it, not multiplied by the quantity.
function renderOrderItem({ item }: { item: OrderItem }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.cell, styles.productCell]}>{item.product}</Text>
      <Text style={[styles.cell, styles.shareCell]}>
        {translate('orders.times', { quantity: item.quantity })}
      </Text>
      <Text style={[styles.cell, styles.shareCell, styles.priceCell]}>
        {formatOrderAmount(item.price)}
      </Text>
    </View>
  );
}

function TableHeader() {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, styles.headerRow]}>
      <Text style={[styles.headerCell, styles.productCell]}>{t('orders.product')}</Text>
      <Text style={[styles.headerCell, styles.shareCell]}>{t('orders.qty')}</Text>
      <Text style={[styles.headerCell, styles.shareCell, styles.priceCell]}>
        {t('orders.price')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: '800', color: COLORS.gray900 },
  spinner: { marginVertical: 32 },
  table: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.gray100,
  },
  headerRow: { borderBottomColor: COLORS.gray200 },
  headerCell: { fontSize: 13, fontWeight: '700', color: COLORS.gray600 },
  cell: { fontSize: 14, color: COLORS.gray900 },
  productCell: { flex: 2 },
  shareCell: { flex: 1 },
  priceCell: { textAlign: 'right' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: COLORS.gray200,
  },
  footerLabel: { fontSize: 16, fontWeight: '700', color: COLORS.gray900 },
  footerTotal: { fontSize: 16, fontWeight: '800', color: COLORS.gray900 },
  licences: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: COLORS.primary,
  },
  licencesText: { fontSize: 15, fontWeight: '700', color: COLORS.white },
});
