import Ionicons, { type IconName } from '../../components/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SPACING, TYPE, useTheme } from '../../theme';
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

type Glyph = IconName;

const TAB_GLYPHS: Record<
  Exclude<keyof ShopTabParamList, 'CartTab'>,
  { selected: Glyph; idle: Glyph }
> = {
  HomeTab: { selected: 'home', idle: 'home-outline' },
  CategoriesTab: { selected: 'grid', idle: 'grid-outline' },
  WishlistTab: { selected: 'heart', idle: 'heart-outline' },
  AccountTab: { selected: 'person', idle: 'person-outline' },
};

// The bar's own part above the phone's inset: an icon and one line of label at the default size.
const TAB_BAR_MIN = 56;

export default function ShopTabNavigator() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      screenOptions={({ route, navigation }) => ({
        headerShown: false,
        tabBarActiveTintColor: colors.tabActive,
        tabBarInactiveTintColor: colors.tabInactive,
        // Two lines at most: larger text wraps a label instead of cutting it short.
        tabBarLabel: ({ color, children }) => (
          <Text
            numberOfLines={2}
            style={{ ...TYPE.tiny, color, textAlign: 'center', marginTop: SPACING.xxs }}
          >
            {children}
          </Text>
        ),
        // No fixed height: the labels grow with the phone's font size, and the bar
        // stands above Android's navigation buttons.
        tabBarStyle: {
          height: 'auto',
          minHeight: TAB_BAR_MIN + insets.bottom,
          backgroundColor: colors.surface,
          borderTopWidth: 1,
          borderTopColor: colors.border,
          paddingTop: SPACING.xs,
          paddingBottom: insets.bottom + SPACING.xs,
          elevation: 20,
        },
        tabBarItemStyle: { height: 'auto', minHeight: 44 },
        tabBarIcon: ({ focused, color, size }) => {
          // The bar lays each icon out twice, chosen and not, and shows one of them: the one
          // it hides is left empty rather than drawn on every page.
          const tabs = navigation.getState();
          if (focused !== (tabs.routes[tabs.index]?.key === route.key)) return null;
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
        listeners={({ navigation, route }) => ({
          // Pressed while its stack shows something else, even a product opened by a link
          // with nothing beneath it, the Home tab returns to the home.
          tabPress: (event) => {
            const tabs = navigation.getState();
            const stack = tabs.routes.find((tab) => tab.key === route.key)?.state;
            if (!navigation.isFocused() || !stack) return;
            const shown = stack.routes[stack.index ?? stack.routes.length - 1];
            if (stack.routes.length === 1 && shown?.name === 'ShopHome') return;
            event.preventDefault();
            // The tabs' state again, with the Home stack holding the home alone.
            navigation.dispatch(
              CommonActions.reset({
                ...tabs,
                routes: tabs.routes.map((tab) =>
                  tab.key === route.key
                    ? { ...tab, state: { routes: [{ name: 'ShopHome' }] } }
                    : tab,
                ),
              }),
            );
          },
        })}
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
