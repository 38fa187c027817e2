// The web builds the scripts make: where each goes, the local store's addresses baked into it,
// and the export itself.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import localStore from '../config/local-store.json';

export const repoDir = path.resolve(__dirname, '..');
export const defaultE2ePort = localStore.LOCAL_STORE_PORT + 1;

/**
 * The browser tests' build for a run's base port: each base port other than the default gets one
 * of its own, so that runs on other ports never rebuild it under each other's servers.
 */
export function e2eBuildDir(port: number): string {
  return path.join(repoDir, port === defaultE2ePort ? 'dist-e2e' : `dist-e2e-${port}`);
}

/** The local store's addresses on the chosen port; a real store is set with EXPO_PUBLIC_* instead. */
export function localAddresses(port: number): Record<string, string> {
  const onPort = (url: string): string => url.replace(`:${localStore.LOCAL_STORE_PORT}`, `:${port}`);
  const env: Record<string, string> = {};
  for (const key of ['DOMAIN', 'WWW_DOMAIN', 'MEDIA_ORIGIN', 'PAYMOB_ORIGIN', 'PAYFORT_PAGE_URL', 'FACEBOOK_PAGE_URL', 'INSTAGRAM_PAGE_URL'] as const) {
    env[`EXPO_PUBLIC_${key}`] = process.env[`EXPO_PUBLIC_${key}`] ?? onPort(localStore[key]);
  }
  return env;
}

type WebBuildOptions = {
  /** the Expo project to export (the app by default) */
  projectDir?: string;
  outDir: string;
  env?: Record<string, string>;
};

// what is worth sending compressed: text, WebAssembly, fonts and the shipped database
const compressible = /\.(?:html|js|mjs|css|json|svg|txt|map|wasm|ttf|otf|db|ico)$/i;

/**
 * Stores each compressible file of a build beside it as .br and .gz, so that the local store
 * sends those as they are instead of compressing the bundle anew at each request.
 */
function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !compressible.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const body = readFileSync(file);
    if (body.length < 1024) continue;
    const brotli = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
    const gzip = gzipSync(body, { level: 9 });
    // a file that hardly shrinks is sent as it is
    if (brotli.length < body.length * 0.9) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < body.length * 0.9) writeFileSync(`${file}.gz`, gzip);
  }
}

/** Exports a web build, its files stored compressed too; false when the export failed (its errors are on stderr). */
export function exportWeb({ projectDir = repoDir, outDir, env = {} }: WebBuildOptions): boolean {
  // settings are inlined at build time (--clear: never reuse another build's transforms)
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) return false;
  precompress(outDir);
  return true;
}
