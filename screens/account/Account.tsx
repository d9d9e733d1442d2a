/*
 * Renders the account page from the state and handlers that useAccount returns. While
 * account.loading is true only a LoadingView appears; after that the profile is turned into facts,
 * which feed the header, counters and identity card. A failed load replaces the cards with an
 * error and a retry, but the header stays, so signing out still works. Both edit overlays sit
 * outside the ScrollView and follow the single account.editMode value, so at most one of them is
 * visible.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { AccountStackScreenProps } from '../../app/navigation/types';
import { ErrorView, LoadingView } from '../../components/StateViews';
import { makeStyles, SPACING } from '../../theme';
import EditProfileOverlay from './profile/EditProfileOverlay';
import { BusinessCard, Counters, IdentityCard, SecurityCard } from './profile/ProfileCards';
import EditBusinessOverlay from './business/EditBusinessOverlay';
import { offersBusinessDetails } from './business/businessRules';
import { profileFacts } from './profile/profileFacts';
import ProfileHeader from './profile/ProfileHeader';
import { useAccount } from './useAccount';

export default function Account({ navigation }: AccountStackScreenProps<'Account'>) {
  const { t } = useTranslation();
  const account = useAccount(navigation);
  const { width } = useWindowDimensions();
  // Tied to the end of loading, so the fade starts when the page itself appears and not behind the
  // loading view.
  const fade = useFadeIn(!account.loading);
  const styles = useStyles();

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each render, and loading changes between renders.
  if (account.loading) return <LoadingView message={t('account.syncing')} />;

  const facts = profileFacts(account.profile);
  // Two separate breakpoints. At a width of 900 the padding is 40 and the counters share one row,
  // but the cards still stack; they go side by side from 1001.
  const wide = width > 800;
  const cardsSideBySide = width > 1000;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={[styles.scroll, { padding: wide ? 40 : 20 }]}>
        <Animated.View style={[styles.page, { opacity: fade }]}>
          <ProfileHeader name={facts.name} onSignOut={account.handleLogout} />
          {account.loadFailed ? (
            <View style={styles.failed}>
              <ErrorView message={t('account.loadFailed')} onRetry={account.retry} />
            </View>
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
              {offersBusinessDetails(account.profile) ? (
                <BusinessCard business={account.businessForm} onEdit={account.openBusiness} />
              ) : null}
            </>
          )}
        </Animated.View>
      </ScrollView>
      <EditProfileOverlay
        visible={account.editMode === 'name'}
        initialValues={account.editForm}
        onSave={account.handleSaveProfile}
        onCancel={account.closeEdit}
      />
      <EditBusinessOverlay
        visible={account.editMode === 'business'}
        initialValues={account.businessForm}
        onSave={account.handleSaveBusiness}
        onCancel={account.closeEdit}
      />
    </SafeAreaView>
  );
}

/** Opacity 0 to 1 over 800 ms once `shown` turns true. */
function useFadeIn(shown: boolean) {
  // The initializer function runs once, so the same Animated.Value survives re-renders; a new one
  // on each render would put the opacity back to 0.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) return;
    // The native driver is switched off on web, where the animation runs in JavaScript.
    Animated.timing(fade, {
      toValue: 1,
      duration: 800,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown, fade]);
  return fade;
}

/**
 * cardsRow and half are applied together, above the 1000 breakpoint, where flex: 1 gives the two
 * cards equal shares of the row.
 */
const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, alignItems: 'center' },
  page: { width: '100%', maxWidth: 1200 },
  cards: { gap: SPACING.xl, marginBottom: SPACING.xl },
  cardsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  failed: { paddingVertical: SPACING.xxl },
}));
