import { Type } from 'typebox';

import { MagentoError } from './errors';
import { COUNTRY_NOT_AVAILABLE } from './messages';
import { RESOURCE_BRANCHES } from './resources';
import { noQuerySchema, type TypedFastify } from './schemas';

const countryParams = Type.Object({ countryId: Type.String({ minLength: 1 }) });

export default async function directoryRoutes(fastify: TypedFastify): Promise<void> {
  // a country and its regions; open to anyone, as in Magento
  fastify.get(
    '/directory/countries/:countryId',
    { config: { access: 'anonymous' }, schema: { params: countryParams, querystring: noQuerySchema } },
    async (request) => {
      const country = fastify.repos.directory.country(request.params.countryId);
      if (!country) throw new MagentoError(404, COUNTRY_NOT_AVAILABLE);
      return country;
    },
  );

  // the store's branches: a store extension, read with the integration token; a bare list
  fastify.get(
    '/directory/branches',
    { config: { access: 'admin', resource: RESOURCE_BRANCHES }, schema: { querystring: noQuerySchema } },
    async () => fastify.repos.branches.all(),
  );
}
