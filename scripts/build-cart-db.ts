// Builds www/zofrin284, the empty cart database shipped with the app (committed), and
// its bundled twin www/zofrin284.db.
import Database from 'better-sqlite3';
import { copyFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { CART_SCHEMA } from './cartSchema';

const file = path.resolve(__dirname, '..', 'www', 'zofrin284');
rmSync(file, { force: true });
const db = new Database(file);
db.pragma('journal_mode = DELETE');
db.exec(CART_SCHEMA);
db.exec('VACUUM');
db.close();
// the bundler takes assets by extension only, so the app bundles the same bytes as .db
copyFileSync(file, `${file}.db`);
console.log(`wrote ${file} and ${file}.db`);
