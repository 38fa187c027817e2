// Settings only the store itself holds. config/local-store.json goes whole into the app's bundle,
// and an app cannot keep a secret, so nothing the app must not know may live there.
//   ZOFRIN_PAYFORT_SHA_RESPONSE_PHRASE         the phrase PayFort signs its replies with
//                                              (the local dummy value below when absent)
//   ZOFRIN_PENDING_PAYMENT_LIFETIME_MINUTES    how long an order waits for its online payment
//                                              before it is cancelled (480 when absent)
export interface ServerOnlySettings {
  // PayFort signs what it sends back with this phrase, and the store checks it with the same;
  // the app reads only the address it lands on and never needs it
  readonly PAYFORT_SHA_RESPONSE_PHRASE: string;
  // Magento's "Pending Payment Order Lifetime": an order still waiting for its online payment
  // this long after it was placed is cancelled and its stock goes back
  readonly PENDING_PAYMENT_LIFETIME_MINUTES: number;
}

export const SERVER_ONLY_SETTING_NAMES: readonly (keyof ServerOnlySettings)[] = ['PAYFORT_SHA_RESPONSE_PHRASE', 'PENDING_PAYMENT_LIFETIME_MINUTES'];

// the local store's own dummy value, as the request phrase's is
const LOCAL_PAYFORT_SHA_RESPONSE_PHRASE = 'LOCALREPLY';

// Magento's default
const DEFAULT_PENDING_PAYMENT_LIFETIME_MINUTES = 480;

function lifetimeFrom(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_PENDING_PAYMENT_LIFETIME_MINUTES;
  const minutes = Number(text);
  if (!Number.isInteger(minutes) || minutes <= 0) {
    throw new Error(`ZOFRIN_PENDING_PAYMENT_LIFETIME_MINUTES: not a whole number of minutes above 0: ${text}`);
  }
  return minutes;
}

export function loadServerOnlySettings(env: Readonly<Record<string, string | undefined>> = process.env): ServerOnlySettings {
  const phrase = env.ZOFRIN_PAYFORT_SHA_RESPONSE_PHRASE;
  return {
    PAYFORT_SHA_RESPONSE_PHRASE: phrase === undefined || phrase === '' ? LOCAL_PAYFORT_SHA_RESPONSE_PHRASE : phrase,
    PENDING_PAYMENT_LIFETIME_MINUTES: lifetimeFrom(env.ZOFRIN_PENDING_PAYMENT_LIFETIME_MINUTES),
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    serverSettings: ServerOnlySettings;
  }
}
