import { Type } from 'typebox';

import { namedPlugin } from '../plugins/namedPlugin';
import { anyObject, type TypedFastify } from '../rest/schemas';

// Stand-in for the remote config the phones read from Firebase: the browser build asks the store
// host for the same parameter. `mobileMinVersion` is empty until a test sets it (JSON text keyed by
// platform, passed on as it is), and a reset empties it again.

interface RemoteConfigStore {
  mobileMinVersion(): string;
  setMobileMinVersion(text: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    remoteConfig: RemoteConfigStore;
  }
}

interface RemoteConfigReply {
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
    { schema: { querystring: anyObject() } },
    async (): Promise<RemoteConfigReply> => ({ parameters: { mobileMinVersion } }),
  );
});

const remoteConfigBody = Type.Object({ mobileMinVersion: Type.String() }, { additionalProperties: false });

// POST /__test/remote-config {mobileMinVersion}: what the next fetch of the app reads (204)
export async function remoteConfigControls(fastify: TypedFastify): Promise<void> {
  fastify.post(
    '/remote-config',
    { schema: { body: remoteConfigBody } },
    async (request, reply) => {
      fastify.remoteConfig.setMobileMinVersion(request.body.mobileMinVersion);
      return reply.code(204).send();
    },
  );
}
