import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../../theme';

const LOGO = require('../../../assets/logo.png');

// The badge's text in a darker green than its glyph, so that the small capitals stay readable.
const BADGE_GREEN = '#047857';

type ProfileHeaderProps = { name: string; onSignOut: () => void };

export default function ProfileHeader({ name, onSignOut }: ProfileHeaderProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <View style={styles.identity}>
        <View style={styles.avatar}>
          <Image
            source={LOGO}
            accessibilityLabel={t('account.picture')}
            style={styles.logo}
            contentFit="cover"
            accessibilityIgnoresInvertColors
          />
          <Pressable
            style={({ pressed }) => [styles.camera, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={t('account.changePhoto')}
          >
            <Ionicons name="camera" size={14} color={COLORS.white} />
          </Pressable>
        </View>
        <View style={styles.names}>
          <Text style={styles.official}>{t('account.official')}</Text>
          <Text style={styles.name} accessibilityRole="header">
            {name}
          </Text>
          <View style={styles.badge}>
            <Ionicons name="shield-checkmark" size={14} color={COLORS.success} />
            <Text style={styles.badgeText}>{t('account.verified')}</Text>
          </View>
        </View>
      </View>
      <Pressable
        onPress={onSignOut}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={t('account.signOut')}
      >
        <Ionicons name="log-out-outline" size={20} color={COLORS.primary} />
        <Text style={styles.signOutText}>{t('account.signOut')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    marginBottom: 24,
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16, flexShrink: 1 },
  avatar: { width: 80, height: 80 },
  logo: { width: 80, height: 80, borderRadius: 40, backgroundColor: COLORS.white },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: COLORS.primary,
    borderWidth: 2,
    borderColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flexShrink: 1 },
  official: { fontSize: 12, color: COLORS.gray500 },
  name: { fontSize: 24, fontWeight: '800', color: COLORS.navy, marginVertical: 2 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: {
    fontSize: 11,
    fontWeight: '700',
    color: BADGE_GREEN,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.gray200,
    backgroundColor: COLORS.white,
  },
  signOutText: { fontSize: 15, fontWeight: '700', color: COLORS.primary },
  pressed: { opacity: 0.6 },
});
