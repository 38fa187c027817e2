// What the browser's history may hold of the app's navigation: the address shown for a state,
// which screens a reload brings back, and which screens a step forward must never open again.
// A phone keeps its screens while it runs; a browser reload starts the app anew, so it rebuilds
// the screens from what was written down, up to the first one that cannot stand alone.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { isRecord } from '../api/wire';
import { paramsFromOutside } from './routeParamChecks';
import { drawerRoutes, innerRoutes, isKnownRoute, rootRoutes, type RouteName } from './routes';

/**
 * Screens of one run of a flow: a payment that was closed, a message box whose actions are
 * gone, a loading cover, the update request of this start. Once left, no step of the browser
 * opens them again, and a reload does not bring them back.
 */
const ONE_WAY_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'payFortWebView',
  'payFortInstallmentWebView',
  'paymobCardWebView',
  'valUWeb',
  'homeScreen_lightbox',
  'globalLoading',
  'forceUpdateWindow',
]);

/** Screens that need nothing handed to them, so their address alone opens them. */
const STANDALONE_ROUTES: ReadonlySet<string> = new Set<string>([
  'allBrands',
  'aboutZofrinScreen',
  'privacyPolicy',
  'myOrders',
  'AddressListScreen',
  'favorites',
  'zofrinBranches',
  'signUp',
  'loginForm',
  'forgotPassword',
  'paymentsAndCancellation',
  'myCart',
  'search',
  'myGiftRegistry',
]);

const HOME_PATH = '/';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** A restorable state: plain data, names and parameters only, every navigator's own bookkeeping left out. */
export type StoredState = { index: number; routes: StoredRoute[] };
type StoredRoute = { name: string; params?: object; state?: StoredState };

function focusedRoute(state: AnyState): AnyRoute | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

function focusedLeaf(state: AnyState | undefined): AnyRoute | undefined {
  let route = state === undefined ? undefined : focusedRoute(state);
  while (route?.state !== undefined) {
    const inner = focusedRoute(route.state);
    if (inner === undefined) break;
    route = inner;
  }
  return route;
}

const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

// What the screen shows, in the address: two pages of one screen in a row (a product, then a
// related one) are then two addresses, which the browser's history tells apart.
function shownThing(params: unknown): string {
  const given = asRecord(params);
  const sku = asRecord(given?.product)?.sku;
  if (typeof sku === 'string' && sku !== '') return `?sku=${encodeURIComponent(sku)}`;
  const id = asRecord(given?.category)?.id;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return `?category=${encodeURIComponent(String(id))}`;
  const title = given?.title;
  if (typeof title === 'string' && title !== '') return `?title=${encodeURIComponent(title)}`;
  return '';
}

/** The address the browser shows: the screen on top and what it shows, or the bare root for the home screen. */
export function pathOfState(state: AnyState | undefined): string {
  const route = focusedLeaf(state);
  const name = route?.name ?? null;
  if (name === null || name === 'homeMainScreen' || name === 'HomeDrawer') return HOME_PATH;
  return `/${encodeURIComponent(name)}${shownThing(route?.params)}`;
}

function routeNameOfPath(path: string): string | null {
  const name = /^\/([^/?#]*)/.exec(path)?.[1];
  if (name === undefined || name === '') return null;
  try {
    return decodeURIComponent(name);
  } catch {
    return null;
  }
}

/** Whether an address is that of a screen no step of the browser may open again. */
export function isOneWayPath(path: string): boolean {
  const name = routeNameOfPath(path);
  return name !== null && isKnownRoute(name) && ONE_WAY_ROUTES.has(name);
}

/** Plain data only: a function (a callback the screen was handed) cannot be written down. */
function isPlainData(value: unknown, depth = 0): boolean {
  if (depth > 32) return false;
  if (value === null || value === undefined) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (Array.isArray(value)) return value.every((item) => isPlainData(item, depth + 1));
      const prototype: unknown = Object.getPrototypeOf(value);
      if (prototype !== Object.prototype && prototype !== null) return false;
      return Object.values(value).every((item) => isPlainData(item, depth + 1));
    }
    default:
      return false;
  }
}

function storedRoute(route: AnyRoute): StoredRoute | null {
  if (!isKnownRoute(route.name) || ONE_WAY_ROUTES.has(route.name)) return null;
  const params: unknown = route.params;
  if (params !== undefined && !(isPlainData(params) && isRecord(params))) return null;
  // what is written down is read back by this build or a later one: only a record its screen takes
  const checked = paramsFromOutside(route.name, params);
  if (checked === null) return null;
  const stored: StoredRoute = { name: route.name };
  if (checked.params !== undefined) stored.params = JSON.parse(JSON.stringify(checked.params)) as object;
  if (route.state !== undefined) {
    const inner = storedState(route.state);
    if (inner === undefined) return null;
    stored.state = inner;
  }
  return stored;
}

/**
 * What a reload rebuilds of a state: the screens from the bottom up to, not including, the
 * first one that cannot stand alone (one handed callbacks, or one of a flow's single run);
 * a drawer comes back closed. Undefined when nothing past the home screen is left.
 */
export function storedState(state: AnyState): StoredState | undefined {
  const last = state.index ?? state.routes.length - 1;
  const routes: StoredRoute[] = [];
  for (const route of state.routes.slice(0, last + 1)) {
    const stored = storedRoute(route);
    if (stored === null) break;
    routes.push(stored);
  }
  if (routes.length === 0) return undefined;
  // the navigators of tabs and drawer keep one route per screen: only the one on top counts
  const isStack = state.type === 'stack' || state.type === undefined;
  if (!isStack && routes.length !== last + 1) return undefined;
  return { index: routes.length - 1, routes };
}

/**
 * A state written down earlier, read back: taken apart and checked again as it is rebuilt, since
 * what the tab kept may come from an earlier build, with routes this one no longer holds.
 */
export function readStoredState(value: unknown, depth = 0): StoredState | undefined {
  const given = asRecord(value);
  if (given === null || depth > 4 || !Array.isArray(given.routes) || typeof given.index !== 'number') return undefined;
  const routes: StoredRoute[] = [];
  for (const entry of given.routes) {
    const route = asRecord(entry);
    if (route === null || typeof route.name !== 'string') return undefined;
    const inner = route.state === undefined ? undefined : readStoredState(route.state, depth + 1);
    if (route.state !== undefined && inner === undefined) return undefined;
    const params = route.params === undefined ? undefined : asRecord(route.params);
    if (route.params !== undefined && params === null) return undefined;
    routes.push({ name: route.name, ...(params === undefined || params === null ? {} : { params }), ...(inner === undefined ? {} : { state: inner }) });
  }
  const index = Math.min(Math.max(0, Math.floor(given.index)), routes.length - 1);
  return storedState({ index, routes } as unknown as AnyState);
}

const innerNames: ReadonlySet<string> = new Set<string>(innerRoutes);
const drawerNames: ReadonlySet<string> = new Set<string>(drawerRoutes);
const rootNames: ReadonlySet<string> = new Set<string>(rootRoutes);

/** The screens an address opens by itself, without anything written down; undefined: the home screen. */
export function stateOfPath(path: string): StoredState | undefined {
  const name = routeNameOfPath(path);
  if (name === null) return undefined;
  if (innerNames.has(name)) {
    return {
      index: 0,
      routes: [{ name: 'HomeDrawer', state: { index: 0, routes: [{ name: 'homeMainScreen', state: { index: 0, routes: [{ name }] } }] } }],
    };
  }
  if (drawerNames.has(name)) return { index: 0, routes: [{ name: 'HomeDrawer', state: { index: 0, routes: [{ name }] } }] };
  if (rootNames.has(name) && STANDALONE_ROUTES.has(name)) return { index: 1, routes: [{ name: 'HomeDrawer' }, { name }] };
  return undefined;
}
