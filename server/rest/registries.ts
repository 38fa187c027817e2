import type { FastifyInstance } from 'fastify';

import type { RegistryRecord } from '../repositories/registries';
import { rawQueryOf, withFields } from './catalog';
import { RESOURCE_REGISTRIES } from './resources';
import { searchQuerySchema } from './schemas';
import { parseSearchCriteria, readProperty, searchRecords } from './searchCriteria';

// The store's gift-registry extension. `giftr` searches every customer's registries with the
// integration token; which ones a shopper may see (active ones) is the caller's filter.

// `registry_id` is the extension's name for the record's `id`
export function readRegistryField(record: RegistryRecord, field: string): unknown {
  if (field === 'registry_id' || field === 'entity_id') return record.id;
  return readProperty(record, field);
}

export default async function registryRoutes(fastify: FastifyInstance): Promise<void> {
  const admin = { access: 'admin', resource: RESOURCE_REGISTRIES } as const;

  fastify.get('/giftr', { config: admin, schema: { querystring: searchQuerySchema } }, async (request) => {
    const rawQuery = rawQueryOf(request);
    return withFields(searchRecords(fastify.repos.registries.all(), parseSearchCriteria(rawQuery), readRegistryField), rawQuery);
  });
}
