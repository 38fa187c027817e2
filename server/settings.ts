import { readFileSync } from 'node:fs';

import { settingsFile } from './paths';
import { SERVER_ONLY_SETTING_NAMES } from './serverSettings';

// The local store's dummy settings: the same file gives the app its build defaults.
export interface StoreSettings {
  readonly LOCAL_STORE_PORT: number;
  readonly DOMAIN: string;
  readonly WWW_DOMAIN: string;
  readonly MEDIA_ORIGIN: string;
  readonly API_USERNAME: string;
  readonly API_PASSWORD: string;
  readonly [name: string]: string | number;
}

export function parseStoreSettings(json: unknown): StoreSettings {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('store settings: expected a JSON object');
  }
  const settings: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(json)) {
    if (name === '//') continue;
    // this file ends up in the app: a setting only the server may know does not belong in it
    if ((SERVER_ONLY_SETTING_NAMES as readonly string[]).includes(name)) {
      throw new Error(`store settings: ${name} is the server's own and must not be in the app's settings`);
    }
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw new Error(`store settings: ${name} must be a text or a number`);
    }
    settings[name] = value;
  }
  const text = (name: string): string => {
    const value = settings[name];
    if (typeof value !== 'string') throw new Error(`store settings: ${name} must be a text`);
    return value;
  };
  const port = settings.LOCAL_STORE_PORT;
  if (typeof port !== 'number' || !Number.isInteger(port)) {
    throw new Error('store settings: LOCAL_STORE_PORT must be an integer');
  }
  return {
    ...settings,
    LOCAL_STORE_PORT: port,
    DOMAIN: text('DOMAIN'),
    WWW_DOMAIN: text('WWW_DOMAIN'),
    MEDIA_ORIGIN: text('MEDIA_ORIGIN'),
    API_USERNAME: text('API_USERNAME'),
    API_PASSWORD: text('API_PASSWORD'),
  };
}

export function loadStoreSettings(file: string = settingsFile): StoreSettings {
  return parseStoreSettings(JSON.parse(readFileSync(file, 'utf8')));
}

// Every host named by an address among the settings (store, www, media, payment sandboxes):
// requests to these hosts are the store's own, never the web build's.
export function settingsHosts(settings: StoreSettings): Set<string> {
  const hosts = new Set<string>();
  for (const value of Object.values(settings)) {
    if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) continue;
    try {
      hosts.add(new URL(value).hostname.toLowerCase());
    } catch {
      // not an address after all
    }
  }
  return hosts;
}

declare module 'fastify' {
  interface FastifyInstance {
    settings: StoreSettings;
  }
}
