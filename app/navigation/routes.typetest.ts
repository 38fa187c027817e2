// Compiled by the type checks and never run: the route table lets every screen open the routes it
// does, and refuses a navigate() to a name no navigator holds or with parameters its route does
// not take. Each refusal below must stay one, or the check fails on the unused expectation.
import { navigate, navigateToProductDetails } from './NavigationService';
import type { DrawerParamList, DrawerRouteName, InnerParamList, InnerRouteName, RootRouteName, RootStackParamList } from './routes';
import type { AppNavigation, ScreenProps } from './types';

// the lists of names the navigators and the link rules read are those of the table, no more, no fewer
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export const namesMatchTheTable: [
  Same<RootRouteName, keyof RootStackParamList>,
  Same<DrawerRouteName, keyof DrawerParamList>,
  Same<InnerRouteName, keyof InnerParamList>,
] = [true, true, true];

export function opensWhatItMay(details: ScreenProps<'productDetailsScreen'>, account: ScreenProps<'myAccountMainScreen'>, header: AppNavigation): void {
  details.navigation.navigate('myCart');
  details.navigation.navigate('productsScreen', { category: { id: 523 }, title: 'Best Seller' });
  details.navigation.navigate('loginForm');
  account.navigation.navigate('editProfile', { setLoggedInUserData: () => undefined });
  account.navigation.navigate('categoriesMainScreen');
  header.navigate('search');
  header.navigate('giftRegistriesMainScreen');
  navigate('zofrinBranches');
  navigateToProductDetails({ sku: 'PRF-1185' }, 'Rose Oud');
}

export function refusesWhatItMayNot(details: ScreenProps<'productDetailsScreen'>, account: ScreenProps<'myAccountMainScreen'>, header: AppNavigation): void {
  // @ts-expect-error -- a name no navigator holds
  details.navigation.navigate('categoriesTab');
  // @ts-expect-error -- the grid needs its title
  details.navigation.navigate('productsScreen', { category: { id: 523 } });
  // @ts-expect-error -- a title is a text
  details.navigation.navigate('productDetailsScreen', { product: { sku: 'PRF-1185' }, title: 1185 });
  // @ts-expect-error -- the filters answer through the opener's callback, which is missing
  details.navigation.navigate('filters', { categoryID: 2, selectedFilters: {} });
  // @ts-expect-error -- the account screen's hook takes the customer record, not a text
  account.navigation.navigate('signUp', { setLoggedInUserData: (email: string) => email.length });
  // @ts-expect-error -- the cart takes no parameters
  header.navigate('myCart', { from: 'header' });
  // @ts-expect-error -- the header pieces open no name outside the table either
  header.navigate('cart');
  // @ts-expect-error -- nor does the navigation service
  navigate('categoriesTab');
  // @ts-expect-error -- an order is a record of the store's order
  navigate('orderDetails', { order: '000000006' });
}

export function readsOnlyItsOwnParameters(details: ScreenProps<'productDetailsScreen'>): unknown {
  // @ts-expect-error -- the product page is handed no category
  return details.route.params.category;
}
