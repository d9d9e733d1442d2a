/*
 * Draws one cart line and turns its buttons into edits of the cart. An edit takes one of two ways:
 * straight to the server through useCartLineEdits, or into the phone's queue through
 * changeOffline. The line's own waiting flag and the connection decide which, and both ways feed
 * the single pending flag that dims the quantity. A refused direct edit is logged and told in an
 * alert.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { showAlert } from '../../../services/alert';
import { t } from '../../../services/i18n';
import { getImageUrl } from '../../../services/config';
import { keyForDisplay } from '../../../services/licenceKey';
import { log } from '../../../services/logger';
import { formatKes } from '../../../services/money';
import { toProblem } from '../../../services/problem';
import { type CartLineRecord, useCartLineEdits } from '../../../services/queries/cart';
import IconButton from '../../../components/IconButton';
import { useIsOnline } from '../../../components/OfflineLine';
import { useCartActions } from '../../../providers/CartProvider';
import { makeStyles, RADII, SPACING, TYPE, useTheme } from '../../../theme';

/**
 * For each kind of edit, the prefix for the log and the translation key for the alert. `as const`
 * keeps the keys as literals, so t() receives a known key and not just a string.
 */
const REFUSED = {
  update: ['Failed to update quantity:', 'cart.updateFailed'],
  remove: ['Failed to remove item:', 'cart.removeFailed'],
} as const;

/**
 * Prefers the detail found in the error and falls back to the general message: a refused update
 * without a detail shows the text of cart.updateFailed. It runs outside rendering, so it uses the
 * imported t and not the hook's.
 */
function tellRefused(kind: keyof typeof REFUSED, error: unknown) {
  const [prefix, message] = REFUSED[kind];
  log.failure(prefix, error);
  showAlert(t('common.error'), toProblem(error).detail ?? t(message));
}

/**
 * One line's edits: online they go at once; offline, or while an earlier one still
 * waits, they join the cart's queue and go when the connection is back.
 */
function useLineEdits(line: CartLineRecord) {
  // Called even when the edit will be queued, since hooks cannot be conditional; the choice
  // between the two ways is made at the press.
  const edits = useCartLineEdits(line.productId, tellRefused);
  const online = useIsOnline();
  const { changeOffline } = useCartActions();
  const { productId, quantity } = line;
  // A waiting line stays on the queue even once online. Sent directly, a step from 3 to 4 could
  // reach the server before the queued 3, which would then overwrite the newer quantity.
  const queued = !online || line.waiting === true;
  return {
    step: (delta: 1 | -1) => {
      if (!queued) return edits.step(delta);
      // The queue takes the resulting quantity, not the step: 3 with -1 queues 2. At 1 the same
      // press would give 0, which means removal here, so it is ignored and removing is left to the
      // bin button.
      if (quantity + delta >= 1) void changeOffline(productId, quantity + delta);
    },
    remove: () => {
      if (!queued) return edits.remove();
      // Zero stands for removal: while it waits, withWaiting leaves the line out of the cart
      // shown.
      void changeOffline(productId, 0);
    },
    pending: edits.pending || line.waiting === true,
  };
}

type CartLineProps = {
  line: CartLineRecord;
  /** Signed out, the lines are only shown: sign-in brings the cart's controls. */
  editable?: boolean;
};

/**
 * With editable false the stepper and the bin are left out and the quantity becomes plain text, so
 * nothing on the line can start an edit.
 */
function CartLine({ line, editable = true }: CartLineProps) {
  // Hides the imported t inside the component. The hook's version redraws the line when the
  // language changes, which the imported function cannot do by itself.
  const { t } = useTranslation();
  const { quantity, name } = line;
  const edits = useLineEdits(line);
  const { colors } = useTheme();
  const styles = useStyles();

  // The line total is read from the record and not multiplied here, so whoever changes a quantity
  // must change totalPrice with it, as withWaiting does. The busy state tells a screen reader what
  // the muted colour shows by eye.
  return (
    <View style={styles.card}>
      <Image
        source={getImageUrl(line.image)}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.picture}
        accessibilityLabel={name}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        {line.renewsKey ? (
          <Text style={styles.unitPrice}>
            {t('renewal.renews', { key: keyForDisplay(line.renewsKey) })}
          </Text>
        ) : null}
        <Text style={styles.unitPrice}>{t('cart.each', { price: formatKes(line.price) })}</Text>
        {line.waiting ? <Text style={styles.waiting}>{t('offline.waiting')}</Text> : null}
        <View style={styles.bottomRow}>
          {editable ? (
            <View style={styles.stepper}>
              <IconButton
                glyph="remove"
                size={16}
                label={t('cart.decrease', { name })}
                onPress={() => edits.step(-1)}
              />
              <Text
                style={[styles.quantity, edits.pending && styles.pending]}
                accessibilityLabel={t('cart.quantityOf', { name })}
                accessibilityState={{ busy: edits.pending }}
              >
                {quantity}
              </Text>
              <IconButton
                glyph="add"
                size={16}
                label={t('cart.increase', { name })}
                onPress={() => edits.step(1)}
              />
            </View>
          ) : (
            <Text style={styles.quantity} accessibilityLabel={t('cart.quantityOf', { name })}>
              {quantity}
            </Text>
          )}
          <Text style={styles.lineTotal}>{formatKes(line.totalPrice)}</Text>
        </View>
      </View>
      {editable ? (
        <IconButton
          glyph="trash-outline"
          size={18}
          color={colors.danger}
          label={t('cart.remove', { name })}
          style={styles.trash}
          onPress={edits.remove}
        />
      ) : null}
    </View>
  );
}

/**
 * Compares props shallowly, so a line is skipped when its record is the same object as before.
 * withWaiting passes untouched lines through as they are, which keeps a change to one line from
 * redrawing its neighbours by way of their props.
 */
export default memo(CartLine);

/**
 * The quantity's minimum width keeps the step buttons in place when the number goes from one digit
 * to two. The bin is positioned absolutely and takes no space in the row.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceRaised,
    borderRadius: RADII.lg,
    padding: SPACING.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  picture: { width: 84, height: 84, borderRadius: RADII.md, backgroundColor: colors.surfaceMuted },
  // Room on the right for the remove button.
  details: { flex: 1, marginLeft: SPACING.md, paddingRight: 36 },
  name: { ...TYPE.bodyStrong, color: colors.text },
  unitPrice: { ...TYPE.caption, marginTop: SPACING.xs, color: colors.textSecondary },
  waiting: {
    ...TYPE.captionBold,
    marginTop: SPACING.xs,
    color: colors.textSecondary,
  },
  bottomRow: {
    marginTop: SPACING.sm,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: SPACING.sm,
  },
  // The screen's own ground, not surfaceMuted: the pending quantity's muted text needs 4.5:1 on it.
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: RADII.md,
  },
  quantity: {
    ...TYPE.bodyBold,
    minWidth: 28,
    textAlign: 'center',
    color: colors.text,
  },
  // The server has not answered the change yet.
  pending: { color: colors.textMuted },
  lineTotal: { ...TYPE.bodyBold, color: colors.text },
  trash: { position: 'absolute', top: SPACING.xs, right: SPACING.xs },
}));
