import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { COLORS } from '../../../theme';
import GlassCard from './GlassCard';
import type { ProfileFacts } from './profileFacts';
import StatItem, { type StatGlyph } from './StatItem';

const ROSE = '#F43F5E';

type Counter = {
  label: string;
  key: 'licences' | 'projects' | 'wishlist';
  glyph: StatGlyph;
  color: string;
};

const COUNTERS: Counter[] = [
  {
    label: 'Licenses',
    key: 'licences',
    glyph: { family: 'ionicons', name: 'laptop-outline' },
    color: COLORS.secondary,
  },
  {
    label: 'Projects',
    key: 'projects',
    glyph: { family: 'material-community', name: 'code-braces' },
    color: COLORS.primary,
  },
  {
    label: 'Wishlist',
    key: 'wishlist',
    glyph: { family: 'ionicons', name: 'heart-outline' },
    color: ROSE,
  },
];

export function Counters({ facts, inOneRow }: { facts: ProfileFacts; inOneRow: boolean }) {
  return (
    <View style={[styles.counters, inOneRow && styles.row]}>
      {COUNTERS.map((counter) => (
        <GlassCard key={counter.key} style={inOneRow ? styles.third : undefined}>
          <StatItem
            label={counter.label}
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
  return (
    <GlassCard style={style}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          Identity Settings
        </Text>
        <Pressable
          onPress={onEdit}
          accessibilityRole="link"
          accessibilityLabel="Edit Profile"
          hitSlop={8}
        >
          <Text style={styles.editLink}>Edit Profile</Text>
        </Pressable>
      </View>
      <Detail label="Display Name" value={facts.displayName} />
      <Detail label="System Email" value={facts.email} />
      <Detail label="Member Since" value={facts.memberSince} />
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
  title: string;
  description: string;
};

const SECURITY_ROWS: SecurityRow[] = [
  {
    glyph: 'lock-closed-outline',
    title: 'Update Password',
    description: 'Last changed 3 months ago',
  },
  {
    glyph: 'notifications-outline',
    title: 'Alert Prefs',
    description: 'Manage order notifications',
  },
];

export function SecurityCard({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <GlassCard style={style}>
      <Text style={[styles.cardTitle, styles.cardHeader]} accessibilityRole="header">
        Account Security
      </Text>
      {SECURITY_ROWS.map((row) => (
        // Press feedback only: these settings are not offered yet.
        <Pressable
          key={row.title}
          style={({ pressed }) => [styles.securityRow, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={`${row.title}, ${row.description}`}
        >
          <View style={styles.tile}>
            <Ionicons name={row.glyph} size={20} color={COLORS.secondary} />
          </View>
          <View style={styles.securityText}>
            <Text style={styles.securityTitle}>{row.title}</Text>
            <Text style={styles.securityDescription}>{row.description}</Text>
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
