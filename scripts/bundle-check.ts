// Checks that the app bundles for a platform (the phone bundle needs no Android SDK).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const platform = process.argv[2] ?? 'android';
/**
 * mkdtempSync makes a new, uniquely named directory, so runs side by side do not mix their output.
 */
const outDir = mkdtempSync(path.join(os.tmpdir(), `zofrin-${platform}-`));
const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
  cwd: path.resolve(__dirname, '..'),
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
// Removed before the status is read, since process.exit below would skip it.
rmSync(outDir, { recursive: true, force: true });
if (result.status !== 0) {
  console.error(`The ${platform} bundle failed.`);
  // status is null when npx was killed or never started; 1 is used then.
  process.exit(result.status ?? 1);
}
console.log(`The ${platform} bundle builds.`);
