import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/AlertHost';
import Announcer from '../components/Announcer';
import { AuthProvider } from '../providers/AuthProvider';
import { CartProvider } from '../providers/CartProvider';
import { QueryProvider } from '../providers/QueryProvider';
import PaymentAttemptWatcher from '../screens/checkout/payment/PaymentAttemptWatcher';
import { isLanguageReady, languageReady, restoreLanguage } from '../services/i18n';
import { takeStartup } from '../services/queries/startup';
import { prefetchScreensWhenIdle } from './navigation/lazyScreens';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/ref';
import RootDrawer from './navigation/RootDrawer';
import { navigationThemes } from './navigation/theme';
import { useTheme } from '../theme';

export default function App() {
  // Begun by the entry file as the bundle ran: the saved copy read back and the home's six
  // requests sent before the navigators mount.
  const [startup] = useState(takeStartup);
  useEffect(() => () => startup.client.clear(), [startup]);
  // A language chosen on an earlier start replaces the phone's as soon as it is read.
  useEffect(() => {
    void restoreLanguage();
  }, []);
  const { scheme } = useTheme();
  // A browser in Kiswahili fetches that catalogue first rather than flash English.
  const [languageShown, setLanguageShown] = useState(isLanguageReady);
  useEffect(() => {
    if (languageShown) return;
    let live = true;
    void languageReady.then(() => live && setLanguageShown(true));
    return () => {
      live = false;
    };
  }, [languageShown]);
  // The screens opened later are fetched on the web once the home has drawn (ShopHome
  // asks at its first idle moment), or a while after a start elsewhere.
  useEffect(() => prefetchScreensWhenIdle(8000), []);
  const { t } = useTranslation();
  // The browser tab names the screen in the shopper's language, not by its route.
  const documentTitle = {
    formatter: (options?: { title?: string }, route?: { name: string }) =>
      t('nav.pageTitle', { title: options?.title ?? route?.name ?? '' }),
  };
  if (!languageShown) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <QueryProvider persist client={startup.client} restored={startup.restored}>
          <AuthProvider>
            <CartProvider>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationThemes[scheme]}
                linking={linking}
                documentTitle={documentTitle}
              >
                <RootDrawer />
              </NavigationContainer>
              <Announcer />
              <AlertHost />
              <PaymentAttemptWatcher />
              <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
            </CartProvider>
          </AuthProvider>
        </QueryProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
