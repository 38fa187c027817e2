// Route parameters that arrive from outside the app's own code: a state the browser kept for a
// reload, which an earlier build may have written, or a hand. Each route's record is checked
// here before a screen is handed it; a route whose record fails, or whose screen needs callbacks
// that cannot be written down, is not opened again. (Store links and push messages build their
// parameters from the replies they read, through the same readers of records.)
import { toOrderRecord } from '../api/orders';
import { isRecord } from '../api/wire';
import { toRegistryRecord } from '../registries/registryRecord';
import type { DrawerParamList, InnerParamList, ProductsScreenParams, RegistryPageParams, RootStackParamList, RouteName } from './routes';

type Given = Readonly<Record<string, unknown>> | undefined;

/** What a route takes, whichever navigator holds it under that name. */
type ParamsOf<N extends RouteName> =
  | (N extends keyof RootStackParamList ? RootStackParamList[N] : never)
  | (N extends keyof DrawerParamList ? DrawerParamList[N] : never)
  | (N extends keyof InnerParamList ? InnerParamList[N] : never);

/** The checked record, or null when the route cannot be opened with what was given. */
type Check<P> = (given: Given) => { params: P } | null;

// a screen that needs nothing: whatever else was kept is left behind
const nothing: Check<undefined> = () => ({ params: undefined });

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const absentOr = <T,>(value: unknown, is: (value: unknown) => value is T): value is T | undefined => value === undefined || is(value);

function registryPage(given: Given): { params: RegistryPageParams } | null {
  const item = toRegistryRecord(given?.item);
  return given !== undefined && isText(given.title) && item !== null ? { params: { title: given.title, item } } : null;
}

function productsScreen(given: Given): { params: ProductsScreenParams } | null {
  if (given === undefined || !isText(given.title)) return null;
  const { title, category, urlToAdd, pageSize, hideTotalNumber, hideFilterButton, hideSortButton, products } = given;
  const isRead =
    absentOr(category, isRecord) &&
    absentOr(urlToAdd, isText) &&
    absentOr(pageSize, isCount) &&
    absentOr(hideTotalNumber, isFlag) &&
    absentOr(hideFilterButton, isFlag) &&
    absentOr(hideSortButton, isFlag) &&
    (products === undefined || (isRecord(products) && Array.isArray(products.items)));
  if (!isRead) return null;
  return {
    params: {
      title,
      ...(category === undefined ? {} : { category }),
      ...(urlToAdd === undefined ? {} : { urlToAdd }),
      ...(pageSize === undefined ? {} : { pageSize }),
      ...(hideTotalNumber === undefined ? {} : { hideTotalNumber }),
      ...(hideFilterButton === undefined ? {} : { hideFilterButton }),
      ...(hideSortButton === undefined ? {} : { hideSortButton }),
      ...(isRecord(products) && Array.isArray(products.items) ? { products: { items: products.items } } : {}),
    },
  };
}

// null: the screen needs what only its opener can hand it (callbacks), or is of a flow's single run
const checks: { [N in RouteName]: Check<ParamsOf<N>> | null } = {
  // a navigator's own record only said which of its screens to show; its kept state shows them
  HomeDrawer: nothing,
  homeMainScreen: nothing,
  categoriesMainScreen: nothing,
  giftRegistriesMainScreen: nothing,
  giftRegistriesMainScreenTab: nothing,
  myAccountMainScreen: nothing,
  allBrands: nothing,
  subCategories: (given) => (given !== undefined && isRecord(given.category) && isText(given.title) ? { params: { category: given.category, title: given.title } } : null),
  // opened again without the account screen's hook, as its other openers open it
  editProfile: nothing,
  signUp: nothing,
  loginForm: nothing,
  aboutZofrinScreen: nothing,
  privacyPolicy: nothing,
  myOrders: nothing,
  orderDetails: (given) => {
    const order = toOrderRecord(given?.order);
    return order === null ? null : { params: { order } };
  },
  AddressListScreen: nothing,
  newAddress: null,
  newAddressIndvidual: null,
  favorites: nothing,
  zofrinBranches: nothing,
  productDetailsScreen: (given) => (given !== undefined && isRecord(given.product) && isText(given.title) ? { params: { product: given.product, title: given.title } } : null),
  productsScreen,
  forgotPassword: nothing,
  paymentsAndCancellation: nothing,
  myCart: nothing,
  orderReview: null,
  search: nothing,
  filters: null,
  filtersMultiChoices: null,
  paymentMethods: null,
  valUWeb: null,
  payFortWebView: null,
  payFortInstallmentWebView: null,
  paymobCardWebView: null,
  payWithCreditCard: nothing,
  newGiftRegistry: (given) => {
    if (given === undefined) return { params: undefined };
    const item = given.item === undefined ? undefined : toRegistryRecord(given.item);
    if (item === null || !absentOr(given.title, isText)) return null;
    return { params: { ...(item === undefined ? {} : { item }), ...(given.title === undefined ? {} : { title: given.title }) } };
  },
  manageGiftRegistry: registryPage,
  myGiftRegistry: nothing,
  guestGiftDetails: registryPage,
  forceUpdateWindow: null,
  homeScreen_lightbox: null,
  globalLoading: nothing,
};

/**
 * The record route `name` is opened with, from parameters given from outside; null when the route
 * cannot be opened with them. Drawer and inner routes that share a name take the same record.
 */
export function paramsFromOutside(name: RouteName, given: Given): { params: object | undefined } | null {
  return checks[name]?.(given) ?? null;
}
