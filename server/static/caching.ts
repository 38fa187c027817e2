import path from 'node:path';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { magentoErrorHandler } from '../rest/errorHandler';
import { MagentoError } from '../rest/errors';
import { ROUTE_NOT_FOUND } from '../rest/messages';
import { contentTypeOf } from './contentTypes';

// The web build names its bundles and assets by their content (index-<md5>.js,
// logo.<md5>@2x.png): such a file never changes, so browsers may keep it for good. Anything else
// (the page itself, the favicon, the store's pictures) is checked again at each use, which costs
// a 304 when it did not change.
const contentHashedName = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function isContentHashed(file: string): boolean {
  return contentHashedName.test(path.basename(file));
}

function cacheControlFor(file: string): string {
  return isContentHashed(file) ? IMMUTABLE : REVALIDATE;
}

// a build may hold each text file compressed beside it (index-<md5>.js.br); that one is sent
// in the file's name and type
const compressedSibling = /\.(?:br|gz)$/;

// after the file sender's own headers: our caching rule and our table of types
export function setFileHeaders(reply: FastifyReply, file: string): void {
  const named = file.replace(compressedSibling, '');
  reply.header('cache-control', cacheControlFor(named)).header('content-type', contentTypeOf(named));
}

// The file sender refuses a path it will not read (a ".." segment, a bad escape) with a 4xx; to
// the shopper's browser that path simply names nothing.
export function fileErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const status = error.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return magentoErrorHandler(new MagentoError(404, ROUTE_NOT_FOUND), request, reply);
  }
  return magentoErrorHandler(error, request, reply);
}
