import { namedPlugin } from './namedPlugin';
import type { TokenCheck } from './tokens';

type LoggedTokenKind = 'admin' | 'customer' | 'none' | 'invalid';

// One REST request as the store received it, for the end-to-end tests to assert on.
interface RequestLogEntry {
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

interface RequestLog {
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

// the log keeps the latest requests only: a test reads a few hundred, a long run must not grow
export const requestLogLimit = 2000;

// Passwords never go into any log, this one included. A copy made level by level from a list of
// work rather than by recursion, so that no nesting of a body can run the stack out.
export function maskSecrets(value: unknown): unknown {
  const copyOf = (source: object): Record<string, unknown> | unknown[] => (Array.isArray(source) ? [] : {});
  if (typeof value !== 'object' || value === null) return value;
  const root = copyOf(value);
  const work: { source: object; target: Record<string, unknown> | unknown[] }[] = [{ source: value, target: root }];
  for (let next = work.pop(); next !== undefined; next = work.pop()) {
    const { source, target } = next;
    for (const [key, inner] of Object.entries(source)) {
      let copy: unknown = inner;
      if (!Array.isArray(source) && /password/i.test(key)) copy = maskedSecret;
      else if (typeof inner === 'object' && inner !== null) {
        const child = copyOf(inner);
        work.push({ source: inner, target: child });
        copy = child;
      }
      // defined, not assigned: a "__proto__" key of the body stays a plain key
      if (Array.isArray(target)) target.push(copy);
      else Object.defineProperty(target, key, { value: copy, enumerable: true, writable: true, configurable: true });
    }
  }
  return root;
}

function isRestUrl(url: string): boolean {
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
    if (entries.length >= requestLogLimit) entries.splice(0, entries.length - requestLogLimit + 1);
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
