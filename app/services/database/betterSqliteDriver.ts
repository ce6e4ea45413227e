import Database from 'better-sqlite3';

import { runTransaction, type SqlDriver, type SqlExecutor, type SqlRow } from './driver';

// For unit tests only: the app bundle never imports this file (better-sqlite3 is a Node addon).
// It lets tests run the content database's own statements on a real SQLite engine.
export const openBetterSqliteDriver = async (filename = ':memory:'): Promise<SqlDriver> => {
  const db = new Database(filename);
  const executor: SqlExecutor = {
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params = []) => {
      const result = db.prepare(sql).run(...params);
      return { changes: result.changes };
    },
    all: async <T extends SqlRow = SqlRow>(sql: string, params: readonly unknown[] = []) =>
      db.prepare(sql).all(...params) as T[],
  };
  return {
    ...executor,
    transaction: (work) => runTransaction(executor, work),
    close: async () => {
      db.close();
    },
  };
};
