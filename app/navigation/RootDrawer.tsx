import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import CustomDrawerContent from '../CustomDrawerContent';
import MainStackNavigator, { mainStackLinking } from './MainStackNavigator';
import { lazyScreens } from './lazyScreens';
import type { RootDrawerParamList } from './types';
import { screenWithBanners } from './screenLayout';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

// The sign-in routes fill the whole screen and are never listed in the panel.
const unlisted = { drawerItemStyle: { display: 'none' } } as const;

// The panel is closed until the shopper opens it, so its rows are drawn then rather than
// kept in every page's document; once drawn they stay, so it slides closed with its rows.
function DrawerPanel(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return open || opened ? <CustomDrawerContent {...props} /> : null;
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
