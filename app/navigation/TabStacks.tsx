import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Account from '../../screens/account/Account';
import ProductDetail from '../../screens/catalogue/ProductDetail';
import ProductList from '../../screens/catalogue/ProductList';
import ShopHome from '../../screens/catalogue/ShopHome';
import Wishlist from '../../screens/catalogue/Wishlist';
import Cart from '../../screens/checkout/Cart';
import Checkout from '../../screens/checkout/Checkout';
import Orders from '../../screens/checkout/Orders';
import { headerLook } from './theme';
import type {
  AccountStackParamList,
  CartStackParamList,
  CategoriesStackParamList,
  HomeStackParamList,
  WishlistStackParamList,
} from './types';

const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const CategoriesStack = createNativeStackNavigator<CategoriesStackParamList>();
const WishlistStack = createNativeStackNavigator<WishlistStackParamList>();
const CartStack = createNativeStackNavigator<CartStackParamList>();
const AccountStack = createNativeStackNavigator<AccountStackParamList>();

const hidden = { headerShown: false } as const;

export function HomeStackNavigator() {
  return (
    <HomeStack.Navigator screenOptions={{ ...headerLook, headerShown: false }}>
      <HomeStack.Screen name="ShopHome" component={ShopHome} />
      <HomeStack.Screen
        name="ProductList"
        component={ProductList}
        options={{ headerShown: true, title: 'Products' }}
      />
      <HomeStack.Screen name="ProductDetail" component={ProductDetail} />
    </HomeStack.Navigator>
  );
}

export function CategoriesStackNavigator() {
  return (
    <CategoriesStack.Navigator screenOptions={headerLook}>
      <CategoriesStack.Screen
        name="CategoryList"
        component={ProductList}
        options={{ title: 'Categories' }}
        initialParams={{ categoryName: 'All Categories' }}
      />
      <CategoriesStack.Screen name="ProductDetail" component={ProductDetail} options={hidden} />
    </CategoriesStack.Navigator>
  );
}

export function WishlistStackNavigator() {
  return (
    <WishlistStack.Navigator screenOptions={headerLook}>
      <WishlistStack.Screen name="Wishlist" component={Wishlist} options={hidden} />
      <WishlistStack.Screen name="ProductDetail" component={ProductDetail} options={hidden} />
    </WishlistStack.Navigator>
  );
}

export function CartStackNavigator() {
  return (
    <CartStack.Navigator screenOptions={{ ...headerLook, headerShown: false }}>
      <CartStack.Screen name="Cart" component={Cart} />
      <CartStack.Screen
        name="Checkout"
        component={Checkout}
        // The checkout header keeps the stack's ordinary shadow line.
        options={{ headerShown: true, title: 'Checkout', headerShadowVisible: true }}
      />
    </CartStack.Navigator>
  );
}

export function AccountStackNavigator() {
  return (
    <AccountStack.Navigator screenOptions={headerLook}>
      <AccountStack.Screen name="Account" component={Account} options={hidden} />
      <AccountStack.Screen name="Orders" component={Orders} options={{ title: 'My Orders' }} />
    </AccountStack.Navigator>
  );
}

export const tabStackLinking = {
  HomeTab: {
    screens: {
      ShopHome: '',
      ProductList: 'shop/products',
      ProductDetail: 'shop/product/:id',
    },
  },
  // "categories" only selects the tab: a stack that exists stays as it was.
  CategoriesTab: 'categories',
  WishlistTab: { screens: { Wishlist: 'wishlist' } },
  CartTab: { screens: { Cart: 'cart', Checkout: 'checkout' } },
  AccountTab: { screens: { Account: 'account', Orders: 'orders' } },
} as const;
