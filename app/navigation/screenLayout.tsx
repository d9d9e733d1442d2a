import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import BannerArea from '../BannerArea';

// Routes that hold a navigator of their own: their screens draw the banners.
const NAVIGATOR_ROUTES = new Set(['Main', 'ShopTabs']);

type LayoutArgs = {
  children: ReactElement;
  route: { name: string };
  options: { headerShown?: boolean };
};

/** Every screen's content, under its header where it has one, with the banner area on top. */
export function screenWithBanners({ children, route, options }: LayoutArgs): ReactElement {
  if (NAVIGATOR_ROUTES.has(route.name)) return children;
  return (
    <View style={styles.screen}>
      <BannerArea underHeader={options.headerShown !== false} routeName={route.name} />
      <View style={styles.screen}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
