// Both sides: the working database is made from the shipped file once, then reopened as it is
// at every start. Only the async API is used: the browser's sync API would need cross-origin
// isolation.
import { importDatabaseFromAssetAsync, openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import type { SqlDriver } from '../cart/cartDatabase';

const DATABASE_NAME = 'zofrin284';

export async function openShippedCartFile(): Promise<SqlDriver> {
  await importDatabaseFromAssetAsync(DATABASE_NAME, { assetId: require('../../www/zofrin284.db') });
  const db = await openDatabaseAsync(DATABASE_NAME);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, params as SQLiteBindValue[]);
    },
    all: (sql, params) => db.getAllAsync(sql, params as SQLiteBindValue[]),
  };
}
