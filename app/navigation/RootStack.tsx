import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { colors } from '../Config';
import { CART_AND_SEARCH_WIDTH, CartAndSearchButtonsContainer } from '../components/CartAndSearchButtonsContainer';
import { width as windowWidth } from '../windowSize';
import type { RootRouteName, RootStackParamList } from './routes';
import { BackButton, headerTitleStyle, renderHeaderTitle } from './HeaderButtons';
import { RenderDrawer } from './RenderDrawer';
import type { AppNavigation } from './types';
import { rootScreens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

type HeaderOptions = {
  /** a fixed title, or read from the route's parameters */
  title: string | ((params: Record<string, unknown>) => string);
  right?: 'cartAndSearch' | 'empty';
} | null;

function nameOf(value: unknown): string {
  return typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string'
    ? (value as { name: string }).name
    : '';
}

const titleParam = (params: Record<string, unknown>): string =>
  typeof params.title === 'string' ? params.title : '';

// Header of each root route; null means the route shows none.
const headers: Record<Exclude<RootRouteName, 'HomeDrawer'>, HeaderOptions> = {
  allBrands: { title: 'Brands', right: 'cartAndSearch' },
  subCategories: { title: (p) => nameOf(p.category), right: 'cartAndSearch' },
  editProfile: { title: 'Edit Profile', right: 'cartAndSearch' },
  aboutZofrinScreen: { title: 'About Zofrin' },
  privacyPolicy: { title: 'Privacy Policy' },
  myOrders: { title: 'My Orders', right: 'cartAndSearch' },
  orderDetails: { title: 'Order Details' },
  AddressListScreen: { title: 'Address Book', right: 'empty' },
  newAddress: { title: 'Add Address', right: 'empty' },
  favorites: { title: 'Favorites', right: 'cartAndSearch' },
  zofrinBranches: { title: 'Zofrin Branches' },
  // product details sets its own right side
  productDetailsScreen: { title: (p) => nameOf(p.product) },
  productsScreen: { title: titleParam, right: 'cartAndSearch' },
  signUp: { title: 'Sign Up', right: 'cartAndSearch' },
  loginForm: { title: 'Login', right: 'cartAndSearch' },
  forgotPassword: { title: 'Forgot Password', right: 'cartAndSearch' },
  paymentsAndCancellation: { title: 'Payment, Cancellation & Returns' },
  myCart: { title: 'Cart' },
  orderReview: { title: 'Order Review' },
  search: { title: 'Search' },
  filters: { title: 'Filter' },
  filtersMultiChoices: { title: 'Filter' },
  paymentMethods: { title: 'Place Order' },
  valUWeb: null,
  payFortWebView: null,
  payFortInstallmentWebView: null,
  paymobCardWebView: null,
  payWithCreditCard: null,
  newAddressIndvidual: { title: 'Add Address' },
  newGiftRegistry: { title: 'Add Registry' },
  manageGiftRegistry: { title: 'Manage Gift Registry' },
  myGiftRegistry: { title: 'My Gift Registries' },
  guestGiftDetails: { title: 'Guest Gift' },
  forceUpdateWindow: null,
  homeScreen_lightbox: null,
  globalLoading: null,
};

// the header keeps this much between its title and the buttons beside it
const TITLE_MARGIN = 16;

/** The widest a centred title may be: clear of the header's widest side (the cart and search buttons) on both. */
export function headerTitleMaxWidth(headerWidth: number): number {
  return Math.max(0, headerWidth - 2 * (CART_AND_SEARCH_WIDTH + TITLE_MARGIN));
}

const baseHeader: StackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle,
  headerTitle: renderHeaderTitle,
  // a long title (a product's name) stops short of the header's buttons on either side: the
  // title stands centred, so it keeps clear of the wider side on both
  headerTitleContainerStyle: { maxWidth: headerTitleMaxWidth(windowWidth) },
  headerStyle: { backgroundColor: colors.white },
  // the card takes the window's height, so long screens scroll inside it (the browser would grow the page)
  cardStyle: { flex: 1, backgroundColor: colors.windowsBackGroundColor },
};

function optionsFor(route: Exclude<RootRouteName, 'HomeDrawer'>) {
  const options = headers[route];
  return ({ navigation, route: r }: { navigation: AppNavigation; route: { params?: object } }): StackNavigationOptions => {
    if (options === null) {
      const special: StackNavigationOptions = { headerShown: false };
      if (route === 'forceUpdateWindow') special.gestureEnabled = false;
      // both draw their own translucent layer and fade, over the screen that stays beneath
      if (route === 'globalLoading' || route === 'homeScreen_lightbox') {
        special.presentation = 'transparentModal';
        special.animation = 'none';
        special.cardStyle = { backgroundColor: colors.transparent };
      }
      return special;
    }
    const params = (r.params ?? {}) as Record<string, unknown>;
    return {
      title: typeof options.title === 'string' ? options.title : options.title(params),
      headerLeft: () => <BackButton navigation={navigation} />,
      headerRight:
        options.right === 'cartAndSearch'
          ? () => <CartAndSearchButtonsContainer navigation={navigation} />
          : options.right === 'empty'
            ? () => null
            : undefined,
    };
  };
}

export function RootStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="HomeDrawer" screenOptions={baseHeader}>
      <Stack.Screen name="HomeDrawer" component={RenderDrawer} options={{ headerShown: false }} />
      {(Object.keys(rootScreens) as (keyof typeof rootScreens)[]).map((route) => (
        <Stack.Screen key={route} name={route} component={rootScreens[route]} options={optionsFor(route)} />
      ))}
    </Stack.Navigator>
  );
}
