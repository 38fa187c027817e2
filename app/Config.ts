import Constants from 'expo-constants';

import { storeAddress } from './platform/storeAddress';

// The configuration table: every address, credential and identifier of the store is a
// setting that comes with the build (app.config.ts puts them under extra.settings).
// Nothing here changes while the app runs.

type BuildSettings = Readonly<Record<string, string | undefined>>;

function readBuildSettings(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra === 'object' && extra !== null && 'settings' in extra) {
    const settings = (extra as { settings: unknown }).settings;
    if (typeof settings === 'object' && settings !== null) return settings as BuildSettings;
  }
  return {};
}

const settings = readBuildSettings();

function setting(name: string): string {
  return settings[name] ?? '';
}

// the addresses among the settings, as this build reaches them
function address(name: string): string {
  return storeAddress(setting(name));
}

function withTrailingSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const DOMAIN = withTrailingSlash(address('DOMAIN'));
export const WWW_DOMAIN = withTrailingSlash(address('WWW_DOMAIN'));
export const BASE_URL = `${DOMAIN}rest/V1/`;
const MEDIA_ORIGIN = withoutTrailingSlash(address('MEDIA_ORIGIN'));
export const MEDIA_BASE_URL = `${MEDIA_ORIGIN}/catalog/product/`;
export const CATEGORY_MEDIA_BASE_URL = `${MEDIA_ORIGIN}/catalog/category/`;
export const httpRequestsTimeOut = 60000;
export const ValUMinOrder = 500;
export const PAYMOB_CALLBACK_URL = `${WWW_DOMAIN}paymob_payment/checkout/callback`;
export const PAYMOB_ORIGIN = withoutTrailingSlash(address('PAYMOB_ORIGIN'));
export const PAYFORT_PAGE_URL = address('PAYFORT_PAGE_URL');
export const HOTLINE_NUMBER = setting('HOTLINE_NUMBER');
export const ANDROID_PACKAGE_ID = setting('ANDROID_PACKAGE_ID');
export const IOS_APP_STORE_ID = setting('IOS_APP_STORE_ID');
export const FACEBOOK_PAGE_URL = address('FACEBOOK_PAGE_URL');
export const INSTAGRAM_PAGE_URL = address('INSTAGRAM_PAGE_URL');

// Credentials: never shown, never written to the developer log.
export const API_USERNAME = setting('API_USERNAME');
export const API_PASSWORD = setting('API_PASSWORD');
export const PAYMOB_SECRET_KEY = setting('PAYMOB_SECRET_KEY');
export const PAYMOB_PUBLIC_KEY = setting('PAYMOB_PUBLIC_KEY');
export const PAYMOB_CARD_INTEGRATION_ID = setting('PAYMOB_CARD_INTEGRATION_ID');
export const PAYMOB_VALU_INTEGRATION_ID = setting('PAYMOB_VALU_INTEGRATION_ID');
export const PAYFORT_ACCESS_CODE = setting('PAYFORT_ACCESS_CODE');
export const PAYFORT_MERCHANT_IDENTIFIER = setting('PAYFORT_MERCHANT_IDENTIFIER');
export const PAYFORT_SHA_REQUEST_PHRASE = setting('PAYFORT_SHA_REQUEST_PHRASE');

export const colors = Object.freeze({
  ZofrinPink: '#e54698',
  ZofrinPinkTint: '#ee87b9',
  ZofrinPinkTint2: '#fae2ef',
  windowsBackGroundColor: '#fff9fc',
  ZofrinGary: '#535353',
  ZofrinGaryTint: '#9b9b9b',
  ZofrinDiscountColor: '#3f3f3f',
  // neutrals the screens draw with besides the brand colours
  white: '#ffffff',
  black: '#000000',
  transparent: 'transparent',
  overlay: 'rgba(0,0,0,0.35)',
  whiteLayer: 'rgba(255,255,255,0.7)',
  // the account forms' cover while a request runs
  whiteLayer60: 'rgba(255,255,255,0.6)',
  // account deletion and the address form's delete link
  red: '#e02020',
  divider: '#eeeeee',
  // the order list's status texts: canceled, delivered, and every status still under way
  orderCanceled: '#FF0000',
  orderDelivered: '#2f972f',
  orderInProgress: '#FFA500',
  // order review: an accepted coupon and a discount, a refused coupon
  green: 'green',
  refusedRed: 'red',
  // the order review's cover while a request runs, and the Paymob page's while it loads
  whiteLayer50: 'rgba(255,255,255,0.5)',
  whiteLayer80: 'rgba(255,255,255,0.8)',
});

export const {
  ZofrinPink,
  ZofrinPinkTint,
  ZofrinPinkTint2,
  windowsBackGroundColor,
  ZofrinGary,
  ZofrinGaryTint,
  ZofrinDiscountColor,
} = colors;

export const appInfo = Object.freeze({ name: 'Zofrin', displayName: 'Zofrin' });
