// Builds the web app and starts the local store server that serves it.
//   tsx scripts/serve.ts          the app on the local store (npm start)
//   tsx scripts/serve.ts --e2e    a build and a server of their own for the browser tests,
//                                 on another port and with the test controls on; the build
//                                 talks to the server on its page's port, so one build serves
//                                 each worker's server (ZOFRIN_E2E_BASE_PORT names the run's
//                                 first port, whose build they share)
//   --no-build                    serves the build made last for that port
//   --reset                       the data folder begins again from the seed
// The store keeps its data in .data/ (or ZOFRIN_DATA_DIR) from one start to the next; the
// browser tests' store lives in memory and starts from the seed every time.
import { spawn } from 'node:child_process';
import path from 'node:path';

import localStore from '../config/local-store.json';
import { TEST_DAY } from '../server/testing/testDay';
import { defaultE2ePort, e2eBuildDir, exportWeb, localAddresses, repoDir } from './webBuild';

const isE2e = process.argv.includes('--e2e');
const skipBuild = process.argv.includes('--no-build');
const port = Number(process.env.ZOFRIN_STORE_PORT ?? (isE2e ? defaultE2ePort : localStore.LOCAL_STORE_PORT));
const outDir = isE2e ? e2eBuildDir(Number(process.env.ZOFRIN_E2E_BASE_PORT ?? port)) : path.join(repoDir, 'dist');
const dataDir = isE2e ? '' : process.env.ZOFRIN_DATA_DIR || path.join(repoDir, '.data');

if (!skipBuild) {
  console.log(`Building the web app into ${path.relative(repoDir, outDir)}/ ...`);
  if (!exportWeb({ outDir, env: { ...localAddresses(port), ...(isE2e ? { EXPO_PUBLIC_E2E_HOOKS: '1' } : {}) } })) {
    console.error('The web build failed.');
    process.exit(1);
  }
}

const server = spawn('npx', ['tsx', 'server/main.ts', ...(process.argv.includes('--reset') ? ['--reset'] : [])], {
  cwd: repoDir,
  env: {
    ...process.env,
    ZOFRIN_STORE_PORT: String(port),
    ZOFRIN_WEB_ROOT: outDir,
    ZOFRIN_DATA_DIR: dataDir,
    // the browser tests' store starts on the tests' own day, whatever day they run
    ...(isE2e ? { ZOFRIN_TEST_CONTROLS: '1', ZOFRIN_STORE_CLOCK_START: TEST_DAY } : {}),
  },
  stdio: 'inherit',
});

const stop = (): void => {
  server.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
