import { AddressListScreen } from '../../account/AddressListScreen';
import { LoginForm } from '../../account/LoginForm';
import { MyAccountMainScreen } from '../../account/MyAccountMainScreen';
import { NewAddressScreen } from '../../account/NewAddressScreen';
import { SignUp } from '../../account/SignUp';
import { BrandsScreen } from '../../catalog/BrandsScreen';
import { CategoriesMainScreen } from '../../catalog/CategoriesMainScreen';
import { FiltersMultiChoices } from '../../catalog/FiltersMultiChoices';
import { FiltersScreen } from '../../catalog/FiltersScreen';
import { HomeMainScreen } from '../../catalog/HomeMainScreen';
import { ProductDetailsRoute } from '../../catalog/ProductDetailsScreen';
import { ProductsScreen } from '../../catalog/ProductsScreen';
import { SearchScreen } from '../../catalog/SearchScreen';
import { SubCategoriesScreen } from '../../catalog/SubCategoriesScreen';
import { CartScreen } from '../../checkout/CartScreen';
import { PaymentMethods } from '../../checkout/PaymentMethods';
import { PayWithCreditCard } from '../../checkout/PayWithCreditCard';
import { GiftRegistriesMainScreen } from '../../registry/GiftRegistriesMainScreen';
import { GuestGiftDetails } from '../../registry/GuestGiftDetails';
import { ManageGiftRegistry } from '../../registry/ManageGiftRegistry';
import { MyGiftRegistry } from '../../registry/MyGiftRegistry';
import { NewGiftRegistry } from '../../registry/NewGiftRegistry';
import { ForceUpdateTestScreen } from '../update/ForceUpdateTestScreen';
import { placeholderScreen } from './PlaceholderScreen';
import type { InnerRouteName, RootRouteName } from './routes';
import { asScreen, type ScreenComponent } from './types';

// The screen each route shows. Screens that are not built yet stand as placeholders
// showing their title; each is swapped for the real one as it lands.
type AnyScreen = ScreenComponent;

export const rootScreens: Record<Exclude<RootRouteName, 'HomeDrawer'>, AnyScreen> = {
  allBrands: asScreen(BrandsScreen),
  subCategories: SubCategoriesScreen,
  editProfile: placeholderScreen('Edit Profile'),
  aboutZofrinScreen: placeholderScreen('About Zofrin'),
  privacyPolicy: placeholderScreen('Privacy Policy'),
  myOrders: placeholderScreen('My Orders'),
  orderDetails: placeholderScreen('Order Details'),
  AddressListScreen,
  newAddress: NewAddressScreen,
  favorites: placeholderScreen('Favorites'),
  zofrinBranches: placeholderScreen('Zofrin Branches'),
  productDetailsScreen: ProductDetailsRoute,
  productsScreen: ProductsScreen,
  signUp: SignUp,
  loginForm: LoginForm,
  forgotPassword: placeholderScreen('Forgot Password'),
  paymentsAndCancellation: placeholderScreen('Payment, Cancellation & Returns'),
  myCart: CartScreen,
  orderReview: placeholderScreen('Order Review'),
  search: SearchScreen,
  filters: FiltersScreen,
  filtersMultiChoices: FiltersMultiChoices,
  paymentMethods: PaymentMethods,
  valUWeb: placeholderScreen('ValU'),
  payFortWebView: placeholderScreen('PayFort'),
  payFortInstallmentWebView: placeholderScreen('PayFort Installments'),
  paymobCardWebView: placeholderScreen('Paymob'),
  payWithCreditCard: PayWithCreditCard,
  newAddressIndvidual: NewAddressScreen,
  newGiftRegistry: NewGiftRegistry,
  manageGiftRegistry: ManageGiftRegistry,
  myGiftRegistry: MyGiftRegistry,
  guestGiftDetails: GuestGiftDetails,
  forceUpdateWindow: ForceUpdateTestScreen,
  homeScreen_lightbox: placeholderScreen('Lightbox'),
  globalLoading: placeholderScreen('Loading'),
};

export const mainScreens: Record<InnerRouteName | 'giftRegistriesMainScreen', AnyScreen> = {
  homeMainScreen: asScreen(HomeMainScreen),
  categoriesMainScreen: asScreen(CategoriesMainScreen),
  giftRegistriesMainScreen: GiftRegistriesMainScreen,
  giftRegistriesMainScreenTab: GiftRegistriesMainScreen,
  myAccountMainScreen: MyAccountMainScreen,
};
