import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AddCategory from '../../screens/admin/AddCategory';
import AddProduct from '../../screens/admin/AddProduct';
import Donate from '../../screens/checkout/Donate';
import Payment from '../../screens/checkout/Payment';
import PaymentCanceled from '../../screens/checkout/PaymentCanceled';
import PaymentSuccess from '../../screens/checkout/PaymentSuccess';
import MenuButton from '../MenuButton';
import ShopTabNavigator from './ShopTabNavigator';
import { tabStackLinking } from './TabStacks';
import { headerLook } from './theme';
import type { MainStackParamList } from './types';

const Stack = createNativeStackNavigator<MainStackParamList>();

const menuButton = () => <MenuButton />;

export default function MainStackNavigator() {
  return (
    <Stack.Navigator screenOptions={{ ...headerLook, headerRight: menuButton }}>
      <Stack.Screen name="ShopTabs" component={ShopTabNavigator} options={{ headerShown: false }} />
      <Stack.Screen name="Payment" component={Payment} options={{ title: 'Payment' }} />
      <Stack.Screen
        name="PaymentSuccess"
        component={PaymentSuccess}
        options={{ headerShown: false, title: 'Payment Successful' }}
      />
      <Stack.Screen
        name="PaymentCanceled"
        component={PaymentCanceled}
        options={{ headerShown: false, title: 'Payment Canceled' }}
      />
      <Stack.Screen name="AddProduct" component={AddProduct} options={{ title: 'New Product' }} />
      <Stack.Screen
        name="AddCategory"
        component={AddCategory}
        options={{ title: 'New Category' }}
      />
      <Stack.Screen name="Donate" component={Donate} options={{ title: 'Donate' }} />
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
