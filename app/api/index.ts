// The REST client as the app imports it.
export { DELETE, GET, POST, POST2, PUT, generateAdminToken, generateUserToken, filterOutInActiveCategories } from './RestClient';
export {
  criteria,
  encodeQueryValue,
  isIOS17plus,
  likePattern,
  mapNewAPIProductsObjectToBeAsOldOne,
  pair,
  productsAPI,
  productsAPIWithSearch,
} from './productQueries';
export type { Criteria, FilterGroupsSpelling } from './productQueries';
export { getSiteDocument } from './siteDocument';
export type { SiteDocumentOptions } from './siteDocument';
export {
  CART_REFUSALS,
  addBillingAndShippingAddresesToTheCart,
  cartDeleteItem,
  cartDownloadAllCartItems,
  cartDownloadTotals,
  cartItemBody,
  cartUploadCartItems,
  customOptionsOf,
  generatePaymobCardPayment,
  generateValUPayment,
  getUserCart,
  NO_CLIENT_SECRET,
  orderIdOf,
  setPaymentMethodAndOrder,
} from './cartCalls';
export type { CartCallOptions, CartItemBody, CustomOption } from './cartCalls';
export { setHttpTransport } from './transport';
export type * from './types';
