import { createNativeStackNavigator } from '@react-navigation/native-stack';

import MenuButton from '../MenuButton';
import ShopTabNavigator from './ShopTabNavigator';
import { tabStackLinking } from './TabStacks';
import { lazyScreens } from './lazyScreens';
import { headerLook } from './theme';
import type { MainStackParamList } from './types';
import { screenWithBanners } from './screenLayout';

const Stack = createNativeStackNavigator<MainStackParamList>();

const menuButton = () => <MenuButton />;

export default function MainStackNavigator() {
  return (
    <Stack.Navigator
      screenLayout={screenWithBanners}
      screenOptions={{ ...headerLook, headerRight: menuButton }}
    >
      <Stack.Screen name="ShopTabs" component={ShopTabNavigator} options={{ headerShown: false }} />
      <Stack.Screen
        name="Payment"
        getComponent={lazyScreens.Payment}
        options={{ title: 'Payment' }}
      />
      <Stack.Screen
        name="PaymentSuccess"
        getComponent={lazyScreens.PaymentSuccess}
        options={{ headerShown: false, title: 'Payment Successful' }}
      />
      <Stack.Screen
        name="PaymentCanceled"
        getComponent={lazyScreens.PaymentCanceled}
        options={{ headerShown: false, title: 'Payment Canceled' }}
      />
      <Stack.Screen
        name="AddProduct"
        getComponent={lazyScreens.AddProduct}
        options={{ title: 'New Product' }}
      />
      <Stack.Screen
        name="AddCategory"
        getComponent={lazyScreens.AddCategory}
        options={{ title: 'New Category' }}
      />
      <Stack.Screen name="Donate" getComponent={lazyScreens.Donate} options={{ title: 'Donate' }} />
    </Stack.Navigator>
  );
}

export const mainStackLinking = {
  ShopTabs: { screens: tabStackLinking },
  Payment: 'payment',
  PaymentSuccess: 'payment_successfully',
  PaymentCanceled: 'payment_canceled',
  AddProduct: 'add-product',
  AddCategory: 'add-category',
  Donate: 'donate',
} as const;
