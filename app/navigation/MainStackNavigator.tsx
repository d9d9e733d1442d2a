/*
 * Builds the stack that sits inside the drawer's Main route: the shop's tabs at the bottom, with
 * the payment, admin, donation and licence screens pushed over them. The tabs are imported
 * directly because they are needed at start, while the other screens go through lazyScreens and
 * load when first shown. The link table at the end is nested into the drawer's table, which the
 * linking config uses.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import MenuButton from '../MenuButton';
import ShopTabNavigator from './ShopTabNavigator';
import { tabStackLinking } from './TabStacks';
import { lazyScreens } from './lazyScreens';
import { headerLook } from './theme';
import type { MainStackParamList } from './types';
import { screenWithBanners } from './screenLayout';

const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * Defined outside the component, so the header option stays the same function from render to
 * render.
 */
const menuButton = () => <MenuButton />;

/**
 * Titles are read through t during render, so they follow a change of language. ShopTabs hides
 * this stack's header because the stacks inside the tabs bring their own.
 */
export default function MainStackNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      screenLayout={screenWithBanners}
      screenOptions={{ ...headerLook, headerRight: menuButton }}
    >
      <Stack.Screen name="ShopTabs" component={ShopTabNavigator} options={{ headerShown: false }} />
      <Stack.Screen
        name="Payment"
        getComponent={lazyScreens.Payment}
        options={{ title: t('nav.payment') }}
      />
      <Stack.Screen
        name="PaymentSuccess"
        getComponent={lazyScreens.PaymentSuccess}
        options={{ headerShown: false, title: t('nav.paymentSuccessful') }}
      />
      <Stack.Screen
        name="PaymentCanceled"
        getComponent={lazyScreens.PaymentCanceled}
        options={{ headerShown: false, title: t('nav.paymentCanceled') }}
      />
      <Stack.Screen
        name="AddProduct"
        getComponent={lazyScreens.AddProduct}
        options={{ title: t('nav.newProduct') }}
      />
      <Stack.Screen
        name="AddCategory"
        getComponent={lazyScreens.AddCategory}
        options={{ title: t('nav.newCategory') }}
      />
      <Stack.Screen
        name="Donate"
        getComponent={lazyScreens.Donate}
        options={{ title: t('nav.donate') }}
      />
      <Stack.Screen
        name="Licences"
        getComponent={lazyScreens.Licences}
        options={{ title: t('nav.licences') }}
      />
    </Stack.Navigator>
  );
}

/**
 * Each key must equal a screen name above, or the path leads nowhere. For example,
 * "payment?checkoutId=7" opens Payment with checkoutId "7", a string.
 */
export const mainStackLinking = {
  ShopTabs: { screens: tabStackLinking },
  Payment: 'payment',
  PaymentSuccess: 'payment_successfully',
  PaymentCanceled: 'payment_canceled',
  AddProduct: 'add-product',
  AddCategory: 'add-category',
  Donate: 'donate',
  Licences: 'licences',
} as const;
