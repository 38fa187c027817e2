import type { FastifyInstance } from 'fastify';

import { namedPlugin } from '../plugins/namedPlugin';

// Stand-in for the remote config the phones read from Firebase: the browser build asks the store
// host for the same parameter. `mobileMinVersion` is empty until a test sets it (JSON text keyed by
// platform, passed on as it is), and a reset empties it again.

export interface RemoteConfigStore {
  mobileMinVersion(): string;
  setMobileMinVersion(text: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    remoteConfig: RemoteConfigStore;
  }
}

export interface RemoteConfigReply {
  parameters: { mobileMinVersion: string };
}

export const remoteConfigPlugin = namedPlugin('remote-config', ['store-reset'], async (fastify) => {
  let mobileMinVersion = '';
  fastify.decorate('remoteConfig', {
    mobileMinVersion: () => mobileMinVersion,
    setMobileMinVersion(text: string) {
      mobileMinVersion = text;
    },
  });
  fastify.storeReset.add('remote-config', () => {
    mobileMinVersion = '';
  });

  fastify.get(
    '/services/remote-config',
    { schema: { querystring: { type: 'object' } } },
    async (): Promise<RemoteConfigReply> => ({ parameters: { mobileMinVersion } }),
  );
});

const remoteConfigBody = {
  type: 'object',
  required: ['mobileMinVersion'],
  additionalProperties: false,
  properties: { mobileMinVersion: { type: 'string' } },
} as const;

// POST /__test/remote-config {mobileMinVersion}: what the next fetch of the app reads (204)
export async function remoteConfigControls(fastify: FastifyInstance): Promise<void> {
  fastify.post<{ Body: { mobileMinVersion: string } }>(
    '/remote-config',
    { schema: { body: remoteConfigBody } },
    async (request, reply) => {
      fastify.remoteConfig.setMobileMinVersion(request.body.mobileMinVersion);
      return reply.code(204).send();
    },
  );
}
