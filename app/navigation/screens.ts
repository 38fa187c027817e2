import { AboutZofrin } from '../../account/AboutZofrin';
import { AddressListScreen } from '../../account/AddressListScreen';
import { EditProfile } from '../../account/EditProfile';
import { ForgotPassword } from '../../account/ForgotPassword';
import { LoginForm } from '../../account/LoginForm';
import { MyAccountMainScreen } from '../../account/MyAccountMainScreen';
import { MyFavorites } from '../../account/MyFavorites';
import { MyOrders } from '../../account/MyOrders';
import { NewAddressScreen } from '../../account/NewAddressScreen';
import { OrderDetails } from '../../account/OrderDetails';
import { PaymentsAndCancellation } from '../../account/PaymentsAndCancellation';
import { PrivacyPolicy } from '../../account/PrivacyPolicy';
import { SignUp } from '../../account/SignUp';
import { ZofrinBranches } from '../../account/ZofrinBranches';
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
import { DemoLightbox } from '../push/DemoLightbox';
import { GlobalLoadingScreen } from '../push/GlobalLoadingScreen';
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
  editProfile: EditProfile,
  aboutZofrinScreen: AboutZofrin,
  privacyPolicy: PrivacyPolicy,
  myOrders: MyOrders,
  orderDetails: OrderDetails,
  AddressListScreen,
  newAddress: NewAddressScreen,
  favorites: MyFavorites,
  zofrinBranches: ZofrinBranches,
  productDetailsScreen: ProductDetailsRoute,
  productsScreen: ProductsScreen,
  signUp: SignUp,
  loginForm: LoginForm,
  forgotPassword: ForgotPassword,
  paymentsAndCancellation: PaymentsAndCancellation,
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
  homeScreen_lightbox: DemoLightbox,
  globalLoading: GlobalLoadingScreen,
};

export const mainScreens: Record<InnerRouteName | 'giftRegistriesMainScreen', AnyScreen> = {
  homeMainScreen: asScreen(HomeMainScreen),
  categoriesMainScreen: asScreen(CategoriesMainScreen),
  giftRegistriesMainScreen: GiftRegistriesMainScreen,
  giftRegistriesMainScreenTab: GiftRegistriesMainScreen,
  myAccountMainScreen: MyAccountMainScreen,
};
