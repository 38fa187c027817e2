import { buildServer } from './app';
import { timeStartingAt } from './plugins/clock';
import { loadStoreSettings } from './settings';

// Runs the local store server on loopback. Chromium sends every *.localhost name (the store's
// hosts) to loopback, so one listener on 127.0.0.1 serves the store and the web build.
//   ZOFRIN_STORE_PORT     port (LOCAL_STORE_PORT of the settings when absent; 0 picks a free one)
//   ZOFRIN_TEST_CONTROLS  "1" mounts the test controls under /__test/
//   ZOFRIN_WEB_ROOT       folder of the app's web build
//   ZOFRIN_DATA_DIR       folder for the SQLite file, kept across starts (in memory when absent)
//   ZOFRIN_STORE_LOG      "1" turns the request logger on
//   ZOFRIN_STORE_CLOCK_START  an instant the store's clock starts at (the machine's time when
//                         absent), so that a test run sees the same day whenever it runs
//   and the server's own settings of serverSettings.ts
// With --reset the data folder begins again from the seed.

function portFrom(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`ZOFRIN_STORE_PORT: not a port: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const settings = loadStoreSettings();
  const env = process.env;
  const app = buildServer({
    settings,
    testControls: env.ZOFRIN_TEST_CONTROLS === '1',
    webRoot: env.ZOFRIN_WEB_ROOT || undefined,
    dataDir: env.ZOFRIN_DATA_DIR || undefined,
    resetData: process.argv.includes('--reset'),
    onDataNotice: (text) => console.log(text),
    logger: env.ZOFRIN_STORE_LOG === '1',
    clock: env.ZOFRIN_STORE_CLOCK_START ? timeStartingAt(env.ZOFRIN_STORE_CLOCK_START) : undefined,
  });

  let isClosing = false;
  const stop = (): void => {
    if (isClosing) return;
    isClosing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await app.listen({ host: '127.0.0.1', port: portFrom(env.ZOFRIN_STORE_PORT, settings.LOCAL_STORE_PORT) });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : settings.LOCAL_STORE_PORT;
  console.log(`Zofrin local store: open http://localhost:${port}/`);
}

main().catch((error: unknown) => {
  console.error('The local store server did not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
