import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/AlertHost';
import { AuthProvider } from '../providers/AuthProvider';
import { CartProvider } from '../providers/CartProvider';
import { QueryProvider } from '../providers/QueryProvider';
import PaymentAttemptWatcher from '../screens/checkout/payment/PaymentAttemptWatcher';
import { restoreLanguage } from '../services/i18n';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/ref';
import RootDrawer from './navigation/RootDrawer';
import { navigationThemes } from './navigation/theme';
import { useTheme } from '../theme';

export default function App() {
  // A language chosen on an earlier start replaces the phone's as soon as it is read.
  useEffect(() => {
    void restoreLanguage();
  }, []);
  const { scheme } = useTheme();
  const { t } = useTranslation();
  // The browser tab names the screen in the shopper's language, not by its route.
  const documentTitle = {
    formatter: (options?: { title?: string }, route?: { name: string }) =>
      t('nav.pageTitle', { title: options?.title ?? route?.name ?? '' }),
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <QueryProvider persist>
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
