import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '../components/AlertHost';
import { AuthProvider } from '../providers/AuthProvider';
import { CartProvider } from '../providers/CartProvider';
import { QueryProvider } from '../providers/QueryProvider';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/ref';
import RootDrawer from './navigation/RootDrawer';
import { navigationTheme } from './navigation/theme';

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <QueryProvider persist>
          <AuthProvider>
            <CartProvider>
              <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking}>
                <RootDrawer />
              </NavigationContainer>
              <AlertHost />
              <StatusBar style="dark" />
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
