import type { FastifyInstance } from 'fastify';

import { MagentoError } from '../rest/errors';
import { ROUTE_NOT_FOUND } from '../rest/messages';
import { isFile, pathOf, resolveInside, sendFile } from './files';

export interface MediaOptions {
  root: string;
}

const mediaPrefix = '/pub/media/';

// The store's pictures under the media base (MEDIA_ORIGIN is the store host + /pub/media).
export default async function mediaPlugin(fastify: FastifyInstance, options: MediaOptions): Promise<void> {
  fastify.get('/pub/media/*', { schema: { querystring: { type: 'object' } } }, async (request, reply) => {
    const urlPath = pathOf(request.raw.url ?? request.url);
    const file = resolveInside(options.root, urlPath.slice(mediaPrefix.length));
    if (file === null || !(await isFile(file))) throw new MagentoError(404, ROUTE_NOT_FOUND);
    return sendFile(reply, file);
  });
}
