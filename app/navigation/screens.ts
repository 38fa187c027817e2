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
import { OrderReview } from '../../checkout/OrderReview';
import { PayFortInstallmentWebView, PayFortWebView } from '../../checkout/PayFortWebView';
import { PaymobCardWebView } from '../../checkout/PaymobCardWebView';
import { ValUWebView } from '../../checkout/ValUWebView';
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
  myCart: placeholderScreen('Cart'),
  orderReview: OrderReview,
  search: SearchScreen,
  filters: FiltersScreen,
  filtersMultiChoices: FiltersMultiChoices,
  paymentMethods: placeholderScreen('Place Order'),
  valUWeb: ValUWebView,
  payFortWebView: PayFortWebView,
  payFortInstallmentWebView: PayFortInstallmentWebView,
  paymobCardWebView: PaymobCardWebView,
  payWithCreditCard: placeholderScreen('Pay With Credit Card'),
  newAddressIndvidual: NewAddressScreen,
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
  categoriesMainScreen: asScreen(CategoriesMainScreen),
  giftRegistriesMainScreen: placeholderScreen('Gift Registries'),
  giftRegistriesMainScreenTab: placeholderScreen('Gift Registries'),
  myAccountMainScreen: MyAccountMainScreen,
};
