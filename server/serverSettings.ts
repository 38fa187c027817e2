// Settings only the store itself holds. config/local-store.json goes whole into the app's bundle,
// and an app cannot keep a secret, so nothing the app must not know may live there.
//   ZOFRIN_PAYFORT_SHA_RESPONSE_PHRASE  the phrase PayFort signs its replies with
//                                       (the local dummy value below when absent)
export interface ServerOnlySettings {
  // PayFort signs what it sends back with this phrase, and the store checks it with the same;
  // the app reads only the address it lands on and never needs it
  readonly PAYFORT_SHA_RESPONSE_PHRASE: string;
}

export const SERVER_ONLY_SETTING_NAMES: readonly (keyof ServerOnlySettings)[] = ['PAYFORT_SHA_RESPONSE_PHRASE'];

// the local store's own dummy value, as the request phrase's is
const LOCAL_PAYFORT_SHA_RESPONSE_PHRASE = 'LOCALREPLY';

export function loadServerOnlySettings(env: Readonly<Record<string, string | undefined>> = process.env): ServerOnlySettings {
  const phrase = env.ZOFRIN_PAYFORT_SHA_RESPONSE_PHRASE;
  return { PAYFORT_SHA_RESPONSE_PHRASE: phrase === undefined || phrase === '' ? LOCAL_PAYFORT_SHA_RESPONSE_PHRASE : phrase };
}

declare module 'fastify' {
  interface FastifyInstance {
    serverSettings: ServerOnlySettings;
  }
}
