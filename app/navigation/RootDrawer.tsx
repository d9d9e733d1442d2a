import { createDrawerNavigator } from '@react-navigation/drawer';

import ForgotPasswordForm from '../../screens/account/ForgotPasswordForm';
import LoginForm from '../../screens/account/LoginForm';
import RegForm from '../../screens/account/RegForm';
import ResetPasswordForm from '../../screens/account/ResetPasswordForm';
import CustomDrawerContent from '../CustomDrawerContent';
import MainStackNavigator, { mainStackLinking } from './MainStackNavigator';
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
      <Drawer.Screen name="Registration" component={RegForm} options={unlisted} />
      <Drawer.Screen name="Login" component={LoginForm} options={unlisted} />
      <Drawer.Screen name="ForgotPassword" component={ForgotPasswordForm} options={unlisted} />
      <Drawer.Screen name="ResetPassword" component={ResetPasswordForm} options={unlisted} />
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
