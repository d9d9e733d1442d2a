/*
 * Draws the account screen's cards: the three counters, the identity details, the business details
 * and the security rows. Data comes in through props and presses go out through callbacks, so no
 * card loads or saves anything itself. The counters and the security rows are drawn from constant
 * tables, while the identity and business cards share the label-and-value block `Detail`. Every
 * card takes its look from the one `useStyles` at the end, so a change there can reach several of
 * them.
 */
import type { ParseKeys } from 'i18next';
import type { IconName } from '../../../components/Ionicons';
import DecorativeIcon from '../../../components/DecorativeIcon';
import { Pressable, type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import Button from '../../../components/Button';
import Card from '../../../components/Card';
import {
  type ColorRoles,
  makeStyles,
  RADII,
  SPACING,
  TOUCH_TARGET,
  TYPE,
  useTheme,
} from '../../../theme';
import type { BusinessDetails } from '../../../services/api';
import type { ProfileFacts } from './profileFacts';
import StatItem, { type StatGlyph } from './StatItem';

type Counter = {
  label: ParseKeys;
  /**
   * Names a count in `ProfileFacts`. Only the numeric facts are allowed, because `StatItem` takes
   * a number; a text such as `email` would not fit.
   */
  key: 'licences' | 'projects' | 'wishlist';
  glyph: StatGlyph;
  /**
   * The name of a theme role, not a colour, so the table can stay constant while the colour is
   * looked up at each render. `StatItem` appends two alpha digits to the result, so the role must
   * resolve to six-digit hex text.
   */
  color: keyof ColorRoles;
};

/**
 * The order here is the order on screen. Labels are catalogue keys, translated during render, so
 * they follow a change of language.
 */
const COUNTERS: Counter[] = [
  {
    label: 'account.licenses',
    key: 'licences',
    glyph: 'laptop-outline',
    color: 'accent',
  },
  {
    label: 'account.projects',
    key: 'projects',
    glyph: 'code-slash',
    color: 'primary',
  },
  {
    label: 'account.wishlist',
    key: 'wishlist',
    glyph: 'heart-outline',
    color: 'danger',
  },
];

/**
 * With `inOneRow` the cards sit side by side and `flex: 1` gives each an equal share of the width;
 * otherwise they stack at their natural height with the same gap between them. Without a profile
 * the facts hold zeros, so the cards still appear and read 0.
 */
export function Counters({ facts, inOneRow }: { facts: ProfileFacts; inOneRow: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={[styles.counters, inOneRow && styles.row]}>
      {COUNTERS.map((counter) => (
        <Card key={counter.key} style={[styles.card, inOneRow && styles.third]}>
          <StatItem
            label={t(counter.label)}
            value={facts[counter.key]}
            glyph={counter.glyph}
            color={colors[counter.color]}
          />
        </Card>
      ))}
    </View>
  );
}

type IdentityCardProps = { facts: ProfileFacts; onEdit: () => void; style?: StyleProp<ViewStyle> };

/**
 * The facts arrive as finished texts, so nothing is formatted or checked for absence here. Editing
 * happens elsewhere: the button only calls `onEdit`.
 */
export function IdentityCard({ facts, onEdit, style }: IdentityCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <Card style={[styles.card, style]}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {t('account.identity')}
        </Text>
        <Button
          variant="text"
          role="link"
          title={t('account.edit')}
          onPress={onEdit}
          style={styles.editTarget}
        />
      </View>
      <Detail label={t('account.displayName')} value={facts.displayName} />
      <Detail label={t('account.systemEmail')} value={facts.email} />
      <Detail label={t('account.memberSince')} value={facts.memberSince} />
    </Card>
  );
}

type BusinessCardProps = {
  business: BusinessDetails;
  onEdit: () => void;
  /**
   * Merged after the card's own style, which lets the caller place or size the card in its layout.
   */
  style?: StyleProp<ViewStyle>;
};

/** The company tax invoices are made out to, or a word on why to add one. */
export function BusinessCard({ business, onEdit, style }: BusinessCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Name and PIN count only as a pair. With a company name but an empty `kra_pin`, this is false:
  // the card shows the hint and the "add" wording, and the name stays hidden. The address plays no
  // part in the choice and gets a row only when it is filled in.
  const set = Boolean(business.company_name && business.kra_pin);
  return (
    <Card style={[styles.card, style]}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {t('business.title')}
        </Text>
        <Button
          variant="text"
          title={set ? t('business.edit') : t('business.add')}
          accessibilityLabel={set ? t('business.editLabel') : t('business.addLabel')}
          onPress={onEdit}
          style={styles.editTarget}
        />
      </View>
      {set ? (
        <>
          <Detail label={t('business.companyName')} value={business.company_name} />
          <Detail label={t('business.kraPin')} value={business.kra_pin} />
          {business.company_address ? (
            <Detail label={t('business.address')} value={business.company_address} />
          ) : null}
        </>
      ) : (
        <Text style={styles.hint}>{t('business.none')}</Text>
      )}
    </Card>
  );
}

/**
 * Prints the value as given, so an empty text leaves the label standing with nothing under it.
 * Callers with an optional value must leave the whole block out, as the business card does for the
 * address.
 */
function Detail({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.detail}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

type SecurityRow = {
  glyph: IconName;
  title: ParseKeys;
  description: ParseKeys;
  /**
   * Ties a row to a callback of `SecurityCard`. A row without it is still drawn as a button but
   * gets no press handler. A new action needs its name added to this type and its own case where
   * `onPress` is chosen.
   */
  action?: 'password';
};

/**
 * `title` doubles as the React key of the row, so two rows must not share one.
 */
const SECURITY_ROWS: SecurityRow[] = [
  {
    glyph: 'lock-closed-outline',
    title: 'account.updatePassword',
    description: 'account.passwordChanged',
    action: 'password',
  },
  {
    glyph: 'notifications-outline',
    title: 'account.alertPrefs',
    description: 'account.alertPrefsText',
  },
];

export function SecurityCard({
  style,
  onUpdatePassword,
}: {
  style?: StyleProp<ViewStyle>;
  /**
   * When left out, the password row behaves like a row without an action: it dims while pressed
   * and does nothing more.
   */
  onUpdatePassword?: () => void;
}) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Card style={[styles.card, style]}>
      <Text style={[styles.cardTitle, styles.cardHeader]} accessibilityRole="header">
        {t('account.security')}
      </Text>
      {SECURITY_ROWS.map((row) => (
        // Alert preferences give press feedback only: they are not offered yet.
        <Pressable
          key={row.title}
          onPress={row.action === 'password' ? onUpdatePassword : undefined}
          style={({ pressed }) => [styles.securityRow, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={`${t(row.title)}, ${t(row.description)}`}
        >
          <View style={styles.tile}>
            <DecorativeIcon name={row.glyph} size={20} color={colors.accent} />
          </View>
          {/* One text with a line break, so that the title and the description read as
              separate words wherever the visible text is put together. */}
          <Text style={styles.securityText}>
            <Text style={styles.securityTitle}>{t(row.title)}</Text>
            {'\n'}
            <Text style={styles.securityDescription}>{t(row.description)}</Text>
          </Text>
          <DecorativeIcon name="chevron-forward" size={18} color={colors.textMuted} />
        </Pressable>
      ))}
    </Card>
  );
}

/**
 * `securityText` takes the free width, which keeps the chevron at the right edge and lets long
 * descriptions wrap. `editTarget` drops the button's side padding so that its text lines up with
 * the card's content. `TOUCH_TARGET` is a minimum height, so a row can still grow with its text.
 */
const useStyles = makeStyles(({ colors }) => ({
  card: { borderRadius: RADII.xl, padding: SPACING.xl },
  counters: { gap: SPACING.lg, marginBottom: SPACING.xxl },
  row: { flexDirection: 'row' },
  third: { flex: 1 },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: SPACING.lg,
  },
  cardTitle: { ...TYPE.heading, color: colors.text },
  editTarget: { paddingHorizontal: 0 },
  detail: { marginBottom: SPACING.md },
  detailLabel: {
    ...TYPE.tiny,
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: colors.textMuted,
    marginBottom: SPACING.xs,
  },
  detailValue: { ...TYPE.subheadingRegular, color: colors.text },
  hint: { ...TYPE.labelRegular, color: colors.textSecondary },
  securityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    minHeight: TOUCH_TARGET,
    paddingVertical: SPACING.sm,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: RADII.md,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  securityText: { flex: 1 },
  securityTitle: { ...TYPE.bodyBold, color: colors.text },
  securityDescription: { ...TYPE.caption, color: colors.textMuted },
  pressed: { opacity: 0.6 },
}));
