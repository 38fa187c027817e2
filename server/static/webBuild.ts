import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fileErrorHandler, setFileHeaders } from './caching';
import { isFile, pathOf, resolveInside } from './files';
import { webBuildHeaders } from './securityHeaders';

interface WebBuildOptions {
  // the folder of the app's web build
  root: string;
  // the store's own hosts, which never get the web build
  storeHosts: ReadonlySet<string>;
}

// paths that stay the store's on every host
const storePaths = ['/rest/', '/__test/', '/pub/media/'];

function isWebBuildRequest(request: FastifyRequest, storeHosts: ReadonlySet<string>): boolean {
  if (storeHosts.has(request.hostname.toLowerCase())) return false;
  const urlPath = pathOf(request.raw.url ?? request.url);
  return !storePaths.some((prefix) => urlPath.startsWith(prefix));
}

// The app's web build, served on every host that is not one of the store's own
// (http://localhost:PORT/ and http://127.0.0.1:PORT/). Paths that name no file get index.html,
// since the app does its routing in the browser. Everything else is the store's unknown route.
export default async function webBuildPlugin(fastify: FastifyInstance, options: WebBuildOptions): Promise<void> {
  const root = path.resolve(options.root);
  const index = path.join(root, 'index.html');
  fastify.setErrorHandler(fileErrorHandler);
  // the build scripts store the text files compressed beside them, which spares compressing the
  // bundle anew at each request
  await fastify.register(fastifyStatic, { root, serve: false, preCompressed: true, cacheControl: false, setHeaders: setFileHeaders });

  fastify.get('/*', { schema: { querystring: { type: 'object' } } }, async (request, reply) => {
    if (!isWebBuildRequest(request, options.storeHosts)) return reply.callNotFound();
    reply.headers(webBuildHeaders(fastify.settings, request));
    const file = resolveInside(root, pathOf(request.raw.url ?? request.url));
    if (file !== null && file !== root && (await isFile(file))) return reply.sendFile(path.relative(root, file));
    if (!(await isFile(index))) return reply.callNotFound();
    return reply.sendFile('index.html');
  });
}
