// Benchmark of the browser build's start against the smallest Expo web app of the same stack
// (scripts/bench-blank: one screen, no navigation, gesture handler or reanimated): both are
// served by the local store server, and Chromium (414x860, cache off, a fresh profile each time)
// opens them in turn for N rounds, alternating which goes first, then again with the CPU slowed
// four times. A load ends when the home screen's tiles (or the blank app's screen) are drawn and
// their pictures are in; never on a quiet network, since the push event stream stays open. It
// prints, per round and as medians, the time to the home screen's content (the tiles of
// screen/home drawn) and to the blank app's first screen, LCP, the bytes and requests until
// then, and the ratio of the two times; then the size of both start bundles (raw and gzip) and
// their ratio, the icon fonts the app fetched, and what a reload with the cache on moves again.
//
//   npm run bench:start                          builds both apps, 9 rounds
//   npm run bench:start -- --rounds 5 --no-build reuses the last builds for that port
//
// ZOFRIN_STORE_PORT sets the app's store port (8496 when absent, clear of the browser tests'
// workers); the blank app is served on the port after it.
import path from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { benchContext, hasBuild, hasFlag, kb, launchChromium, median, ms, option, startScripts, startStore } from './benchSupport';
import { exportWeb, localAddresses, repoDir } from './webBuild';

const rounds = option('rounds', 9);
const port = Number(process.env.ZOFRIN_STORE_PORT ?? 8496);
const appDir = path.join(repoDir, `dist-bench-${port}`);
const blankProject = path.join(repoDir, 'scripts', 'bench-blank');
const blankDir = path.join(blankProject, 'dist');

type Target = { name: string; url: string; ready: string; unless?: string };

const app: Target = { name: 'app', url: `http://localhost:${port}/`, ready: '[data-testid^="home-tile-"]', unless: '[data-testid="home-loader"]' };
const blank: Target = { name: 'blank', url: `http://localhost:${port + 1}/`, ready: '[data-testid="blank-home"]' };

type Load = { contentMs: number; lcpMs: number; bytes: number; requests: number; restRequests: number; fonts: { url: string; bytes: number }[] };

type Wire = {
  started: Map<string, { url: string; method: string; at: number }>;
  finished: Map<string, { at: number; bytes: number }>;
  failed: Set<string>;
  mimeTypes: Map<string, string>;
  // the status of each response that came over the network (a 304 included, which the page
  // itself sees as the cached 200); a request without one was served from the cache
  networkStatus: Map<string, number>;
  // monotonic seconds of CDP minus wall-clock seconds, from the first request seen
  clockOffset: number | null;
};

function watchWire(cdp: CDPSession): Wire {
  const wire: Wire = { started: new Map(), finished: new Map(), failed: new Set(), mimeTypes: new Map(), networkStatus: new Map(), clockOffset: null };
  cdp.on('Network.requestWillBeSent', (event) => {
    wire.clockOffset ??= event.timestamp - event.wallTime;
    wire.started.set(event.requestId, { url: event.request.url, method: event.request.method, at: event.timestamp });
  });
  cdp.on('Network.responseReceived', (event) => wire.mimeTypes.set(event.requestId, event.response.mimeType));
  cdp.on('Network.responseReceivedExtraInfo', (event) => wire.networkStatus.set(event.requestId, event.statusCode));
  cdp.on('Network.loadingFinished', (event) => wire.finished.set(event.requestId, { at: event.timestamp, bytes: event.encodedDataLength }));
  cdp.on('Network.loadingFailed', (event) => wire.failed.add(event.requestId));
  return wire;
}

/**
 * Waits, after the content, until every picture of the page has loaded (at most `limitMs`), so
 * that LCP has seen them. No wait for the network to fall quiet: the app's push event stream
 * stays open for as long as the page does.
 */
async function picturesLoaded(page: Page, limitMs = 10_000): Promise<void> {
  await page
    .waitForFunction(() => Array.from(document.images).every((image) => image.complete), null, { timeout: limitMs, polling: 50 })
    .catch(() => undefined);
}

// In the page before any of its scripts: when the content enters the page, the frame that first
// draws it, and LCP. (An animation frame asked for this early never comes: the DOM is watched.)
function recordContent({ ready, unless }: { ready: string; unless: string | null }): void {
  const state: { contentAt?: number; lcp?: number } = {};
  (window as unknown as { benchStart: typeof state }).benchStart = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector(ready) === null || (unless !== null && document.querySelector(unless) !== null)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      state.contentAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function contentTimes(page: Page): Promise<{ contentAt: number; lcp: number; timeOrigin: number }> {
  await page.waitForFunction(() => (window as unknown as { benchStart?: { contentAt?: number } }).benchStart?.contentAt !== undefined, null, {
    timeout: 120_000,
  });
  return page.evaluate(() => {
    const state = (window as unknown as { benchStart: { contentAt: number; lcp?: number } }).benchStart;
    return { contentAt: state.contentAt, lcp: state.lcp ?? Number.NaN, timeOrigin: performance.timeOrigin };
  });
}

async function loadOnce(browser: Browser, target: Target, cpuSlowdown: number): Promise<Load> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const wire = watchWire(cdp);
    await page.addInitScript(recordContent, { ready: target.ready, unless: target.unless ?? null });
    await page.goto(target.url, { waitUntil: 'commit' });
    const times = await contentTimes(page);
    // LCP may still grow with pictures that arrive after the content: read it once they are in
    await picturesLoaded(page);
    const lcp = await page.evaluate(() => (window as unknown as { benchStart: { lcp?: number } }).benchStart.lcp ?? Number.NaN);
    const contentAt = (times.timeOrigin + times.contentAt) / 1000 + (wire.clockOffset ?? 0);
    let bytes = 0;
    let requests = 0;
    let restRequests = 0;
    for (const [id, request] of wire.started) {
      if (request.at > contentAt) continue;
      requests += 1;
      if (request.url.includes('/rest/V1/') && request.method !== 'OPTIONS') restRequests += 1;
      const done = wire.finished.get(id);
      if (done !== undefined && done.at <= contentAt) bytes += done.bytes;
    }
    const fonts = [...wire.started]
      .filter(([id, request]) => (wire.mimeTypes.get(id) ?? '').startsWith('font/') || /\.(ttf|otf|woff2?)(\?|$)/.test(request.url))
      .map(([id, request]) => ({ url: request.url, bytes: wire.finished.get(id)?.bytes ?? 0 }));
    return { contentMs: times.contentAt, lcpMs: lcp, bytes, requests, restRequests, fonts };
  } finally {
    await context.close();
  }
}

function row(label: string, a: Load, b: Load): string {
  const cell = (load: Load): string =>
    `${ms(load.contentMs).padStart(8)} ${ms(load.lcpMs).padStart(8)} ${kb(load.bytes).padStart(10)} ${String(load.requests).padStart(4)}`;
  return `${label.padEnd(8)} | ${cell(a)} ${String(a.restRequests).padStart(4)} | ${cell(b)} | ${(a.contentMs / b.contentMs).toFixed(2).padStart(5)}`;
}

async function series(browser: Browser, cpuSlowdown: number): Promise<Load[][]> {
  console.log(`\nCPU ${cpuSlowdown}x  | app: home content, LCP, bytes, requests, REST | blank: first screen, LCP, bytes, requests | ratio`);
  const loads: Load[][] = [];
  for (let round = 1; round <= rounds; round += 1) {
    // alternate which app goes first, so that neither always meets a warmer machine
    const order = round % 2 === 1 ? [app, blank] : [blank, app];
    const result = new Map<string, Load>();
    for (const target of order) result.set(target.name, await loadOnce(browser, target, cpuSlowdown));
    const pair = [result.get('app') as Load, result.get('blank') as Load];
    loads.push(pair);
    console.log(row(`round ${round}`, pair[0], pair[1]));
  }
  const med = (pick: (load: Load) => number, index: number): number => median(loads.map((pair) => pick(pair[index])));
  const medianOf = (index: number): Load => ({
    contentMs: med((l) => l.contentMs, index),
    lcpMs: med((l) => l.lcpMs, index),
    bytes: med((l) => l.bytes, index),
    requests: med((l) => l.requests, index),
    restRequests: med((l) => l.restRequests, index),
    fonts: [],
  });
  console.log(row('median', medianOf(0), medianOf(1)));
  console.log(`median of the rounds' ratios: ${median(loads.map(([a, b]) => a.contentMs / b.contentMs)).toFixed(2)}`);
  return loads;
}

/** Loads the app, then reloads it with the cache on: what each file of the reload cost. */
async function reloadWithCache(browser: Browser): Promise<void> {
  const context = await benchContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await page.addInitScript(recordContent, { ready: app.ready, unless: app.unless ?? null });
    await page.goto(app.url, { waitUntil: 'commit' });
    await contentTimes(page);
    await picturesLoaded(page);
    await cdp.detach();
    const again = await context.newCDPSession(page);
    await again.send('Network.enable');
    const wire = watchWire(again);
    await page.reload({ waitUntil: 'commit' });
    await contentTimes(page);
    await picturesLoaded(page);
    const files = { cached: 0, notModified: 0, movedAgain: [] as string[], api: 0, bytes: 0 };
    const storeHost = new URL(app.url.replace('localhost', 'zofrin.localhost')).host;
    for (const [id, request] of wire.started) {
      if (!request.url.startsWith('http') || request.method === 'OPTIONS') continue;
      const url = new URL(request.url);
      // the store's replies are not files: they are asked for again at each start
      if (url.host === storeHost && !url.pathname.startsWith('/pub/media/')) {
        files.api += 1;
        continue;
      }
      files.bytes += wire.finished.get(id)?.bytes ?? 0;
      const status = wire.networkStatus.get(id);
      if (status === undefined) files.cached += 1;
      else if (status === 304) files.notModified += 1;
      else files.movedAgain.push(`${status} ${request.url}`);
    }
    console.log(
      `\nReload with the cache on: ${files.cached} files from the cache, ${files.notModified} answered 304, ` +
        `${files.movedAgain.length} moved again (${kb(files.bytes)} on the wire for files); ${files.api} requests to the store's services`,
    );
    for (const line of files.movedAgain) console.log(`  moved again: ${line}`);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const reuse = hasFlag('no-build');
  if (!reuse || !hasBuild(appDir)) {
    console.log(`Building the app into ${path.relative(repoDir, appDir)}/ ...`);
    if (!exportWeb({ outDir: appDir, env: localAddresses(port) })) throw new Error('the app did not build');
  }
  if (!reuse || !hasBuild(blankDir)) {
    console.log(`Building the blank app into ${path.relative(repoDir, blankDir)}/ ...`);
    if (!exportWeb({ projectDir: blankProject, outDir: blankDir })) throw new Error('the blank app did not build');
  }
  const stores = [await startStore(port, appDir), await startStore(port + 1, blankDir)];
  const browser = await launchChromium();
  try {
    console.log(`Start of the web app against the smallest Expo web app of the same stack: Chromium 414x860, cache off, ${rounds} rounds`);
    const normal = await series(browser, 1);
    await series(browser, 4);

    const appScripts = startScripts(appDir);
    const blankScripts = startScripts(blankDir);
    type Script = { bytes: number; gzipBytes: number };
    const sum = (list: Script[], pick: (script: Script) => number): number => list.reduce((total, script) => total + pick(script), 0);
    for (const [label, pick] of [
      ['raw', (script: Script) => script.bytes],
      ['gzip', (script: Script) => script.gzipBytes],
    ] as const) {
      const appBytes = sum(appScripts, pick);
      const blankBytes = sum(blankScripts, pick);
      console.log(
        `${label === 'raw' ? '\n' : ''}Start bundles (${label}): app ${kb(appBytes)} in ${appScripts.length} script(s), blank ${kb(blankBytes)}; ` +
          `the app's excess ${kb(appBytes - blankBytes)} (ratio ${(appBytes / blankBytes).toFixed(2)})`,
      );
    }
    const fonts = normal[0][0].fonts;
    console.log(`Fonts the app fetched: ${fonts.length === 0 ? 'none' : fonts.map((font) => `${path.basename(new URL(font.url).pathname)} ${kb(font.bytes)}`).join(', ')}`);
    await reloadWithCache(browser);
  } finally {
    await browser.close();
    for (const store of stores) store.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
