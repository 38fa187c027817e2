import { HomeMainScreen } from '../../catalog/HomeMainScreen';
import { ForceUpdateTestScreen } from '../update/ForceUpdateTestScreen';
import { lazyScreen } from './lazyScreen';
import { placeholderScreen } from './PlaceholderScreen';
import type { InnerRouteName, RootRouteName } from './routes';
import { asScreen, type ScreenComponent } from './types';

// The screen each route shows. Screens that are not built yet stand as placeholders
// showing their title; each is swapped for the real one as it lands. Only home is in the
// browser build's first bundle (with the update screen the start may open): every other screen
// is a lazyScreen, whose code is fetched when its route first opens. Add new screens the same
// way, through one module of re-exports per subsystem (catalogScreens.ts): screens of separate
// modules that share code would put that code back into the first bundle.
type AnyScreen = ScreenComponent;

export const rootScreens: Record<Exclude<RootRouteName, 'HomeDrawer'>, AnyScreen> = {
  allBrands: lazyScreen('BrandsScreen', async () => asScreen((await import('./catalogScreens')).BrandsScreen)),
  subCategories: lazyScreen('SubCategoriesScreen', async () => (await import('./catalogScreens')).SubCategoriesScreen),
  editProfile: placeholderScreen('Edit Profile'),
  aboutZofrinScreen: placeholderScreen('About Zofrin'),
  privacyPolicy: placeholderScreen('Privacy Policy'),
  myOrders: placeholderScreen('My Orders'),
  orderDetails: placeholderScreen('Order Details'),
  AddressListScreen: placeholderScreen('Address Book'),
  newAddress: placeholderScreen('Add Address'),
  favorites: placeholderScreen('Favorites'),
  zofrinBranches: placeholderScreen('Zofrin Branches'),
  productDetailsScreen: lazyScreen('ProductDetailsRoute', async () => (await import('./catalogScreens')).ProductDetailsRoute),
  productsScreen: lazyScreen('ProductsScreen', async () => (await import('./catalogScreens')).ProductsScreen),
  signUp: placeholderScreen('Sign Up'),
  loginForm: placeholderScreen('Login'),
  forgotPassword: placeholderScreen('Forgot Password'),
  paymentsAndCancellation: placeholderScreen('Payment, Cancellation & Returns'),
  myCart: placeholderScreen('Cart'),
  orderReview: placeholderScreen('Order Review'),
  search: lazyScreen('SearchScreen', async () => (await import('./catalogScreens')).SearchScreen),
  filters: lazyScreen('FiltersScreen', async () => (await import('./catalogScreens')).FiltersScreen),
  filtersMultiChoices: lazyScreen('FiltersMultiChoices', async () => (await import('./catalogScreens')).FiltersMultiChoices),
  paymentMethods: placeholderScreen('Place Order'),
  valUWeb: placeholderScreen('ValU'),
  payFortWebView: placeholderScreen('PayFort'),
  payFortInstallmentWebView: placeholderScreen('PayFort Installments'),
  paymobCardWebView: placeholderScreen('Paymob'),
  payWithCreditCard: placeholderScreen('Pay With Credit Card'),
  newAddressIndvidual: placeholderScreen('Add Address'),
  newGiftRegistry: placeholderScreen('Add Registry'),
  manageGiftRegistry: placeholderScreen('Manage Gift Registry'),
  myGiftRegistry: placeholderScreen('My Gift Registries'),
  guestGiftDetails: placeholderScreen('Guest Gift'),
  forceUpdateWindow: ForceUpdateTestScreen,
  homeScreen_lightbox: placeholderScreen('Lightbox'),
  globalLoading: placeholderScreen('Loading'),
};

export const mainScreens: Record<InnerRouteName | 'giftRegistriesMainScreen', AnyScreen> = {
  homeMainScreen: asScreen(HomeMainScreen),
  categoriesMainScreen: lazyScreen('CategoriesMainScreen', async () => asScreen((await import('./catalogScreens')).CategoriesMainScreen)),
  giftRegistriesMainScreen: placeholderScreen('Gift Registries'),
  giftRegistriesMainScreenTab: placeholderScreen('Gift Registries'),
  myAccountMainScreen: placeholderScreen('My Account'),
};
