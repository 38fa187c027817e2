import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { isFile, pathOf, resolveInside, sendFile } from './files';

// The app's web build, served on every host that is not one of the store's own
// (http://localhost:PORT/ and http://127.0.0.1:PORT/). Paths that name no file get index.html,
// since the app does its routing in the browser.
export interface WebBuild {
  accepts(request: FastifyRequest): boolean;
  serve(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | null>;
}

export function createWebBuild(root: string, storeHosts: ReadonlySet<string>): WebBuild {
  const index = path.join(root, 'index.html');
  return {
    accepts(request) {
      if (request.method !== 'GET' && request.method !== 'HEAD') return false;
      if (storeHosts.has(request.hostname.toLowerCase())) return false;
      const urlPath = pathOf(request.raw.url ?? request.url);
      return !urlPath.startsWith('/rest/') && !urlPath.startsWith('/__test/');
    },
    async serve(request, reply) {
      const file = resolveInside(root, pathOf(request.raw.url ?? request.url));
      if (file !== null && (await isFile(file))) return sendFile(reply, file);
      return (await isFile(index)) ? sendFile(reply, index) : null;
    },
  };
}
