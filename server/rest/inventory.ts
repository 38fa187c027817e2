import { Type } from 'typebox';

import { productNotFound, RESOURCE_STOCK } from './catalog';
import { salableQtyOf } from './checkoutService';
import { noSuchEntity } from './errors';
import { noQuerySchema, type TypedFastify } from './schemas';

const salableParams = Type.Object({ sku: Type.String({ minLength: 1 }), stockId: Type.Integer({ minimum: 0 }) });

// The quantity that can still be sold, as a bare number: 0 marks the product sold out. As with
// Magento's reservations, what open orders hold is not for sale, so the page shows the product
// sold out exactly when the cart would refuse it.
export default async function inventoryRoutes(fastify: TypedFastify): Promise<void> {
  fastify.get(
    '/inventory/get-product-salable-quantity/:sku/:stockId',
    {
      config: { access: 'admin', resource: RESOURCE_STOCK },
      schema: { params: salableParams, querystring: noQuerySchema },
    },
    async (request) => {
      const { sku, stockId } = request.params;
      // the store has one stock, the default one
      if (stockId !== 1) throw noSuchEntity('stockId', stockId);
      const product = fastify.repos.catalog.snapshot().productBySku(sku);
      if (!product) throw productNotFound();
      return product.isInStock ? salableQtyOf(fastify.repos, product) : 0;
    },
  );
}
