// What the benchmark scripts share: a local store server of their own, the browser, and a few
// figures. Benchmarks are scripts, never tests: they print what they measure and judge nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { chromiumPath } from '../e2e/env';
import { repoDir } from './webBuild';

type StoreProcess = { origin: string; stop: () => void };

function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const running = new Set<ChildProcess>();
let isExitHooked = false;
function stopAllOnExit(): void {
  if (isExitHooked) return;
  isExitHooked = true;
  process.on('exit', () => running.forEach(stopGroup));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      running.forEach(stopGroup);
      process.exit(1);
    });
  }
}

async function waitUntilAnswering(child: ChildProcess, url: string): Promise<void> {
  const deadline = Date.now() + 300_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the server exited (${child.exitCode})`);
    try {
      await fetch(url);
      return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`${url}: the server did not start`);
}

/**
 * Runs a process in a group of its own (so that stopping it stops what it starts) and waits
 * until `url` answers. Stopped when this script ends, however it ends.
 */
export async function startServing(command: string, args: string[], env: Record<string, string>, url: string): Promise<StoreProcess> {
  stopAllOnExit();
  const child = spawn(command, args, { cwd: repoDir, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  running.add(child);
  await waitUntilAnswering(child, url);
  return {
    origin: new URL(url).origin,
    stop: () => {
      stopGroup(child);
      running.delete(child);
    },
  };
}

/** The local store server on `port`, serving the web build in `webRoot`. */
export function startStore(port: number, webRoot: string, testControls = false): Promise<StoreProcess> {
  return startServing(
    path.join(repoDir, 'node_modules', '.bin', 'tsx'),
    ['server/main.ts'],
    { ZOFRIN_STORE_PORT: String(port), ZOFRIN_WEB_ROOT: webRoot, ...(testControls ? { ZOFRIN_TEST_CONTROLS: '1' } : {}) },
    `http://localhost:${port}/`,
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/**
 * A context for a page that runs functions of these scripts: tsx keeps function names through
 * a helper (`__name`) that the page must have too.
 */
export async function benchContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  await context.addInitScript('window.__name = (target) => target;');
  return context;
}

export function hasBuild(dir: string): boolean {
  return existsSync(path.join(dir, 'index.html'));
}

/** The scripts a build's page loads before anything runs, with their size as sent and gzipped. */
export function startScripts(dir: string): { file: string; bytes: number; gzipBytes: number }[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => {
    const body = readFileSync(path.join(dir, match[1].replace(/^\//, '')));
    return { file: match[1], bytes: body.length, gzipBytes: gzipSync(body).length };
  });
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** The nearest-rank percentile; NaN for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1];
}

export const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '-');

/** The value after `--name` on the command line, or `fallback`. */
export function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`);
  return value;
}

export const hasFlag = (name: string): boolean => process.argv.includes(`--${name}`);
