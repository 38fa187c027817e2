// Browser build: expo-sqlite on WebAssembly in a worker, keeping its files in the origin's
// private file system, where its storage takes every file of its pool for itself. A tab that
// has just closed (or reloaded) may hold them a moment longer than its lock on the cart, and
// a worker that finds them taken stays unusable for the tab's whole life; so the files are
// tried first, by a worker of our own, until they are free.
import type { OpenCartDatabaseFile } from './types';

// expo-sqlite's own folder in the private file system
const POOL_FOLDER = 'expo-sqlite';
const TRIES = 40;
const PAUSE_MS = 100;

// Takes and at once lets go of every file of the pool; answers whether all could be taken. A file
// of the build (public/), since the page runs no script that is not one of its files.
const PROBE_SCRIPT = '/cart-pool-probe.js';

function isPoolFree(): Promise<boolean> {
  if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || navigator.storage?.getDirectory === undefined) {
    return Promise.resolve(true);
  }
  return new Promise((resolve) => {
    const probe = new Worker(new URL(PROBE_SCRIPT, window.location.origin));
    const done = (isFree: boolean): void => {
      probe.terminate();
      resolve(isFree);
    };
    probe.onmessage = (event: MessageEvent<unknown>) => done(event.data === true);
    // a probe that cannot run tells nothing: let the database try
    probe.onerror = () => done(true);
    probe.postMessage(POOL_FOLDER);
  });
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export const openCartDatabaseFile: OpenCartDatabaseFile = async () => {
  // expo-sqlite's client comes in a bundle of its own, fetched while the probe runs: the start
  // bundle does not carry it, and nothing the first screen draws waits for the cart
  const client = import('./sqliteCartFile');
  for (let attempt = 1; attempt < TRIES && !(await isPoolFree()); attempt += 1) await pause(PAUSE_MS);
  return (await client).openShippedCartFile();
};
