import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import localStore from '../config/local-store.json';

export const e2ePort = Number(process.env.ZOFRIN_STORE_PORT ?? localStore.LOCAL_STORE_PORT + 1);
export const storeOrigin = `http://zofrin.localhost:${e2ePort}`;

/** The system's Chromium: a setting, else the one on PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}
