import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { LightboxData } from '../push/lightboxData';
import { drawerRoutes, innerRoutes, isKnownRoute, type AppParamList, type CategoryParam, type ProductParam, type RouteName, type NavigateArgs, type RootStackParamList } from './routes';

// Lets code outside the screens (links, push messages) navigate. Every operation is a
// no-op until the container reports ready, and unknown route names open nothing.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(run: () => void): void {
  if (!navigationRef.isReady()) return;
  try {
    run();
  } catch {
    // a navigation that the current state cannot take is dropped, like an unknown route
  }
}

const drawerNames: ReadonlySet<string> = new Set<string>(drawerRoutes);
const innerNames: ReadonlySet<string> = new Set<string>(innerRoutes);

/**
 * The action that opens a route. Routes of the drawer and of the inner navigator are spelled
 * through HomeDrawer and close the root screens above it (`pop`: the stack goes back to the
 * drawer instead of pushing a second one). A main screen that both hold opens as the inner
 * navigator's copy: the drawer's has no tab bar and, off Android, no way back to the tabs.
 */
export function navigateAction(...[name, params]: NavigateArgs<AppParamList>): ReturnType<typeof CommonActions.navigate> {
  return actionFor(name, params);
}

function actionFor(name: RouteName, params: object | undefined): ReturnType<typeof CommonActions.navigate> {
  if (innerNames.has(name)) {
    return CommonActions.navigate('HomeDrawer', { screen: 'homeMainScreen', params: { screen: name, params, pop: true }, pop: true }, { pop: true });
  }
  if (drawerNames.has(name)) return CommonActions.navigate('HomeDrawer', { screen: name, params, pop: true }, { pop: true });
  return CommonActions.navigate(name, params);
}

export function navigate(...request: NavigateArgs<AppParamList>): void {
  whenReady(() => navigationRef.dispatch(navigateAction(...request)));
}

/**
 * The browser tests' hook (never installed in a store build): a name and parameters from
 * outside the app's code, as a test writes them. A name no navigator holds opens nothing.
 */
export function navigateByName(name: string, params?: object): void {
  if (!isKnownRoute(name)) return;
  whenReady(() => navigationRef.dispatch(actionFor(name, params)));
}

export function goBack(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

export function pop(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

export function navigateToProductDetails(product: ProductParam, title: string): void {
  navigate('productDetailsScreen', { product, title });
}

export function navigateToProducts(category: CategoryParam, title: string): void {
  navigate('productsScreen', { category, title });
}

export function navigateToSubCategories(category: CategoryParam, title: string): void {
  navigate('subCategories', { category, title });
}

export function showGlobalLoading(): void {
  navigate('globalLoading');
}

export function showLightbox(data: LightboxData): void {
  navigate('homeScreen_lightbox', { data });
}

/**
 * Closes the loading route opened by showGlobalLoading. Only that route: when it is no longer on
 * top (the back button closed it, or navigation was not ready to open it) nothing else closes.
 */
export function closeGlobalLoading(): void {
  whenReady(() => {
    if (navigationRef.getCurrentRoute()?.name === 'globalLoading' && navigationRef.canGoBack()) navigationRef.goBack();
  });
}

let resolveReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => {
  resolveReady = resolve;
});

/** Given to the container's onReady. */
export function markNavigationReady(): void {
  resolveReady();
}

/** Resolves once the container can navigate, so early answers wait for it. */
export function whenNavigationReady(): Promise<void> {
  return ready;
}
