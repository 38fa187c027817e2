import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { StoreSettings } from '../settings';

// One listener serves every host (store, www, media, the payment sandboxes, the web build), so
// pages that belong to one host answer only there; elsewhere the path falls to the web build.

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return null;
  }
}

function hostsOf(addresses: readonly string[]): ReadonlySet<string> {
  return new Set(addresses.map(hostOf).filter((host): host is string => host !== null));
}

// the store's own hosts: its origin and its www origin
export function storeHostsOf(settings: StoreSettings): ReadonlySet<string> {
  return hostsOf([settings.DOMAIN, settings.WWW_DOMAIN]);
}

export function settingText(settings: StoreSettings, name: string): string {
  const value = settings[name];
  return typeof value === 'string' ? value : String(value ?? '');
}

export function hostsOfSetting(settings: StoreSettings, name: string): ReadonlySet<string> {
  return hostsOf([settingText(settings, name)]);
}

export function onlyOnHosts(hosts: ReadonlySet<string>): preHandlerAsyncHookHandler {
  return async function onlyOnTheseHosts(request: FastifyRequest, reply: FastifyReply) {
    if (hosts.has(request.hostname.toLowerCase())) return undefined;
    reply.callNotFound();
    return reply;
  };
}

// The port the request came in on. The settings name the local store's usual port; a run on
// another port (tests, a second engineer) answers with addresses on its own port.
function portOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const match = /:(\d{1,5})$/.exec(host);
  return match ? match[1] : '';
}

// A settings address moved to the port this request arrived on.
export function onRequestPort(address: string, request: FastifyRequest): string {
  try {
    const url = new URL(address);
    url.port = portOf(request);
    const text = url.toString();
    // URL adds a "/" to a bare origin; keep the address's own form
    return address.endsWith('/') || url.pathname !== '/' ? text : text.replace(/\/$/, '');
  } catch {
    return address;
  }
}

// The web build's origins on this port: the only windows a page in its web view reports to.
export function appOriginsFor(request: FastifyRequest): string[] {
  const port = portOf(request);
  const suffix = port === '' ? '' : `:${port}`;
  return [`http://localhost${suffix}`, `http://127.0.0.1${suffix}`];
}
