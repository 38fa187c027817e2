// Benchmark of the product grid in the browser build: opens a grid of 1000 products, scrolls
// through it and prints, per 100 products, the time from reaching the end to the new tiles
// drawn and the page's JS heap after a garbage collection.
//
//   npx tsx scripts/bench-grid.ts              builds the e2e web app and starts its store
//   npx tsx scripts/bench-grid.ts --no-build   reuses dist-e2e/ from the last browser-test run
//   npx tsx scripts/bench-grid.ts --live       the whole seeded catalogue (category 2) as the
//                                              store lists it, however many products that is
//
// The seed lists fewer than 1000 products, so by default the storefront search of one
// bench-only category is answered in the browser with 1000 products made from the seed's own
// records (new ids and names, real pictures from the store); everything else is the store's.
// It uses the browser tests' port and build, so it must not run while they do.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page, type Route } from '@playwright/test';

import { chromiumPath, e2ePort } from '../e2e/env';

const root = path.resolve(__dirname, '..');
const args = new Set(process.argv.slice(2));
const isLive = args.has('--live');
const TARGET = 1000;
const BLOCK = 100;
const PAGE_SIZE = 18;
const BENCH_CATEGORY = 990001;
const appUrl = `http://localhost:${e2ePort}/`;

type SeedProduct = {
  id: number;
  sku: string;
  name: string;
  price: number;
  status: number;
  visibility: number;
  stock: { qty: number };
  custom_attributes: { attribute_code: string; value: unknown }[];
};

/** Storefront items for the bench category: the listed seed products over and over, each with its own id. */
function benchItems(): unknown[] {
  const file = path.join(root, 'server', 'seed', 'catalog', 'products.json');
  const listed = (JSON.parse(readFileSync(file, 'utf8')) as SeedProduct[]).filter(
    (p) => p.status === 1 && p.visibility === 4 && p.stock.qty > 0,
  );
  const kept = new Set(['thumbnail', 'special_price', 'special_from_date', 'special_to_date', 'url_key', 'zofrin_code']);
  return Array.from({ length: TARGET }, (_, i) => {
    const p = listed[i % listed.length];
    return {
      id: 100000 + i,
      sku: `BENCH-${i}`,
      name: `${p.name} #${i}`,
      price: p.price,
      custom_attributes: p.custom_attributes.filter((a) => kept.has(a.attribute_code)),
    };
  });
}

function startStore(): ChildProcess {
  const reuse = args.has('--no-build') && existsSync(path.join(root, 'dist-e2e', 'index.html'));
  // a process group of its own, so that stopping it stops the server it starts as well
  return spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['scripts/serve.ts', '--e2e', ...(reuse ? ['--no-build'] : [])], {
    cwd: root,
    env: process.env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

async function waitForStore(child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 300_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the store exited (${child.exitCode})`);
    try {
      if ((await fetch(appUrl)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('the store did not start');
}

/** Scrolls the grid to its very end; the page's clock at that moment. */
async function scrollToEnd(page: Page): Promise<number> {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="products-grid"]');
    if (grid === null) throw new Error('no grid on the page');
    // the list's node takes scrollTo in its own (y, x) form: set the position directly
    grid.scrollTop = grid.scrollHeight;
    return performance.now();
  });
}

/** The page's clock at the first animation frame that finds the tile in the page. */
async function drawnAt(page: Page, productId: number): Promise<number> {
  const handle = await page.waitForFunction(
    (id) => (document.querySelector(`[data-testid="product-cell-${id}"]`) === null ? false : performance.now()),
    productId,
    { polling: 'raf', timeout: 15_000 },
  );
  return (await handle.jsonValue()) as number;
}

type Row = { products: number; meanMs: number; maxMs: number; tilesInPage: number; heapMB: number };

async function main(): Promise<void> {
  const items = benchItems() as { id: number }[];
  const store = startStore();
  const stop = (): void => {
    if (store.pid === undefined) return;
    try {
      process.kill(-store.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      stop();
      process.exit(1);
    });
  }
  try {
    await waitForStore(store);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
    const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
    const page = await context.newPage();

    // every page of the grid passes here, so the count of products received is exact and the
    // first product of each new page is known before it is drawn
    let received = 0;
    let lastPageSize = PAGE_SIZE;
    let pageArrived: (firstId: number | null) => void = () => undefined;
    const onPage = (pageItems: readonly { id: number }[]): void => {
      received += pageItems.length;
      lastPageSize = pageItems.length;
      pageArrived(pageItems[0]?.id ?? null);
    };
    if (isLive) {
      page.on('response', (response) => {
        if (!response.url().includes('/rest/V1/products_search?')) return;
        response
          .json()
          .then((body: { items?: { id: number }[] }) => onPage(body.items ?? []))
          .catch(() => onPage([]));
      });
    } else {
      await page.route(
        (url) =>
          url.pathname.endsWith('/rest/V1/products_search') &&
          url.searchParams.get('searchCriteria[filterGroups][2][filters][0][value]') === String(BENCH_CATEGORY),
        async (route: Route) => {
          const query = new URL(route.request().url()).searchParams;
          const size = Number(query.get('searchCriteria[page_size]') ?? PAGE_SIZE);
          const current = Number(query.get('searchCriteria[current_page]') ?? 0);
          const pageItems = items.slice(current * size, current * size + size);
          await route.fulfill({ json: { items: pageItems, total_count: items.length } });
          onPage(pageItems);
        },
      );
    }

    const cdp = await context.newCDPSession(page);
    const heapMB = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usage.usedSize / (1024 * 1024);
    };

    await page.goto(appUrl);
    await page.locator('#zofrin-splash').waitFor({ state: 'detached' });
    await page.evaluate(
      (id) =>
        (window as unknown as { zofrinNavigation: { navigate: (name: string, params: object) => void } }).zofrinNavigation.navigate(
          'productsScreen',
          { category: { id }, title: 'Bench' },
        ),
      isLive ? 2 : BENCH_CATEGORY,
    );
    await page.locator('[data-testid^="product-cell-"]').first().waitFor();
    const heapAtOpen = await heapMB();

    const rows: Row[] = [];
    let block: number[] = [];
    let nextReport = BLOCK;
    const report = async (): Promise<void> => {
      const tilesInPage = await page.locator('[data-testid^="product-cell-"]').count();
      rows.push({
        products: received,
        meanMs: block.reduce((sum, ms) => sum + ms, 0) / Math.max(block.length, 1),
        maxMs: Math.max(0, ...block),
        tilesInPage,
        heapMB: await heapMB(),
      });
      block = [];
    };
    const goal = isLive ? Number.POSITIVE_INFINITY : TARGET;
    while (received < goal && lastPageSize === PAGE_SIZE) {
      const arrived = new Promise<number | null>((resolve) => {
        pageArrived = resolve;
      });
      const start = await scrollToEnd(page);
      const firstId = await Promise.race([arrived, new Promise<null>((resolve) => setTimeout(() => resolve(null), 15_000))]);
      if (firstId === null) break;
      block.push((await drawnAt(page, firstId)) - start);
      if (received >= nextReport) {
        await report();
        nextReport += BLOCK;
      }
    }
    if (block.length > 0) await report();

    console.log(`Grid of ${received} products (${isLive ? 'the store, category 2' : `bench category, ${TARGET} products`}), 414x860, pages of ${PAGE_SIZE}`);
    console.log(`JS heap after opening: ${heapAtOpen.toFixed(1)} MB`);
    console.log('products | end reached -> new tiles drawn, ms (mean / max) | tiles in the page | JS heap after GC, MB');
    for (const row of rows) {
      console.log(
        `${String(row.products).padStart(8)} | ${row.meanMs.toFixed(0).padStart(6)} / ${row.maxMs.toFixed(0).padEnd(34)} | ${String(row.tilesInPage).padStart(17)} | ${row.heapMB.toFixed(1).padStart(8)}`,
      );
    }
    if (rows.length >= 2) {
      const ratio = rows[rows.length - 1].heapMB / rows[0].heapMB;
      const drawRatio = rows[rows.length - 1].meanMs / rows[0].meanMs;
      console.log(`heap at the end / at the first 100: ${ratio.toFixed(2)} (target below 2)`);
      console.log(`draw time at the end / at the first 100: ${drawRatio.toFixed(2)} (target: no growth)`);
    }
    await browser.close();
  } finally {
    stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
