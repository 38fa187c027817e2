import { Type } from 'typebox';

import { BENCH_CATEGORY_ID, BENCH_MAX_PRODUCTS } from '../repositories/benchCatalog';
import { MagentoError } from '../rest/errors';
import type { TypedFastify } from '../rest/schemas';

const benchBody = Type.Object(
  { count: Type.Optional(Type.Integer({ minimum: 1, maximum: BENCH_MAX_PRODUCTS })) },
  { additionalProperties: false },
);

interface BenchCategoryReply {
  categoryId: number;
  productCount: number;
}

// POST /__test/bench-category {count?}: a category of `count` products (1000 when absent) for the
// grid benchmark, gone at the next reset (201, its id and size)
export async function benchCategoryControls(fastify: TypedFastify): Promise<void> {
  fastify.post(
    '/bench-category',
    { schema: { body: benchBody } },
    async (request, reply) => {
      const count = request.body?.count ?? 1000;
      if (!fastify.repos.benchCatalog.stock(count)) {
        throw new MagentoError(400, 'The seed lists no product to copy into the bench category.');
      }
      // parsed now rather than on the benchmark's first page
      fastify.repos.catalog.snapshot();
      const body: BenchCategoryReply = { categoryId: BENCH_CATEGORY_ID, productCount: count };
      return reply.code(201).send(body);
    },
  );
}
