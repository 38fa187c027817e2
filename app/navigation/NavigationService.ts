import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { isKnownRoute } from './routes';

// Lets code outside the screens (links, push messages) navigate. Every operation is a
// no-op until the container reports ready, and unknown route names open nothing.
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function whenReady(run: () => void): void {
  if (!navigationRef.isReady()) return;
  try {
    run();
  } catch {
    // a navigation that the current state cannot take is dropped, like an unknown route
  }
}

export function navigate(name: string, params?: object): void {
  if (!isKnownRoute(name)) return;
  // nested routes are found by name in the mounted child navigators (see App)
  whenReady(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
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

export function navigateToProductDetails(product: unknown, title: string): void {
  navigate('productDetailsScreen', { product, title });
}

export function navigateToProducts(category: unknown, title: string): void {
  navigate('productsScreen', { category, title });
}

export function navigateToSubCategories(category: unknown, title: string): void {
  navigate('subCategories', { category, title });
}

export function showGlobalLoading(): void {
  navigate('globalLoading');
}

export function showLightbox(data: unknown): void {
  navigate('homeScreen_lightbox', { data });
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
