import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cpus } from 'node:os';

import localStore from '../config/local-store.json';

// The browser tests run in several workers, each against a local store server of its own: the
// run's base port (ZOFRIN_STORE_PORT, else the one after the local store's) serves worker 0, the
// next port worker 1, and so on. All of them serve the one browser-test build, which talks to the
// server on the port of its page.

/** The port of the run's first store server. */
export const e2eBasePort = Number(process.env.ZOFRIN_STORE_PORT ?? localStore.LOCAL_STORE_PORT + 1);

// `--workers N` (or `-j N`) on Playwright's command line
function workersOnCommandLine(): string | undefined {
  const args = process.argv;
  for (let i = 0; i < args.length; i += 1) {
    const inline = /^--workers=(.+)$/.exec(args[i]);
    if (inline !== null) return inline[1];
    if (args[i] === '--workers' || args[i] === '-j') return args[i + 1];
  }
  return undefined;
}

function workerCount(): number {
  const fromSetting = workersOnCommandLine() ?? process.env.ZOFRIN_E2E_WORKERS;
  if (fromSetting !== undefined && fromSetting !== '') {
    const count = Number(fromSetting);
    if (!Number.isInteger(count) || count < 1) throw new Error(`the browser tests take a whole number of workers, not ${fromSetting}`);
    return count;
  }
  // a browser and a store server each: half the cores, at most four
  return Math.max(1, Math.min(4, Math.floor(cpus().length / 2)));
}

/** How many workers (and store servers) a run has: --workers, ZOFRIN_E2E_WORKERS, else from the cores. */
export const e2eWorkers = workerCount();

// Playwright numbers its workers' slots 0 to workers - 1 in TEST_PARALLEL_INDEX (absent outside a worker)
const parallelIndex = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/** The port of this worker's store server. */
export const e2ePort = e2eBasePort + (Number.isInteger(parallelIndex) && parallelIndex > 0 ? parallelIndex : 0);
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
