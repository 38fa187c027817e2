// The REST client as the app imports it.
export { DELETE, GET, POST, PUT, generateAdminToken, generateUserToken } from './RestClient';
export {
  criteria,
  encodeQueryValue,
  likePattern,
  mapNewAPIProductsObjectToBeAsOldOne,
  pair,
  productsAPI,
  productsAPIWithSearch,
} from './productQueries';
export { getSiteDocument } from './siteDocument';
export {
  CART_REFUSALS,
  addBillingAndShippingAddresesToTheCart,
  cartDeleteItem,
  cartDownloadAllCartItems,
  cartDownloadTotals,
  cartUploadCartItems,
  generatePaymobCardPayment,
  generateValUPayment,
  getUserCart,
  orderIdOf,
  setPaymentMethodAndOrder,
} from './cartCalls';
export { setHttpTransport } from './transport';
export type * from './types';
