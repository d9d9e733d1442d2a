// Compiled by `npm run typecheck`, never run: the route tree's types must allow these
// navigations and refuse the misspelt ones.
import { DrawerActions } from '@react-navigation/native';

import { navigateTo } from './navigate';
import type { HomeStackScreenProps } from './types';

export function checkNavigationTypes({ navigation }: HomeStackScreenProps<'ShopHome'>) {
  navigation.navigate('ProductDetail', { id: 42 });
  navigation.navigate('Main', {
    screen: 'ShopTabs',
    params: { screen: 'AccountTab', params: { screen: 'Orders' } },
  });
  navigation.dispatch(DrawerActions.openDrawer());
  navigateTo(navigation, 'Checkout');
  navigateTo(navigation, 'Payment', { checkoutId: 'chk_1', amount: '10.00' });

  // @ts-expect-error a misspelt route name
  navigation.navigate('ProductDetails', { id: 42 });
  // @ts-expect-error the product detail needs its id
  navigateTo(navigation, 'ProductDetail');
  // @ts-expect-error a misspelt route name
  navigateTo(navigation, 'Chekout');
}
