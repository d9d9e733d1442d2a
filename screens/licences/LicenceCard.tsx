/*
 * Shows one licence as a card, leaving out the key row, seats, status or renew button when the
 * licence gives no ground for them. The card holds no state of its own: the parent says whether
 * the key is shown or copied, and presses go back to it through the callbacks. The licenceFacts
 * helpers supply the status, seats text, key mask and renewal rule, so this code mainly arranges
 * their results.
 */
import DecorativeIcon from '../../components/DecorativeIcon';
import { memo } from 'react';
import { Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../components/Button';
import Card from '../../components/Card';
import type { Licence } from '../../services/api';
import { KEYS_SELECTABLE } from '../../services/keyCopy';
import { keyForDisplay } from '../../services/licenceKey';
import { type ColorRoles, makeStyles, SPACING, TYPE, useTheme } from '../../theme';
import { canRenew, maskKey, seatsText, statusLine, type StatusTone } from './licenceFacts';

/**
 * Maps to role names rather than colours, so the actual colour is looked up in the current theme
 * at render. The Record type makes a new tone without an entry a type error.
 */
const TONE_ROLES: Record<StatusTone, keyof ColorRoles> = {
  normal: 'textSecondary',
  warning: 'warning',
  danger: 'danger',
};

type Props = {
  licence: Licence;
  /**
   * Passed in rather than read from a clock here, so cards given the same value judge their status
   * against the same day.
   */
  today: string;
  /**
   * Governs both what is seen and what is read out; while false, the key text can't be selected
   * either.
   */
  keyShown: boolean;
  copied: boolean;
  /**
   * Receives the id, so a parent can hand one function to all its cards instead of a new closure
   * for each.
   */
  onToggleKey: (id: number) => void;
  onCopy: (licence: Licence) => void;
  onRenew: (licence: Licence) => void;
};

function LicenceCard({ licence, today, keyShown, copied, onToggleKey, onCopy, onRenew }: Props) {
  // The hook also draws the card again when the language changes.
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // An empty product name also becomes the untitled text, which the button labels below reuse.
  const name = licence.product_name || t('licences.untitled');
  const status = statusLine(licence, today);
  // Without a key the whole row goes, including the show and copy buttons.
  const { key } = licence;
  const toggle = keyShown ? t('licences.hide') : t('licences.show');
  // The visible titles are short and repeat on other cards; the labels add the product name so a
  // screen reader user can tell them apart.
  const toggleLabel = t(keyShown ? 'licences.hideKeyOf' : 'licences.showKeyOf', { name });
  const copyText = copied ? t('licences.copied') : t('licences.copy');
  const copyLabel = t(copied ? 'licences.copiedKeyOf' : 'licences.copyKeyOf', { name });

  // Seats are compared with undefined, so a count of 0 is still shown. Renewal needs both canRenew
  // and a product_id.
  return (
    <Card style={styles.card}>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      {key ? (
        <View style={styles.keyRow}>
          <DecorativeIcon name="key-outline" size={18} color={colors.textMuted} />
          {/* A screen reader says "hidden" rather than reading out bullets. */}
          <Text
            style={styles.key}
            selectable={keyShown && KEYS_SELECTABLE}
            accessibilityLabel={t('licences.keyLabel', {
              key: keyShown ? key : t('licences.hiddenKey'),
            })}
          >
            {keyForDisplay(keyShown ? key : maskKey(key))}
          </Text>
          <Button
            variant="text"
            title={toggle}
            accessibilityLabel={toggleLabel}
            onPress={() => onToggleKey(licence.id)}
          />
          <Button
            variant="text"
            title={copyText}
            accessibilityLabel={copyLabel}
            onPress={() => onCopy(licence)}
          />
        </View>
      ) : null}
      <View style={styles.factsRow}>
        {licence.seats !== undefined ? (
          <Text style={styles.seats}>{seatsText(licence.seats)}</Text>
        ) : null}
        {status ? (
          <Text style={[styles.status, { color: colors[TONE_ROLES[status.tone]] }]}>
            {status.text}
          </Text>
        ) : null}
      </View>
      {canRenew(licence) && licence.product_id !== undefined ? (
        <Button
          icon="refresh"
          title={t('licences.renew')}
          accessibilityLabel={t('licences.renewLabel', { name })}
          onPress={() => onRenew(licence)}
        />
      ) : null}
    </Card>
  );
}

/**
 * Skips a render when the props are shallowly equal, which helps only while the parent keeps the
 * same licence object and callbacks between renders.
 */
export default memo(LicenceCard);

/**
 * In the key row, minWidth with flexWrap sends the buttons to a new line on a narrow screen
 * instead of squeezing the key below 120 points.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: { marginBottom: SPACING.md, borderWidth: 1, borderColor: colors.border, gap: SPACING.md },
  name: { ...TYPE.subheadingBold, color: colors.text },
  keyRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: SPACING.sm },
  key: {
    ...TYPE.labelRegular,
    flex: 1,
    minWidth: 120,
    fontFamily: 'monospace',
    color: colors.text,
  },
  factsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: SPACING.md,
  },
  seats: { ...TYPE.caption, color: colors.textSecondary },
  status: { ...TYPE.captionSemibold },
}));
