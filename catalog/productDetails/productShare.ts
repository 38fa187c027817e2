// What the share button of the product page hands to the share sheet.
import { DOMAIN } from '../../app/Config';
import { pathSegment } from '../favorites';
import { textOf } from './productRecord';

/** Ends with a blank: the sheet's message then reads "... App  URL:<address>". */
export const PRODUCT_SHARE_TEXT = 'CheckOut Iam Using Zofrin Stores App ';

/**
 * The product's store address. Without a `url_key` the address stops after the id, which the
 * store still opens, instead of ending in "/s/undefined".
 */
export function productShareURL(id: unknown, urlKey: unknown): string {
  const base = `${DOMAIN}catalog/product/view/id/${pathSegment(textOf(id))}`;
  const key = textOf(urlKey);
  return key === '' ? base : `${base}/s/${pathSegment(key)}`;
}
