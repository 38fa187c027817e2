// Benchmark of the product grid in the browser build, scrolled as a shopper does: the mouse
// wheel steps down through all the products of a category that the local store serves (the
// bench-only category of the test controls, 1000 products by default), page after page. It
// prints the frame times while scrolling (p50, p99, max), how long each new page takes from its
// reply to its first tile drawn, and the page's JS heap after a garbage collection at 100, 500
// and 1000 products.
//
//   npm run bench:grid                       builds the browser tests' web app and starts its store
//   npm run bench:grid -- --no-build         reuses the last browser-test build for the port
//   npm run bench:grid -- --count 500        another size of category
//
// ZOFRIN_STORE_PORT sets the port (the browser tests' own when absent), and with it the build
// used: the one the browser tests make for that port. Never run it on the port of a test run.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { BENCH_FIRST_PRODUCT_ID } from '../server/repositories/benchCatalog';
import { benchContext, hasBuild, hasFlag, launchChromium, ms, option, percentile, startServing } from './benchSupport';
import { defaultE2ePort, e2eBuildDir, repoDir } from './webBuild';

const port = Number(process.env.ZOFRIN_STORE_PORT ?? defaultE2ePort);
const count = option('count', 1000);
const PAGE_SIZE = 18;
// the bench category's products have consecutive ids in their listed order
const WHEEL_STEP = 100;
const WHEEL_EVERY_MS = 33;
const HEAP_AT = [100, 500, 1000].filter((products) => products <= count);
const appUrl = `http://localhost:${port}/`;
const controls = `http://127.0.0.1:${port}/__test`;

type GridState = {
  isRecording: boolean;
  frames: number[];
  // per page: when its reply ended and when its first tile was first in the page
  replyEnd: Record<number, number>;
  drawnAt: Record<number, number>;
  pagesDrawn: number;
};

// In the page, once it has started: frame times while recording, and each page's first tile as
// it enters the page.
function recordGrid({ firstId, pageSize, pages }: { firstId: number; pageSize: number; pages: number }): void {
  const state: GridState = { isRecording: false, frames: [], replyEnd: {}, drawnAt: {}, pagesDrawn: 0 };
  (window as unknown as { benchGrid: GridState }).benchGrid = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.name.includes('/rest/V1/products_search')) continue;
      const page = /current_page(?:%5D|\])=(\d+)/.exec(entry.name);
      if (page !== null) state.replyEnd[Number(page[1])] = (entry as PerformanceResourceTiming).responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  let last = 0;
  const frame = (now: number): void => {
    if (state.isRecording && last > 0) state.frames.push(now - last);
    last = state.isRecording ? now : 0;
    while (state.pagesDrawn < pages && document.querySelector(`[data-testid="product-cell-${firstId + state.pagesDrawn * pageSize}"]`) !== null) {
      state.drawnAt[state.pagesDrawn] = performance.now();
      state.pagesDrawn += 1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const gridState = (page: Page): Promise<GridState> => page.evaluate(() => (window as unknown as { benchGrid: GridState }).benchGrid);

async function control(method: string, name: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${controls}/${name}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} /__test/${name}: ${response.status}`);
  return response;
}

async function main(): Promise<void> {
  const buildDir = e2eBuildDir(port);
  const reuse = hasFlag('no-build') && hasBuild(buildDir);
  if (!reuse) console.log(`Building the web app into ${path.relative(repoDir, buildDir)}/ ...`);
  const store = await startServing(
    path.join(repoDir, 'node_modules', '.bin', 'tsx'),
    ['scripts/serve.ts', '--e2e', ...(reuse ? ['--no-build'] : [])],
    { ZOFRIN_STORE_PORT: String(port) },
    appUrl,
  );
  const browser = await launchChromium();
  try {
    await control('POST', 'reset');
    const { categoryId } = (await (await control('POST', 'bench-category', { count })).json()) as { categoryId: number };
    const pages = Math.ceil(count / PAGE_SIZE);

    const context = await benchContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const heapMB = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usage.usedSize / (1024 * 1024);
    };

    await page.goto(appUrl);
    await page.locator('#zofrin-splash').waitFor({ state: 'detached' });
    await page.evaluate(recordGrid, { firstId: BENCH_FIRST_PRODUCT_ID, pageSize: PAGE_SIZE, pages });
    await page.evaluate(
      (id) =>
        (window as unknown as { zofrinNavigation: { navigate: (name: string, params: object) => void } }).zofrinNavigation.navigate(
          'productsScreen',
          { category: { id }, title: 'Bench' },
        ),
      categoryId,
    );
    const grid = page.getByTestId('products-grid');
    await page.getByTestId(`product-cell-${BENCH_FIRST_PRODUCT_ID}`).waitFor();
    const heapAtOpen = await heapMB();
    const box = await grid.boundingBox();
    if (box === null) throw new Error('the grid is not on the page');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    const heaps: { products: number; heapMB: number }[] = [];
    let nextHeap = 0;
    let lastProgress = Date.now();
    let pagesSeen = 0;
    await page.evaluate(() => {
      (window as unknown as { benchGrid: GridState }).benchGrid.isRecording = true;
    });
    for (;;) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.waitForTimeout(WHEEL_EVERY_MS);
      const drawn = await page.evaluate(() => (window as unknown as { benchGrid: GridState }).benchGrid.pagesDrawn);
      if (drawn > pagesSeen) {
        pagesSeen = drawn;
        lastProgress = Date.now();
      }
      const products = Math.min(count, pagesSeen * PAGE_SIZE);
      if (nextHeap < HEAP_AT.length && products >= HEAP_AT[nextHeap]) {
        // the collection's pause is no frame of scrolling
        await page.evaluate(() => {
          (window as unknown as { benchGrid: GridState }).benchGrid.isRecording = false;
        });
        heaps.push({ products, heapMB: await heapMB() });
        nextHeap += 1;
        await page.evaluate(() => {
          (window as unknown as { benchGrid: GridState }).benchGrid.isRecording = true;
        });
      }
      if (pagesSeen >= pages && nextHeap >= HEAP_AT.length) break;
      if (Date.now() - lastProgress > 20_000) {
        console.log(`No new page for 20 s: stopped at ${products} products.`);
        break;
      }
    }
    const state = await gridState(page);
    const tilesInPage = await page.locator('[data-testid^="product-cell-"]').count();

    console.log(
      `Grid of ${count} products (category ${categoryId}, served by the local store), 414x860, pages of ${PAGE_SIZE}, ` +
        `wheel steps of ${WHEEL_STEP} px every ${WHEEL_EVERY_MS} ms`,
    );
    const frames = state.frames;
    console.log(
      `Frame times while scrolling (${frames.length} frames): p50 ${ms(percentile(frames, 50))}, p99 ${ms(percentile(frames, 99))}, ` +
        `max ${ms(Math.max(...frames))}; frames over 50 ms: ${frames.filter((f) => f > 50).length}`,
    );
    const draws: { page: number; drawMs: number }[] = [];
    for (let index = 1; index < state.pagesDrawn; index += 1) {
      const end = state.replyEnd[index];
      const drawn = state.drawnAt[index];
      if (end !== undefined && drawn !== undefined) draws.push({ page: index, drawMs: drawn - end });
    }
    const drawTimes = draws.map((draw) => draw.drawMs);
    console.log(`New page, from its reply to its first tile drawn: p50 ${ms(percentile(drawTimes, 50))}, p90 ${ms(percentile(drawTimes, 90))}, max ${ms(Math.max(...drawTimes))}`);
    const lines: string[] = [];
    for (let at = 0; at < draws.length; at += 8) {
      lines.push(
        draws
          .slice(at, at + 8)
          .map((draw) => `${String(draw.page).padStart(3)}: ${draw.drawMs.toFixed(0).padStart(4)}`)
          .join('  '),
      );
    }
    console.log(`  per page (page: ms)\n  ${lines.join('\n  ')}`);
    const firstFive = drawTimes.slice(0, 5);
    const lastFive = drawTimes.slice(-5);
    const mean = (list: number[]): number => list.reduce((sum, value) => sum + value, 0) / Math.max(1, list.length);
    console.log(`  mean of the first 5 pages ${ms(mean(firstFive))}, of the last 5 ${ms(mean(lastFive))}`);
    console.log(`JS heap after GC: ${heapAtOpen.toFixed(1)} MB at opening; ${heaps.map((heap) => `${heap.heapMB.toFixed(1)} MB at ${heap.products} products`).join('; ')}`);
    if (heaps.length >= 2) console.log(`  at the end / at the first: ${(heaps[heaps.length - 1].heapMB / heaps[0].heapMB).toFixed(2)}`);
    console.log(`Tiles in the page at the end: ${tilesInPage}`);
    await context.close();
  } finally {
    await browser.close();
    store.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
