// The favourites list's rules: the price it shows, the picture of a row, and the query that
// finds a favourite's product while it can still be bought.
import type { ImageSourcePropType } from 'react-native';

import { images } from '../images';
import { criteria } from '../app/api';
import type { WishlistItem } from '../app/api/wishlist';
import { MEDIA_BASE_URL } from '../app/Config';
import { amountOf, roundedPriceText } from '../app/prices';

/** The regular price rounded up ("99.5" reads "100 EGP"); a special price plays no part here. */
export function favoritePriceText(price: unknown): string {
  const amount = amountOf(price);
  return amount === null ? '' : roundedPriceText(amount);
}

function thumbnailOf(customAttributes: readonly unknown[]): string | null {
  for (const entry of customAttributes) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { attribute_code: code, value } = entry as { attribute_code?: unknown; value?: unknown };
    if (code === 'thumbnail') return typeof value === 'string' && value !== '' ? value : null;
  }
  return null;
}

/** The product's thumbnail; the store's placeholder picture when it has none. */
export function favoritePicture(item: WishlistItem): ImageSourcePropType {
  const file = thumbnailOf(item.product.custom_attributes);
  return file === null ? images.productPlaceholder : { uri: MEDIA_BASE_URL + file };
}

/** Filter group 2 of the product query: the favourite's SKU, percent-encoded. */
export function skuCriteria(sku: string): string {
  return criteria().filter(2, 0, 'sku', sku, 'eq').toQuery();
}
