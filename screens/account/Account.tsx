import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { AccountStackScreenProps } from '../../app/navigation/types';
import { COLORS } from '../../theme';
import EditProfileOverlay from './profile/EditProfileOverlay';
import { Counters, IdentityCard, SecurityCard } from './profile/ProfileCards';
import { profileFacts } from './profile/profileFacts';
import ProfileHeader from './profile/ProfileHeader';
import { useAccount } from './useAccount';

export default function Account({ navigation }: AccountStackScreenProps<'Account'>) {
  const account = useAccount(navigation);
  const { width } = useWindowDimensions();
  const fade = useFadeIn(!account.loading);

  if (account.loading) return <SyncingView />;

  const facts = profileFacts(account.profile);
  const wide = width > 800;
  const cardsSideBySide = width > 1000;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={[styles.scroll, { padding: wide ? 40 : 20 }]}>
        <Animated.View style={[styles.page, { opacity: fade }]}>
          <ProfileHeader name={facts.name} onSignOut={account.handleLogout} />
          {account.loadFailed ? (
            <LoadFailed onRetry={account.retry} />
          ) : (
            <>
              <Counters facts={facts} inOneRow={wide} />
              <View style={[styles.cards, cardsSideBySide && styles.cardsRow]}>
                <IdentityCard
                  facts={facts}
                  onEdit={account.openEdit}
                  style={cardsSideBySide && styles.half}
                />
                <SecurityCard style={cardsSideBySide && styles.half} />
              </View>
            </>
          )}
        </Animated.View>
      </ScrollView>
      <EditProfileOverlay
        visible={account.editMode === 'name'}
        form={account.editForm}
        onChange={account.changeEditForm}
        onSave={account.handleSaveProfile}
        onCancel={account.closeEdit}
      />
    </SafeAreaView>
  );
}

/** Opacity 0 to 1 over 800 ms once `shown` turns true. */
function useFadeIn(shown: boolean) {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) return;
    Animated.timing(fade, {
      toValue: 1,
      duration: 800,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, fade]);
  return fade;
}

function SyncingView() {
  const { t } = useTranslation();
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={COLORS.primary} />
      <Text style={styles.syncing}>{t('account.syncing')}</Text>
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText}>{t('account.loadFailed')}</Text>
      <Pressable
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={t('common.retry')}
      >
        <Text style={styles.retryText}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.gray50 },
  scroll: { flexGrow: 1, alignItems: 'center' },
  page: { width: '100%', maxWidth: 1200 },
  cards: { gap: 20 },
  cardsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.gray50,
  },
  syncing: { marginTop: 12, fontSize: 15, color: COLORS.gray600 },
  failed: { alignItems: 'center', paddingVertical: 48, gap: 16 },
  failedText: { fontSize: 16, color: COLORS.gray700 },
  retry: {
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  retryText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
