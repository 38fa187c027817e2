import type { FastifyInstance } from 'fastify';

import { productNotFound, RESOURCE_STOCK } from './catalog';
import { salableQtyOf } from './checkoutService';
import { noSuchEntity } from './errors';
import { noQuerySchema } from './schemas';

const salableParams = {
  type: 'object',
  required: ['sku', 'stockId'],
  properties: { sku: { type: 'string', minLength: 1 }, stockId: { type: 'integer', minimum: 0 } },
} as const;

// The quantity that can still be sold, as a bare number: 0 marks the product sold out. As with
// Magento's reservations, what open orders hold is not for sale, so the page shows the product
// sold out exactly when the cart would refuse it.
export default async function inventoryRoutes(fastify: FastifyInstance): Promise<void> {
  fastify.get<{ Params: { sku: string; stockId: number } }>(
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
