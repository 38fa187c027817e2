// The route table is the contract between screens: every screen opens another by one of
// these names. Parameters are typed loosely (records) until the screens that read them land.

type Params = Record<string, unknown> | undefined;

export const rootRoutes = [
  'HomeDrawer',
  'allBrands',
  'subCategories',
  'editProfile',
  'aboutZofrinScreen',
  'privacyPolicy',
  'myOrders',
  'orderDetails',
  'AddressListScreen',
  'newAddress',
  'favorites',
  'zofrinBranches',
  'productDetailsScreen',
  'productsScreen',
  'signUp',
  'loginForm',
  'forgotPassword',
  'paymentsAndCancellation',
  'myCart',
  'orderReview',
  'search',
  'filters',
  'filtersMultiChoices',
  'paymentMethods',
  'valUWeb',
  'payFortWebView',
  'payFortInstallmentWebView',
  'paymobCardWebView',
  'payWithCreditCard',
  'newAddressIndvidual',
  'newGiftRegistry',
  'manageGiftRegistry',
  'myGiftRegistry',
  'guestGiftDetails',
  'forceUpdateWindow',
  'homeScreen_lightbox',
  'globalLoading',
] as const;

export const drawerRoutes = [
  'homeMainScreen',
  'categoriesMainScreen',
  'giftRegistriesMainScreen',
  'myAccountMainScreen',
] as const;

export const innerRoutes = [
  'homeMainScreen',
  'categoriesMainScreen',
  'giftRegistriesMainScreenTab',
  'myAccountMainScreen',
] as const;

export type RootRouteName = (typeof rootRoutes)[number];
export type DrawerRouteName = (typeof drawerRoutes)[number];
export type InnerRouteName = (typeof innerRoutes)[number];
export type RouteName = RootRouteName | DrawerRouteName | InnerRouteName;

export type RootStackParamList = { [K in RootRouteName]: Params };
export type DrawerParamList = { [K in DrawerRouteName]: Params };
export type InnerParamList = { [K in InnerRouteName]: Params };

const knownRoutes: ReadonlySet<string> = new Set<string>([...rootRoutes, ...drawerRoutes, ...innerRoutes]);

/** The table is closed: a name no navigator holds opens nothing. */
export function isKnownRoute(name: string): name is RouteName {
  return knownRoutes.has(name);
}
