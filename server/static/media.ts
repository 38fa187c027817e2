import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { fileErrorHandler, setFileHeaders } from './caching';
import { isFile, pathOf, resolveInside } from './files';

interface MediaOptions {
  root: string;
}

const mediaPrefix = '/pub/media/';

// The store's pictures under the media base (MEDIA_ORIGIN is the store host + /pub/media), on
// every host. Empty segments fold away as a store's web server folds them (the app joins the
// base and a picture's path with a slash each: /catalog/product//m/u/mug.jpg); a path naming no
// file is the store's unknown route.
export default async function mediaPlugin(fastify: FastifyInstance, options: MediaOptions): Promise<void> {
  const root = path.resolve(options.root);
  fastify.setErrorHandler(fileErrorHandler);
  await fastify.register(fastifyStatic, { root, serve: false, cacheControl: false, setHeaders: setFileHeaders });

  fastify.get('/pub/media/*', { schema: { querystring: { type: 'object' } } }, async (request, reply) => {
    const file = resolveInside(root, pathOf(request.raw.url ?? request.url).slice(mediaPrefix.length));
    if (file === null || !(await isFile(file))) return reply.callNotFound();
    return reply.sendFile(path.relative(root, file));
  });
}
