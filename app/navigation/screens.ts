/*
 * Pairs route names with the components that draw them, in two tables: one for the root stack's
 * own screens, one for the main screens held by the drawer and the inner navigator. A lazy entry
 * carries a loader that calls one of the subsystem functions, waits for its module and picks a
 * single export from it. The keys of both tables come from the route types, so a route added there
 * without an entry here fails the type check.
 */
import type { FunctionComponent } from 'react';

import { HomeMainScreen } from '../../catalog/HomeMainScreen';
import { DemoLightbox } from '../push/DemoLightbox';
import { GlobalLoadingScreen } from '../push/GlobalLoadingScreen';
import { ForceUpdateTestScreen } from '../update/ForceUpdateTestScreen';
import { lazyScreen } from './lazyScreen';
import { asScreen, type MainScreenName, type MainScreenProps, type RootScreenName, type RootScreenProps } from './types';

// The screen each route shows. Only home is in the
// browser build's first bundle (with the update, lightbox and loading screens, which the start
// and push messages may open): every other screen is a lazyScreen, whose code is fetched when
// its route first opens. Add new screens the same way, through the one module of re-exports of
// their subsystem (catalogScreens.ts, accountScreens.ts, checkoutScreens.ts, registryScreens.ts):
// a subsystem's screens spread over several modules would put the code they share back into the
// first bundle.
const catalog = (): Promise<typeof import('./catalogScreens')> => import('./catalogScreens');
/**
 * Wrapped in a function because a bare import() would start loading as soon as this module is
 * evaluated. Calling it for several screens is cheap: once the module has loaded, a later import()
 * of the same path resolves to that same module.
 */
const account = (): Promise<typeof import('./accountScreens')> => import('./accountScreens');
/**
 * The cart, the order review and the payment pages share this module, so once myCart has loaded
 * it, going on to paymentMethods needs no further import.
 */
const checkout = (): Promise<typeof import('./checkoutScreens')> => import('./checkoutScreens');
/**
 * Serves both tables: giftRegistriesMainScreen among the main screens and newGiftRegistry in the
 * root stack resolve through the same module.
 */
const registry = (): Promise<typeof import('./registryScreens')> => import('./registryScreens');

/**
 * A mapped type rather than a Record, so that each name N is tied to the props of its own route: a
 * component expecting another route's parameters is refused under that key. HomeDrawer is absent
 * because RootScreenName excludes it. One component may serve two routes, as NewAddressScreen does
 * for newAddress and newAddressIndvidual; the string given to lazyScreen there names the
 * component, not the route.
 */
export const rootScreens: { [N in RootScreenName]: FunctionComponent<RootScreenProps<N>> } = {
  allBrands: lazyScreen('BrandsScreen', async () => asScreen((await catalog()).BrandsScreen)),
  subCategories: lazyScreen('SubCategoriesScreen', async () => (await catalog()).SubCategoriesScreen),
  editProfile: lazyScreen('EditProfile', async () => (await account()).EditProfile),
  aboutZofrinScreen: lazyScreen('AboutZofrin', async () => (await account()).AboutZofrin),
  privacyPolicy: lazyScreen('PrivacyPolicy', async () => (await account()).PrivacyPolicy),
  myOrders: lazyScreen('MyOrders', async () => (await account()).MyOrders),
  orderDetails: lazyScreen('OrderDetails', async () => (await account()).OrderDetails),
  AddressListScreen: lazyScreen('AddressListScreen', async () => (await account()).AddressListScreen),
  newAddress: lazyScreen('NewAddressScreen', async () => (await account()).NewAddressScreen),
  favorites: lazyScreen('MyFavorites', async () => (await account()).MyFavorites),
  zofrinBranches: lazyScreen('ZofrinBranches', async () => (await account()).ZofrinBranches),
  productDetailsScreen: lazyScreen('ProductDetailsRoute', async () => (await catalog()).ProductDetailsRoute),
  productsScreen: lazyScreen('ProductsScreen', async () => (await catalog()).ProductsScreen),
  signUp: lazyScreen('SignUp', async () => (await account()).SignUp),
  loginForm: lazyScreen('LoginForm', async () => (await account()).LoginForm),
  forgotPassword: lazyScreen('ForgotPassword', async () => (await account()).ForgotPassword),
  paymentsAndCancellation: lazyScreen('PaymentsAndCancellation', async () => (await account()).PaymentsAndCancellation),
  myCart: lazyScreen('CartScreen', async () => (await checkout()).CartScreen),
  orderReview: lazyScreen('OrderReview', async () => (await checkout()).OrderReview),
  search: lazyScreen('SearchScreen', async () => (await catalog()).SearchScreen),
  filters: lazyScreen('FiltersScreen', async () => (await catalog()).FiltersScreen),
  filtersMultiChoices: lazyScreen('FiltersMultiChoices', async () => (await catalog()).FiltersMultiChoices),
  paymentMethods: lazyScreen('PaymentMethods', async () => (await checkout()).PaymentMethods),
  valUWeb: lazyScreen('ValUWebView', async () => (await checkout()).ValUWebView),
  payFortWebView: lazyScreen('PayFortWebView', async () => (await checkout()).PayFortWebView),
  payFortInstallmentWebView: lazyScreen('PayFortInstallmentWebView', async () => (await checkout()).PayFortInstallmentWebView),
  paymobCardWebView: lazyScreen('PaymobCardWebView', async () => (await checkout()).PaymobCardWebView),
  payWithCreditCard: lazyScreen('PayWithCreditCard', async () => (await checkout()).PayWithCreditCard),
  newAddressIndvidual: lazyScreen('NewAddressScreen', async () => (await account()).NewAddressScreen),
  newGiftRegistry: lazyScreen('NewGiftRegistry', async () => (await registry()).NewGiftRegistry),
  manageGiftRegistry: lazyScreen('ManageGiftRegistry', async () => (await registry()).ManageGiftRegistry),
  myGiftRegistry: lazyScreen('MyGiftRegistry', async () => (await registry()).MyGiftRegistry),
  guestGiftDetails: lazyScreen('GuestGiftDetails', async () => (await registry()).GuestGiftDetails),
  forceUpdateWindow: ForceUpdateTestScreen,
  homeScreen_lightbox: DemoLightbox,
  globalLoading: GlobalLoadingScreen,
};

/**
 * A plain Record is enough here, since no main screen takes parameters and all share
 * MainScreenProps. asScreen returns a new component at every call, so it belongs here or inside a
 * loader, never in a render, where React would see a different type each time and remount the
 * screen. For categoriesMainScreen it sits inside the loader because the component exists only
 * once the catalog module has arrived.
 */
export const mainScreens: Record<MainScreenName, FunctionComponent<MainScreenProps>> = {
  homeMainScreen: asScreen(HomeMainScreen),
  categoriesMainScreen: lazyScreen('CategoriesMainScreen', async () => asScreen((await catalog()).CategoriesMainScreen)),
  giftRegistriesMainScreen: lazyScreen('GiftRegistriesMainScreen', async () => (await registry()).GiftRegistriesMainScreen),
  giftRegistriesMainScreenTab: lazyScreen('GiftRegistriesMainScreen', async () => (await registry()).GiftRegistriesMainScreen),
  myAccountMainScreen: lazyScreen('MyAccountMainScreen', async () => (await account()).MyAccountMainScreen),
};
