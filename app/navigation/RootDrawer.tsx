import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { useTranslation } from 'react-i18next';

import CustomDrawerContent from '../CustomDrawerContent';
import MainStackNavigator, { mainStackLinking } from './MainStackNavigator';
import { lazyScreens } from './lazyScreens';
import type { RootDrawerParamList } from './types';
import { screenWithBanners } from './screenLayout';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

// The sign-in routes fill the whole screen and are never listed in the panel.
const unlisted = { drawerItemStyle: { display: 'none' } } as const;

/** False for the first render; true once the device has a moment to spare after it. */
function useAfterStart() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const done = () => setStarted(true);
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: 1000 });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(done, 0);
    return () => clearTimeout(timer);
  }, []);
  return started;
}

/** True once the device is idle after start, or as soon as the panel opens before that. */
function useStartedOrOpen() {
  const started = useAfterStart();
  return useDrawerStatus() === 'open' || started;
}

/** True from the first time the panel opens, so it also slides closed with its rows. */
function useOpenedOnce() {
  const open = useDrawerStatus() === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return open || opened;
}

// The panel is closed at start, so its rows are drawn after the first screen instead of
// before its first text. On a phone a swipe can pull it out at any moment, so they are drawn
// once the device is idle; the web opens it only from the menu button, so there they wait
// for that and stay out of every page's document until then.
const useShowRows = Platform.OS === 'web' ? useOpenedOnce : useStartedOrOpen;

function DrawerPanel(props: DrawerContentComponentProps) {
  return useShowRows() ? <CustomDrawerContent {...props} /> : null;
}

export default function RootDrawer() {
  const { t } = useTranslation();
  return (
    <Drawer.Navigator
      screenLayout={screenWithBanners}
      drawerContent={(props) => <DrawerPanel {...props} />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: 300 },
        overlayAccessibilityLabel: t('nav.closeDrawer'),
      }}
    >
      <Drawer.Screen name="Main" component={MainStackNavigator} />
      <Drawer.Screen
        name="Registration"
        getComponent={lazyScreens.Registration}
        options={{ ...unlisted, title: t('nav.register') }}
      />
      <Drawer.Screen
        name="Login"
        getComponent={lazyScreens.Login}
        options={{ ...unlisted, title: t('nav.signIn') }}
      />
      <Drawer.Screen
        name="ForgotPassword"
        getComponent={lazyScreens.ForgotPassword}
        options={{ ...unlisted, title: t('nav.forgotPassword') }}
      />
      <Drawer.Screen
        name="ResetPassword"
        getComponent={lazyScreens.ResetPassword}
        options={{ ...unlisted, title: t('nav.resetPassword') }}
      />
    </Drawer.Navigator>
  );
}

export const rootDrawerLinking = {
  Main: { screens: mainStackLinking },
  Registration: 'registration',
  Login: 'login',
  ForgotPassword: 'forgot_password',
  ResetPassword: 'reset_password',
} as const;
