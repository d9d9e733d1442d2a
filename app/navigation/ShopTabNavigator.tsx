import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';

import { COLORS } from '../../theme';
import CartTabIcon from '../CartTabIcon';
import {
  AccountStackNavigator,
  CartStackNavigator,
  CategoriesStackNavigator,
  HomeStackNavigator,
  WishlistStackNavigator,
} from './TabStacks';
import type { ShopTabParamList } from './types';

const Tabs = createBottomTabNavigator<ShopTabParamList>();

type Glyph = ComponentProps<typeof Ionicons>['name'];

const TAB_GLYPHS: Record<
  Exclude<keyof ShopTabParamList, 'CartTab'>,
  { selected: Glyph; idle: Glyph }
> = {
  HomeTab: { selected: 'home', idle: 'home-outline' },
  CategoriesTab: { selected: 'grid', idle: 'grid-outline' },
  WishlistTab: { selected: 'heart', idle: 'heart-outline' },
  AccountTab: { selected: 'person', idle: 'person-outline' },
};

export default function ShopTabNavigator() {
  const { t } = useTranslation();
  return (
    <Tabs.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: COLORS.secondary,
        // gray500 rather than a lighter grey keeps the small labels readable.
        tabBarInactiveTintColor: COLORS.gray500,
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
        tabBarStyle: {
          backgroundColor: COLORS.white,
          borderTopWidth: 1,
          borderTopColor: COLORS.gray100,
          height: 64,
          paddingTop: 8,
          paddingBottom: 8,
          elevation: 20,
        },
        tabBarIcon: ({ focused, color, size }) => {
          if (route.name === 'CartTab') return <CartTabIcon color={color} size={size} />;
          const glyphs = TAB_GLYPHS[route.name];
          return (
            <Ionicons name={focused ? glyphs.selected : glyphs.idle} size={size} color={color} />
          );
        },
      })}
    >
      <Tabs.Screen
        name="HomeTab"
        component={HomeStackNavigator}
        options={{ title: t('nav.home') }}
      />
      <Tabs.Screen
        name="CategoriesTab"
        component={CategoriesStackNavigator}
        options={{ title: t('nav.categories') }}
      />
      <Tabs.Screen
        name="WishlistTab"
        component={WishlistStackNavigator}
        options={{ title: t('nav.wishlist') }}
      />
      <Tabs.Screen
        name="CartTab"
        component={CartStackNavigator}
        options={{ title: t('nav.cart') }}
      />
      <Tabs.Screen
        name="AccountTab"
        component={AccountStackNavigator}
        options={{ title: t('nav.account') }}
      />
    </Tabs.Navigator>
  );
}
