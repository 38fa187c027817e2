// The route table is the contract between screens: every screen opens another by one of these
// names, with the one parameter record its route takes. The compiler checks each navigate()
// against it. The records are the app's own; what comes from outside (a page restored by a
// browser reload) is checked against them first (routeParamChecks.ts).
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CustomerAddress, CustomerRecordData } from '../../account/addressBook';
import type { FilterDefinition, FilterDefinitionsByCode, FilterOption, FilterSelection } from '../../catalog/filters';
import type { PaymentHandoff, PaymobOrderDetails, ValUOrderDetails } from '../../checkout/paymentHandoff';
import type { PayFortOrderDetails } from '../../checkout/payFortForm';
import type { OrderReviewParams, PaymentMethodsParams } from '../../checkout/orderData';
import type { OrderRecord } from '../api/orders';
import type { LightboxData } from '../push/lightboxData';
import type { RegistryRecord } from '../registries/registryRecord';
import type { LoggedInUserData } from '../session';
import type { VersionCheckResult } from '../startup';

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

/**
 * A category as its opener holds it: a node of the tree, a home tile's category, one found by a
 * link, or a bare {id}. The screens read its `id`, `name` and `nested_children` themselves.
 */
export type CategoryParam = Readonly<Record<string, unknown>>;

/** A product as a reply gave it (a search, a favourite, a registry item): the page reads its fields itself. */
export type ProductParam = Readonly<Record<string, unknown>>;

/** The account screen's hook, told of the customer record after a login, a sign-up or a profile save. */
export type SetLoggedInUserData = (user: LoggedInUserData) => void;

export type ProductsScreenParams = {
  /** header text */
  title: string;
  /** only its `id` is read; absent for the home page's fixed lists */
  category?: CategoryParam;
  /** extra search criteria appended to every page query */
  urlToAdd?: string;
  pageSize?: number;
  /** accepted and without effect: the grid shows no count */
  hideTotalNumber?: boolean;
  hideFilterButton?: boolean;
  hideSortButton?: boolean;
  /** a reply with `items`, shown whole without any request; no screen of the app passes it */
  products?: { readonly items: readonly unknown[] };
};

export type FiltersParams = {
  categoryID: number;
  selectedFilters: FilterSelection;
  applyFilters: (selection: FilterSelection, definitions: FilterDefinitionsByCode) => void;
};

export type FiltersMultiChoicesParams = {
  title: string;
  options: FilterDefinition;
  onFinishOptions: (definition: FilterDefinition, picked: readonly FilterOption[]) => void;
  selectedOptions: readonly FilterOption[];
};

// the address form runs `_cb` (the cart's checkout) or else `onPressItem` (the address book)
// after a save; only the address book hands it an address to change
export type AddressBookFormParams = {
  selectedAddress?: CustomerAddress;
  userInfo?: CustomerRecordData | null;
  onPressItem: () => void;
  _cb?: never;
};
export type CheckoutAddressFormParams = { _cb: () => void; selectedAddress?: never; onPressItem?: never };

export type NewGiftRegistryParams = {
  /** the registry to edit; without it the form creates one */
  item?: RegistryRecord;
  /** not shown: the header stays "Add Registry" */
  title?: string;
  /** the opener's list, reloaded after a save */
  fetchGiftRegistries?: () => void;
};

/** One registry's page: `title` is the owner's names (not shown, the header text is fixed). */
export type RegistryPageParams = { title: string; item: RegistryRecord };

export type RootStackParamList = {
  HomeDrawer: NavigatorScreenParams<DrawerParamList> | undefined;
  allBrands: undefined;
  subCategories: { category: CategoryParam; title: string };
  editProfile: { setLoggedInUserData?: SetLoggedInUserData } | undefined;
  aboutZofrinScreen: undefined;
  privacyPolicy: undefined;
  myOrders: undefined;
  orderDetails: { order: OrderRecord };
  AddressListScreen: undefined;
  newAddress: AddressBookFormParams;
  favorites: undefined;
  zofrinBranches: undefined;
  productDetailsScreen: { product: ProductParam; title: string };
  productsScreen: ProductsScreenParams;
  signUp: { setLoggedInUserData?: SetLoggedInUserData } | undefined;
  loginForm: { loginCallBack?: SetLoggedInUserData } | undefined;
  forgotPassword: undefined;
  paymentsAndCancellation: undefined;
  myCart: undefined;
  orderReview: OrderReviewParams;
  search: undefined;
  filters: FiltersParams;
  filtersMultiChoices: FiltersMultiChoicesParams;
  paymentMethods: PaymentMethodsParams;
  valUWeb: PaymentHandoff<ValUOrderDetails>;
  payFortWebView: PaymentHandoff<PayFortOrderDetails>;
  payFortInstallmentWebView: PaymentHandoff<PayFortOrderDetails>;
  paymobCardWebView: PaymentHandoff<PaymobOrderDetails>;
  payWithCreditCard: undefined;
  newAddressIndvidual: CheckoutAddressFormParams;
  newGiftRegistry: NewGiftRegistryParams | undefined;
  manageGiftRegistry: RegistryPageParams;
  myGiftRegistry: undefined;
  guestGiftDetails: RegistryPageParams;
  forceUpdateWindow: VersionCheckResult;
  homeScreen_lightbox: { data: LightboxData };
  globalLoading: undefined;
};

export type DrawerParamList = {
  homeMainScreen: NavigatorScreenParams<InnerParamList> | undefined;
  categoriesMainScreen: undefined;
  giftRegistriesMainScreen: undefined;
  myAccountMainScreen: undefined;
};

export type InnerParamList = {
  homeMainScreen: undefined;
  categoriesMainScreen: undefined;
  giftRegistriesMainScreenTab: undefined;
  myAccountMainScreen: undefined;
};

/**
 * What every name opens, whichever navigator holds it. A name both the drawer and the inner
 * navigator hold opens the inner navigator's copy (NavigationService), which takes no parameters.
 */
export type AppParamList = RootStackParamList & Omit<DrawerParamList, InnerRouteName> & InnerParamList;

// the arguments of a navigate() to one route: its parameters may be left out only where it takes none
type RouteArgs<List, N extends keyof List> = undefined extends List[N] ? [name: N, params?: List[N]] : [name: N, params: List[N]];

/** The arguments of a navigate() to any of the routes named, name and parameters together. */
export type NavigateArgs<List, N extends keyof List = keyof List> = { [K in N]: RouteArgs<List, K> }[N];

const knownRoutes: ReadonlySet<string> = new Set<string>([...rootRoutes, ...drawerRoutes, ...innerRoutes]);

/** The table is closed: a name no navigator holds opens nothing. */
export function isKnownRoute(name: string): name is RouteName {
  return knownRoutes.has(name);
}

