import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Folders the server reads, found from this file so that the working directory does not matter.
const serverDir: string = path.dirname(fileURLToPath(import.meta.url));
export const repoDir: string = path.resolve(serverDir, '..');
export const settingsFile: string = path.join(repoDir, 'config', 'local-store.json');
export const fixturesDir: string = path.join(serverDir, 'fixtures');
export const seedDir: string = path.join(serverDir, 'seed');
export const seedMediaDir: string = path.join(seedDir, 'media');
