import { openDatabaseAsync } from 'expo-sqlite';

import { runTransaction, type SqlDriver, type SqlExecutor } from './driver';

// expo-sqlite's async API: a native SQLite on Android, SQLite compiled to wasm on web (which needs
// the page to be cross-origin isolated, as the app's servers arrange).
export const openExpoSqliteDriver = async (name: string): Promise<SqlDriver> => {
  const db = await openDatabaseAsync(name);
  const executor: SqlExecutor = {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params = []) => {
      const result = await db.runAsync(sql, [...params]);
      return { changes: result.changes };
    },
    all: (sql, params = []) => db.getAllAsync(sql, [...params]),
  };
  return {
    ...executor,
    transaction: (work) => runTransaction(executor, work),
    close: () => db.closeAsync(),
  };
};
