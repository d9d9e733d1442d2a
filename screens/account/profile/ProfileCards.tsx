import type { ParseKeys } from 'i18next';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';
import GlassCard from './GlassCard';
import type { ProfileFacts } from './profileFacts';
import StatItem, { type StatGlyph } from './StatItem';

const ROSE = '#F43F5E';

type Counter = {
  label: ParseKeys;
  key: 'licences' | 'projects' | 'wishlist';
  glyph: StatGlyph;
  color: string;
};

const COUNTERS: Counter[] = [
  {
    label: 'account.licenses',
    key: 'licences',
    glyph: 'laptop-outline',
    color: COLORS.secondary,
  },
  {
    label: 'account.projects',
    key: 'projects',
    glyph: 'code-slash',
    color: COLORS.primary,
  },
  {
    label: 'account.wishlist',
    key: 'wishlist',
    glyph: 'heart-outline',
    color: ROSE,
  },
];

export function Counters({ facts, inOneRow }: { facts: ProfileFacts; inOneRow: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.counters, inOneRow && styles.row]}>
      {COUNTERS.map((counter) => (
        <GlassCard key={counter.key} style={inOneRow ? styles.third : undefined}>
          <StatItem
            label={t(counter.label)}
            value={facts[counter.key]}
            glyph={counter.glyph}
            color={counter.color}
          />
        </GlassCard>
      ))}
    </View>
  );
}

type IdentityCardProps = { facts: ProfileFacts; onEdit: () => void; style?: StyleProp<ViewStyle> };

export function IdentityCard({ facts, onEdit, style }: IdentityCardProps) {
  const { t } = useTranslation();
  return (
    <GlassCard style={style}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {t('account.identity')}
        </Text>
        <Pressable
          onPress={onEdit}
          accessibilityRole="link"
          accessibilityLabel={t('account.edit')}
          hitSlop={8}
        >
          <Text style={styles.editLink}>{t('account.edit')}</Text>
        </Pressable>
      </View>
      <Detail label={t('account.displayName')} value={facts.displayName} />
      <Detail label={t('account.systemEmail')} value={facts.email} />
      <Detail label={t('account.memberSince')} value={facts.memberSince} />
    </GlassCard>
  );
}

function Detail({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={styles.detailValue}>{value}</Text>
    </View>
  );
}

type SecurityRow = {
  glyph: ComponentProps<typeof Ionicons>['name'];
  title: ParseKeys;
  description: ParseKeys;
};

const SECURITY_ROWS: SecurityRow[] = [
  {
    glyph: 'lock-closed-outline',
    title: 'account.updatePassword',
    description: 'account.passwordChanged',
  },
  {
    glyph: 'notifications-outline',
    title: 'account.alertPrefs',
    description: 'account.alertPrefsText',
  },
];

export function SecurityCard({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  return (
    <GlassCard style={style}>
      <Text style={[styles.cardTitle, styles.cardHeader]} accessibilityRole="header">
        {t('account.security')}
      </Text>
      {SECURITY_ROWS.map((row) => (
        // Press feedback only: these settings are not offered yet.
        <Pressable
          key={row.title}
          style={({ pressed }) => [styles.securityRow, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={`${t(row.title)}, ${t(row.description)}`}
        >
          <View style={styles.tile}>
            <Ionicons name={row.glyph} size={20} color={COLORS.secondary} />
          </View>
          <View style={styles.securityText}>
            <Text style={styles.securityTitle}>{t(row.title)}</Text>
            <Text style={styles.securityDescription}>{t(row.description)}</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={COLORS.gray500} />
        </Pressable>
      ))}
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  counters: { gap: 16, marginBottom: 24 },
  row: { flexDirection: 'row' },
  third: { flex: 1 },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
  cardTitle: { fontSize: 18, fontWeight: '700', color: COLORS.navy },
  editLink: { fontSize: 14, fontWeight: '600', color: COLORS.secondary },
  detail: { marginBottom: 14 },
  detailLabel: {
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: COLORS.gray500,
    marginBottom: 4,
  },
  detailValue: { fontSize: 16, color: COLORS.gray900 },
  securityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 10,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: COLORS.primaryPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  securityText: { flex: 1 },
  securityTitle: { fontSize: 15, fontWeight: '700', color: COLORS.gray900 },
  securityDescription: { fontSize: 13, color: COLORS.gray500 },
  pressed: { opacity: 0.6 },
});
