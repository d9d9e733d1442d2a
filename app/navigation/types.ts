/*
 * Describes the route tree to the type checker; it imports only types and leaves nothing at run
 * time. Each navigator has a parameter list, and the lists nest from the tab stacks through the
 * tabs and the main stack up to the drawer. Their intersection gives the bare names that
 * `navigateTo` accepts, and `ROUTE_HOMES` needs an entry for each of those names. The screen props
 * climb the same tree, so a screen's `navigation` also knows the routes of the navigators around
 * it.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Route parameters arrive as text from links and as values from screens.
type LinkValue = string | number | boolean;

/**
 * A link gives `category` as '3' while a screen may pass 3, so readers have to handle both forms.
 */
export type ProductListParams = {
  category?: LinkValue;
  categoryName?: string;
  search?: string;
  /** From the home screen's "View All": narrows the list to one of its sections. */
  deals?: LinkValue;
  featured?: LinkValue;
};

/**
 * `id` is '42' from a link and may be 42 from a screen, so a strict comparison needs one form
 * first.
 */
export type ProductDetailParams = { id: string | number };

/**
 * `undefined` in a route's type makes its parameters optional in `navigateTo`; ProductDetail lacks
 * it, so leaving out the id is a type error. These lists are type aliases because an interface
 * would not satisfy the `Record<string, ...>` constraint of `TabStackScreenProps`.
 */
export type HomeStackParamList = {
  ShopHome: undefined;
  ProductList: ProductListParams | undefined;
  ProductDetail: ProductDetailParams;
};

/**
 * ProductDetail stands in several stacks with one shared parameter type. Differing types would be
 * intersected in `AppRouteParamList`, and a caller would have to satisfy them all.
 */
export type CategoriesStackParamList = {
  CategoryList: ProductListParams | undefined;
  ProductDetail: ProductDetailParams;
};

export type WishlistStackParamList = {
  Wishlist: undefined;
  ProductDetail: ProductDetailParams;
};

export type CartStackParamList = {
  Cart: undefined;
  Checkout: undefined;
};

export type AccountStackParamList = {
  Account: undefined;
  Orders: { fromCheckout?: LinkValue; amount?: LinkValue } | undefined;
};

/**
 * With `NavigatorScreenParams` a caller can name a screen inside the tab, as in `{ screen:
 * 'Orders' }`; with undefined it can select the tab alone.
 */
export type ShopTabParamList = {
  HomeTab: NavigatorScreenParams<HomeStackParamList> | undefined;
  CategoriesTab: NavigatorScreenParams<CategoriesStackParamList> | undefined;
  WishlistTab: NavigatorScreenParams<WishlistStackParamList> | undefined;
  CartTab: NavigatorScreenParams<CartStackParamList> | undefined;
  AccountTab: NavigatorScreenParams<AccountStackParamList> | undefined;
};

export type MainStackParamList = {
  ShopTabs: NavigatorScreenParams<ShopTabParamList> | undefined;
  Payment: { checkoutId?: string; amount?: LinkValue } | undefined;
  PaymentSuccess:
    { session_id?: string; gateway?: string; token?: string; receipt?: string } | undefined;
  PaymentCanceled: undefined;
  AddProduct: undefined;
  AddCategory: undefined;
  Donate: undefined;
  Licences: undefined;
};

export type RootDrawerParamList = {
  Main: NavigatorScreenParams<MainStackParamList> | undefined;
  Registration: undefined;
  /**
   * `returnTo` "Payment" comes back to that screen with `checkoutId` and `amount`; "Cart"
   * to the cart; "Back" to the screen that opened the sign-in. `reason` says why.
   */
  Login:
    | {
        /**
         * Plain text, since a link can put any value here; the compiler does not check that it
         * names a route.
         */
        returnTo?: string;
        reason?: 'wishlist';
        room?: string;
        title?: string;
        checkoutId?: string;
        amount?: LinkValue;
      }
    | undefined;
  ForgotPassword: undefined;
  /**
   * Both are optional because a link may open the screen without its query.
   */
  ResetPassword: { uid?: string; token?: string } | undefined;
};

/** Every route name a screen may navigate to by its bare name, with its parameters. */
export type AppRouteParamList = RootDrawerParamList &
  MainStackParamList &
  ShopTabParamList &
  HomeStackParamList &
  CategoriesStackParamList &
  WishlistStackParamList &
  CartStackParamList &
  AccountStackParamList;

export type AppRouteName = keyof AppRouteParamList;

export type RootDrawerScreenProps<T extends keyof RootDrawerParamList> = DrawerScreenProps<
  RootDrawerParamList,
  T
>;

/**
 * The second argument covers all drawer routes, since the type does not depend on which one is the
 * parent.
 */
export type MainStackScreenProps<T extends keyof MainStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MainStackParamList, T>,
  RootDrawerScreenProps<keyof RootDrawerParamList>
>;

export type ShopTabScreenProps<T extends keyof ShopTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<ShopTabParamList, T>,
  MainStackScreenProps<keyof MainStackParamList>
>;

/**
 * Adds the stack's own layer to those of the tabs, main stack and drawer, so a ShopHome screen can
 * navigate to 'Main' with nested parameters. `& string` drops the number and symbol keys that
 * `keyof` may include.
 */
type TabStackScreenProps<
  ParamList extends Record<string, object | undefined>,
  T extends keyof ParamList & string,
> = CompositeScreenProps<
  NativeStackScreenProps<ParamList, T>,
  ShopTabScreenProps<keyof ShopTabParamList>
>;

export type HomeStackScreenProps<T extends keyof HomeStackParamList> = TabStackScreenProps<
  HomeStackParamList,
  T
>;
export type CategoriesStackScreenProps<T extends keyof CategoriesStackParamList> =
  TabStackScreenProps<CategoriesStackParamList, T>;
export type WishlistStackScreenProps<T extends keyof WishlistStackParamList> = TabStackScreenProps<
  WishlistStackParamList,
  T
>;
export type CartStackScreenProps<T extends keyof CartStackParamList> = TabStackScreenProps<
  CartStackParamList,
  T
>;
export type AccountStackScreenProps<T extends keyof AccountStackParamList> = TabStackScreenProps<
  AccountStackParamList,
  T
>;

/**
 * Gives React Navigation's global types, such as an unannotated `useNavigation`, the drawer's
 * routes as their root. Such a block is allowed only in a module, which the imports above make
 * this.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootDrawerParamList {}
  }
}
