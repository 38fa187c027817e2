import type { FastifyReply, FastifyRequest } from 'fastify';

import { internalErrorBody } from '../rest/errors';
import { namedPlugin } from './namedPlugin';

// A fault the tests set on a route: answer with a status, wait, or drop the connection.
export interface FaultRule {
  method?: string;
  // a prefix of the path after /rest/V1/ (query included); a text starting with "^" is a regular
  // expression over that same text; a text starting with "/" is a prefix of the whole raw URL
  path: string;
  status?: number;
  // a JSON value, or a text sent as it is (an HTML error page, say)
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  // destroy the socket without a reply
  drop?: boolean;
  // how many requests it hits before it ends; unbounded when absent
  times?: number;
}

interface Fault extends FaultRule {
  readonly id: number;
}

interface FaultStore {
  add(rule: FaultRule): Fault;
  list(): readonly Fault[];
  clear(): void;
  // the fault that hits this request, counted as used
  take(method: string, url: string): Fault | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    faults: FaultStore;
  }
}

const restBase = '/rest/V1/';

function matcher(rule: FaultRule): (url: string) => boolean {
  if (rule.path.startsWith('/')) return (url) => url.startsWith(rule.path);
  const test = rule.path.startsWith('^')
    ? ((pattern: RegExp) => (rest: string) => pattern.test(rest))(new RegExp(rule.path))
    : (rest: string) => rest.startsWith(rule.path);
  return (url) => url.startsWith(restBase) && test(url.slice(restBase.length));
}

// throws on a regular expression that does not compile, so the control can refuse it
function createFaultStore(): FaultStore {
  let faults: { fault: Fault; matches: (url: string) => boolean; left: number }[] = [];
  let nextId = 1;
  return {
    add(rule) {
      const fault: Fault = { ...rule, id: nextId };
      faults.push({ fault, matches: matcher(rule), left: rule.times ?? Number.POSITIVE_INFINITY });
      nextId += 1;
      return fault;
    },
    list: () => faults.map(({ fault, left }) => (Number.isFinite(left) ? { ...fault, times: left } : fault)),
    clear: () => {
      faults = [];
    },
    take(method, url) {
      const hit = faults.find(
        ({ fault, matches }) => (fault.method === undefined || fault.method.toUpperCase() === method) && matches(url),
      );
      if (!hit) return null;
      hit.left -= 1;
      if (hit.left <= 0) faults = faults.filter((entry) => entry !== hit);
      return hit.fault;
    },
  };
}

const faultText = 'Fault set by the test controls.';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  // a delay alone slows the request down and lets it through
  if (fault.status === undefined && fault.delayMs) return undefined;
  const status = fault.status ?? 500;
  if (typeof fault.body === 'string') {
    return reply.code(status).type(fault.contentType ?? 'text/html; charset=utf-8').send(fault.body);
  }
  const body = fault.body !== undefined ? fault.body : status >= 500 ? internalErrorBody() : { message: faultText };
  return reply
    .code(status)
    .type(fault.contentType ?? 'application/json; charset=utf-8')
    .send(JSON.stringify(body));
}

export const faultsPlugin = namedPlugin('faults', ['store-reset'], async (fastify) => {
  const store = createFaultStore();
  fastify.decorate('faults', store);
  fastify.storeReset.add('faults', () => store.clear());
  fastify.addHook('onRequest', async (request, reply) => {
    const url = request.raw.url ?? request.url;
    if (url.startsWith('/__test/')) return undefined;
    const fault = store.take(request.method, url);
    return fault ? applyFault(fault, request, reply) : undefined;
  });
});
