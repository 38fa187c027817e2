// The signed-in customer's favourites on the server: reading the list, deciding what a tile's
// heart does, and adding a product. Requests go with the customer token, so for a shopper who
// is not signed in the read is dropped by the client and neither callback runs.
import { PUT, type RestFailure } from '../app/api';
import { fetchFavorites, toWishlistItems, type WishlistItem } from '../app/api/wishlist';
import { getLoggedInUserData } from '../app/session';
import { INTERNET_ERROR_MESSAGE, INTERNET_ERROR_TITLE } from '../app/components/messageBox';

export { fetchFavorites, toWishlistItems, type WishlistItem };

/** The store refuses an out-of-stock product with this text; it is shown as it stands. */
export const NO_STOCK_TEXT = 'Cannot add product without stock to wishlist.';

/** The favourite of a product, matched by product id. */
export function favoriteOf(favorites: readonly WishlistItem[], productId: unknown): WishlistItem | undefined {
  const id = Number(productId);
  return favorites.find((f) => f.product.id === id);
}

type HeartAction = 'login' | 'alreadyFavorite' | 'add';

/** What a heart tap does: ask a signed-out shopper to log in, refuse a second add, or add. */
export async function getUserFavListToCompare(isFav: WishlistItem | undefined): Promise<HeartAction> {
  let user: unknown = null;
  try {
    user = await getLoggedInUserData();
  } catch {
    // an unreadable record counts as signed out
  }
  if (user === null) return 'login';
  return isFav === undefined ? 'add' : 'alreadyFavorite';
}

/** Why a write failed, as the box shows it. */
export type FavoriteRefusal = { title: string; message: string };

/** Magento keeps placeholders raw ("%fieldName", "%1") and sends the values beside them. */
function serverText(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { message, parameters } = data as { message?: unknown; parameters?: unknown };
  if (typeof message !== 'string' || message.trim() === '') return null;
  if (typeof parameters !== 'object' || parameters === null) return message;
  const values = parameters as Record<string, unknown>;
  const named = Array.isArray(parameters)
    ? (key: string) => values[String(Number(key) - 1)]
    : (key: string) => values[key];
  return message.replace(/%(\w+)/g, (whole, key: string) => {
    const value = named(key);
    return typeof value === 'string' || typeof value === 'number' ? String(value) : whole;
  });
}

/**
 * The stock refusal keeps its own text; any other refusal shows the store's reason; no reply
 * at all is an internet error; a reply without a reason falls back to the stock text.
 */
function favoriteRefusal(failure: RestFailure): FavoriteRefusal {
  if (failure === 408 || failure.response === undefined) {
    return { title: INTERNET_ERROR_TITLE, message: INTERNET_ERROR_MESSAGE };
  }
  const reason = serverText(failure.response?.data);
  if (reason === null || reason === NO_STOCK_TEXT) return { title: 'Zofrin Store', message: NO_STOCK_TEXT };
  return { title: 'Zofrin Store', message: reason };
}

/** One path segment, percent-encoded ("GC 1512" goes as "GC%201512"). */
export function pathSegment(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // a lone surrogate cannot be encoded; it stands for nothing a SKU holds
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/** PUT `wishlist/{sku}` with no body; the reply is not read. */
export function addProductToFavList(sku: string, onAdded: () => void, onRefused: (refusal: FavoriteRefusal) => void): void {
  PUT({
    endPoint: `wishlist/${pathSegment(sku)}`,
    useUserToken: true,
    callBack: () => onAdded(),
    errorCallBack: (failure) => onRefused(favoriteRefusal(failure)),
  });
}
