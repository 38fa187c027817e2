import { namedPlugin } from './namedPlugin';
import type { TokenCheck } from './tokens';

export type LoggedTokenKind = 'admin' | 'customer' | 'none' | 'invalid';

// One REST request as the store received it, for the end-to-end tests to assert on.
export interface RequestLogEntry {
  method: string;
  // the raw URL as received, and its two halves (no decoding)
  url: string;
  path: string;
  query: string;
  tokenKind: LoggedTokenKind;
  // the parsed JSON body (null when none or unreadable), passwords masked
  body: unknown;
  // the status answered; null while under way or when the connection was dropped
  status: number | null;
}

export interface RequestLog {
  entries(): readonly RequestLogEntry[];
  clear(): void;
}

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: RequestLogEntry | null;
  }
  interface FastifyInstance {
    requestLog: RequestLog;
  }
}

export const maskedSecret = '******';

// passwords never go into any log, this one included
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, /password/i.test(key) ? maskedSecret : maskSecrets(inner)]),
  );
}

export function isRestUrl(url: string): boolean {
  return url.startsWith('/rest/');
}

export const requestLogPlugin = namedPlugin('request-log', ['store-reset', 'token-store'], async (fastify) => {
  let entries: RequestLogEntry[] = [];
  fastify.decorate('requestLog', {
    entries: () => entries,
    clear: () => {
      entries = [];
    },
  });
  fastify.storeReset.add('request-log', () => {
    entries = [];
  });
  fastify.decorateRequest('logEntry', null);

  fastify.addHook('onRequest', async (request) => {
    const url = request.raw.url ?? request.url;
    if (!isRestUrl(url)) return;
    const queryAt = url.indexOf('?');
    const entry: RequestLogEntry = {
      method: request.method,
      url,
      path: queryAt < 0 ? url : url.slice(0, queryAt),
      query: queryAt < 0 ? '' : url.slice(queryAt + 1),
      tokenKind: tokenKindOf(fastify.tokens.check(request.headers.authorization)),
      body: null,
      status: null,
    };
    entries.push(entry);
    request.logEntry = entry;
  });
  fastify.addHook('preValidation', async (request) => {
    if (request.logEntry && request.body !== undefined) request.logEntry.body = maskSecrets(request.body);
  });
  fastify.addHook('onResponse', async (request, reply) => {
    if (request.logEntry) request.logEntry.status = reply.statusCode;
  });
});

function tokenKindOf(check: TokenCheck): LoggedTokenKind {
  return check.state === 'valid' ? check.record.kind : check.state;
}
