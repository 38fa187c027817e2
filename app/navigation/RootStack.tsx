import type { RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { colors } from '../Config';
import { CART_AND_SEARCH_WIDTH, CartAndSearchButtonsContainer } from '../components/CartAndSearchButtonsContainer';
import { width as windowWidth } from '../windowSize';
import type { RootStackParamList } from './routes';
import { BackButton, headerTitleStyle, renderHeaderTitle } from './HeaderButtons';
import { RenderDrawer } from './RenderDrawer';
import type { RootScreenName, RootScreenProps } from './types';
import { rootScreens } from './screens';

const Stack = createStackNavigator<RootStackParamList>();

type HeaderOptions<N extends RootScreenName> = {
  /** a fixed title, or read from the route's parameters */
  title: string | ((route: RouteProp<RootStackParamList, N>) => string);
  right?: 'cartAndSearch' | 'empty';
} | null;

function nameOf(value: Readonly<Record<string, unknown>>): string {
  return typeof value.name === 'string' ? value.name : '';
}

// Header of each root route; null means the route shows none.
const headers: { [N in RootScreenName]: HeaderOptions<N> } = {
  allBrands: { title: 'Brands', right: 'cartAndSearch' },
  subCategories: { title: (r) => nameOf(r.params.category), right: 'cartAndSearch' },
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
  productDetailsScreen: { title: (r) => nameOf(r.params.product) },
  productsScreen: { title: (r) => r.params.title, right: 'cartAndSearch' },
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
function headerTitleMaxWidth(headerWidth: number): number {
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

function optionsFor<N extends RootScreenName>(route: N) {
  const options: HeaderOptions<N> = headers[route];
  return ({ navigation, route: r }: RootScreenProps<N>): StackNavigationOptions => {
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
    return {
      title: typeof options.title === 'string' ? options.title : options.title(r),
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

function rootScreen<N extends RootScreenName>(route: N): ReactElement {
  return <Stack.Screen key={route} name={route} component={rootScreens[route]} options={optionsFor(route)} />;
}

export function RootStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="HomeDrawer" screenOptions={baseHeader}>
      <Stack.Screen name="HomeDrawer" component={RenderDrawer} options={{ headerShown: false }} />
      {(Object.keys(rootScreens) as RootScreenName[]).map(rootScreen)}
    </Stack.Navigator>
  );
}
