import { Type } from 'typebox';

import type { ProductAttribute } from '../repositories/catalogRecords';
import type { CatalogProduct } from '../repositories/catalogSnapshot';
import type { WishlistRow } from '../repositories/wishlist';
import { storeTime } from '../storeTime';
import { customerIdOf } from './access';
import { productNotFound, WISHLIST_NO_STOCK } from './catalog';
import { MagentoError, noSuchEntity } from './errors';
import { anyObject, noQuerySchema, type TypedFastify } from './schemas';

// The signed-in customer's favourites. Items name the favourite's own id (deletion goes by it)
// and a summary of the product (the app matches by product id and SKU, and shows name, price and
// the thumbnail attribute).

export interface WishlistProduct {
  id: number;
  sku: string;
  name: string;
  price: number;
  type_id: string;
  custom_attributes: ProductAttribute[];
}

export interface WishlistItem {
  id: number;
  product_id: number;
  qty: number;
  added_at: string;
  product: WishlistProduct;
}

export interface Wishlist {
  customer_id: number;
  items_count: number;
  items: WishlistItem[];
}

function wishlistItem(row: WishlistRow, product: CatalogProduct): WishlistItem {
  const { record } = product;
  return {
    id: row.id,
    product_id: row.product_id,
    qty: row.qty,
    added_at: row.added_at,
    product: {
      id: record.id,
      sku: record.sku,
      name: record.name,
      price: record.price,
      type_id: record.type_id,
      custom_attributes: record.custom_attributes,
    },
  };
}

const skuParams = Type.Object({ sku: Type.String({ minLength: 1 }) });

const itemParams = Type.Object({ itemId: Type.Integer({ minimum: 1 }) });

// the app sends an empty JSON object; nothing in it is read
const anyBody = anyObject();

export default async function wishlistRoutes(fastify: TypedFastify): Promise<void> {
  const config = { access: 'customer' } as const;

  const mine = { config, schema: { querystring: noQuerySchema } };
  fastify.get('/wishlist/mine', mine, async (request): Promise<Wishlist> => {
    const customerId = customerIdOf(request);
    const snapshot = fastify.repos.catalog.snapshot();
    const items = fastify.repos.wishlist.itemsOf(customerId).flatMap((row) => {
      const product = snapshot.productById(row.product_id);
      return product ? [wishlistItem(row, product)] : [];
    });
    return { customer_id: customerId, items_count: items.length, items };
  });

  // adding a favourite that is already there changes nothing and still answers true
  fastify.put(
    '/wishlist/:sku',
    { config, schema: { params: skuParams, body: anyBody } },
    async (request) => {
      const customerId = customerIdOf(request);
      const product = fastify.repos.catalog.snapshot().productBySku(request.params.sku);
      if (!product) throw productNotFound();
      if (!product.isInStock || product.qty <= 0) throw new MagentoError(400, WISHLIST_NO_STOCK);
      fastify.repos.wishlist.add(customerId, product.id, storeTime(fastify.clock.now()));
      return true;
    },
  );

  // only the customer's own favourites; another's id is as unknown as a missing one
  fastify.delete(
    '/wishlist/:itemId',
    { config, schema: { params: itemParams, querystring: noQuerySchema } },
    async (request) => {
      const customerId = customerIdOf(request);
      const { itemId } = request.params;
      if (!fastify.repos.wishlist.remove(customerId, itemId)) throw noSuchEntity('itemId', itemId);
      return true;
    },
  );
}
