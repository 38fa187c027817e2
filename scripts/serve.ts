// Builds the web app and starts the local store server that serves it.
//   tsx scripts/serve.ts          the app on the local store (npm start)
//   tsx scripts/serve.ts --e2e    a build and a server of their own for the browser tests,
//                                 on another port and with the test controls on
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import localStore from '../config/local-store.json';

const root = path.resolve(__dirname, '..');
const isE2e = process.argv.includes('--e2e');
const skipBuild = process.argv.includes('--no-build');
const port = Number(process.env.ZOFRIN_STORE_PORT ?? (isE2e ? localStore.LOCAL_STORE_PORT + 1 : localStore.LOCAL_STORE_PORT));
// a test run on another port (ZOFRIN_STORE_PORT) gets a build of its own
const outDir = isE2e ? (port === localStore.LOCAL_STORE_PORT + 1 ? 'dist-e2e' : `dist-e2e-${port}`) : 'dist';

// the local store's addresses on the chosen port; a real store is set with EXPO_PUBLIC_* instead
function localAddresses(): Record<string, string> {
  const onPort = (url: string): string => url.replace(`:${localStore.LOCAL_STORE_PORT}`, `:${port}`);
  const env: Record<string, string> = {};
  for (const key of ['DOMAIN', 'WWW_DOMAIN', 'MEDIA_ORIGIN', 'PAYMOB_ORIGIN', 'PAYFORT_PAGE_URL', 'FACEBOOK_PAGE_URL', 'INSTAGRAM_PAGE_URL'] as const) {
    env[`EXPO_PUBLIC_${key}`] = process.env[`EXPO_PUBLIC_${key}`] ?? onPort(localStore[key]);
  }
  return env;
}

const buildEnv = {
  ...process.env,
  ...localAddresses(),
  ...(isE2e ? { EXPO_PUBLIC_E2E_HOOKS: '1' } : {}),
  EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

if (!skipBuild) {
  console.log(`Building the web app into ${outDir}/ ...`);
  // settings are inlined at build time (--clear: never reuse another build's transforms)
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    env: buildEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status ?? 1);
  }
}

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    ZOFRIN_STORE_PORT: String(port),
    ZOFRIN_WEB_ROOT: path.join(root, outDir),
    ...(isE2e ? { ZOFRIN_TEST_CONTROLS: '1' } : {}),
  },
  stdio: 'inherit',
});

const stop = (): void => {
  server.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
