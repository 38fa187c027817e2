import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { fileErrorHandler, setFileHeaders } from './caching';

export interface MediaOptions {
  root: string;
}

// The store's pictures under the media base (MEDIA_ORIGIN is the store host + /pub/media), on
// every host. A missing file is the store's unknown route.
export default async function mediaPlugin(fastify: FastifyInstance, options: MediaOptions): Promise<void> {
  fastify.setErrorHandler(fileErrorHandler);
  await fastify.register(fastifyStatic, {
    root: options.root,
    prefix: '/pub/media/',
    decorateReply: false,
    cacheControl: false,
    setHeaders: setFileHeaders,
  });
}
