import { defineConfig } from '@playwright/test';

import { chromiumPath, e2eBasePort, e2ePort, e2eWorkers } from './e2e/env';

// The browser tests drive the web build in the system's Chromium against local store servers of
// their own, with their test controls on: one server per worker, on the base port and the ports
// after it. The first server makes the browser-test build; the others serve that same build.
const storeServer = (index: number) => ({
  command: `npx tsx scripts/serve.ts --e2e${index === 0 ? '' : ' --no-build'}`,
  env: { ZOFRIN_STORE_PORT: String(e2eBasePort + index), ZOFRIN_E2E_BASE_PORT: String(e2eBasePort) },
  url: `http://localhost:${e2eBasePort + index}/`,
  timeout: 300_000,
  reuseExistingServer: false,
  stdout: 'ignore' as const,
  stderr: 'pipe' as const,
});

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${e2eBasePort}`,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // every test starts from a store reset to its seed, on its worker's own server
  fullyParallel: true,
  workers: e2eWorkers,
  retries: 0,
  reporter: [['list']],
  use: {
    // a worker's own server (the tests' fixture sets the same)
    baseURL: `http://localhost:${e2ePort}/`,
    viewport: { width: 414, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  // started one after another, so the servers after the first find its build made
  webServer: Array.from({ length: e2eWorkers }, (_, index) => storeServer(index)),
});
