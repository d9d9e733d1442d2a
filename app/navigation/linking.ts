import type { LinkingOptions } from '@react-navigation/native';

import { DEV_ORIGIN, SHOP_DOMAIN } from '../../services/config';
import { linkAction } from './navigate';
import { rootDrawerLinking } from './RootDrawer';
import type { RootDrawerParamList } from './types';

export const LINK_PREFIXES: string[] = [
  // The plain-HTTP development origin is for development builds only.
  ...(__DEV__ ? [DEV_ORIGIN] : []),
  `http://${SHOP_DOMAIN}`,
  `https://${SHOP_DOMAIN}`,
  'tallowby://',
];

export const linking: LinkingOptions<RootDrawerParamList> = {
  prefixes: LINK_PREFIXES,
  config: { screens: rootDrawerLinking },
  // A link that arrives while the app runs is a nested navigation from the drawer down.
  getActionFromState: (state) => linkAction(state),
};
