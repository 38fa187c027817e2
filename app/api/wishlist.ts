// The signed-in customer's favourites as `wishlist/mine` returns them, read by the catalogue's
// hearts, the favourites list and the cart.
import { GET } from './RestClient';
import type { RestFailure } from './types';

/** One favourite; `id` is the favourite's own (the favourites list deletes by it). */
export type WishlistItem = {
  id: number;
  product: { id: number; sku: string; name: string; price: unknown; custom_attributes: unknown[] };
};

function toWishlistItem(value: unknown): WishlistItem | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const product = record.product;
  if (typeof product !== 'object' || product === null) return null;
  const p = product as Record<string, unknown>;
  const id = Number(record.id);
  const productId = Number(p.id);
  if (!Number.isFinite(id) || !Number.isFinite(productId)) return null;
  return {
    id,
    product: {
      id: productId,
      sku: typeof p.sku === 'string' ? p.sku : '',
      name: typeof p.name === 'string' ? p.name : '',
      price: p.price,
      custom_attributes: Array.isArray(p.custom_attributes) ? p.custom_attributes : [],
    },
  };
}

/** The reply's `items`; a missing list, or entries that are no favourite, read as none. */
export function toWishlistItems(data: unknown): WishlistItem[] {
  const items = typeof data === 'object' && data !== null ? (data as { items?: unknown }).items : undefined;
  return Array.isArray(items) ? items.map(toWishlistItem).filter((i): i is WishlistItem => i !== null) : [];
}

/** GET `wishlist/mine`; for a signed-out shopper nothing comes back at all. */
export function fetchFavorites(onItems: (items: WishlistItem[]) => void, onFailure: (failure: RestFailure) => void): void {
  GET({
    endPoint: 'wishlist/mine',
    useUserToken: true,
    callBack: (reply) => onItems(toWishlistItems(reply.data)),
    errorCallBack: onFailure,
  });
}
