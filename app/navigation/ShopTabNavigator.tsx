import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps } from 'react';

import { COLORS } from '../../theme';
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

const TAB_GLYPHS: Record<keyof ShopTabParamList, { selected: Glyph; idle: Glyph }> = {
  HomeTab: { selected: 'home', idle: 'home-outline' },
  CategoriesTab: { selected: 'grid', idle: 'grid-outline' },
  WishlistTab: { selected: 'heart', idle: 'heart-outline' },
  CartTab: { selected: 'cart-outline', idle: 'cart-outline' },
  AccountTab: { selected: 'person', idle: 'person-outline' },
};

export default function ShopTabNavigator() {
  return (
    <Tabs.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: COLORS.secondary,
        tabBarInactiveTintColor: COLORS.gray400,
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
          const glyphs = TAB_GLYPHS[route.name];
          return (
            <Ionicons name={focused ? glyphs.selected : glyphs.idle} size={size} color={color} />
          );
        },
      })}
    >
      <Tabs.Screen name="HomeTab" component={HomeStackNavigator} options={{ title: 'Home' }} />
      <Tabs.Screen
        name="CategoriesTab"
        component={CategoriesStackNavigator}
        options={{ title: 'Categories' }}
      />
      <Tabs.Screen
        name="WishlistTab"
        component={WishlistStackNavigator}
        options={{ title: 'Wishlist' }}
      />
      <Tabs.Screen name="CartTab" component={CartStackNavigator} options={{ title: 'Cart' }} />
      <Tabs.Screen
        name="AccountTab"
        component={AccountStackNavigator}
        options={{ title: 'Account' }}
      />
    </Tabs.Navigator>
  );
}
