import { RESOURCE_HOME } from './resources';
import { noQuerySchema, type TypedFastify } from './schemas';

// The home page's payload (categories, slider banners, best sellers), as the store keeps it.
export default async function homeRoutes(fastify: TypedFastify): Promise<void> {
  fastify.get('/screen/home', { config: { access: 'admin', resource: RESOURCE_HOME }, schema: { querystring: noQuerySchema } }, async () =>
    fastify.repos.catalog.home(),
  );
}
