import { createDrawerNavigator } from '@react-navigation/drawer';

import CustomDrawerContent from '../CustomDrawerContent';
import MainStackNavigator, { mainStackLinking } from './MainStackNavigator';
import { lazyScreens } from './lazyScreens';
import type { RootDrawerParamList } from './types';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

// The sign-in routes fill the whole screen and are never listed in the panel.
const unlisted = { drawerItemStyle: { display: 'none' } } as const;

export default function RootDrawer() {
  return (
    <Drawer.Navigator
      drawerContent={(props) => <CustomDrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { backgroundColor: '#F8FAFC', width: 300 },
      }}
    >
      <Drawer.Screen name="Main" component={MainStackNavigator} />
      <Drawer.Screen
        name="Registration"
        getComponent={lazyScreens.Registration}
        options={unlisted}
      />
      <Drawer.Screen name="Login" getComponent={lazyScreens.Login} options={unlisted} />
      <Drawer.Screen
        name="ForgotPassword"
        getComponent={lazyScreens.ForgotPassword}
        options={unlisted}
      />
      <Drawer.Screen
        name="ResetPassword"
        getComponent={lazyScreens.ResetPassword}
        options={unlisted}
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
