import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import {
  DatabaseUnavailable,
  UniqueViolation,
  type Row,
  type SqlEngine,
  type SqlRunner,
  type SqlValue,
} from './sql.ts';

// Embedded engine: one connection in WAL mode. better-sqlite3 is synchronous, so a transaction
// that awaits between statements holds a lock that every other statement waits for; otherwise a
// statement from another request could slip into (and roll back with) an open transaction.

const translate = (err: unknown): unknown => {
  const e = err as { code?: string; message?: string };
  if (e?.code === 'SQLITE_CONSTRAINT_UNIQUE' || e?.code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
    const match = /failed: [\w]+\.(\w+)/.exec(e.message ?? '');
    return new UniqueViolation(match?.[1] ?? 'key');
  }
  // Another process held the file past the busy timeout.
  if (e?.code === 'SQLITE_BUSY') return new DatabaseUnavailable(e.message ?? 'busy');
  return err;
};

export function openSqlite(file: string): SqlEngine {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');

  const cache = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };

  const direct: SqlRunner = {
    async all<T extends Row>(sql: string, params: SqlValue[] = []) {
      try {
        return prepare(sql).all(...params) as T[];
      } catch (err) {
        throw translate(err);
      }
    },
    async get<T extends Row>(sql: string, params: SqlValue[] = []) {
      try {
        return prepare(sql).get(...params) as T | undefined;
      } catch (err) {
        throw translate(err);
      }
    },
    async run(sql: string, params: SqlValue[] = []) {
      try {
        const statement = prepare(sql);
        if (statement.reader) return statement.all(...params).length;
        return statement.run(...params).changes;
      } catch (err) {
        throw translate(err);
      }
    },
  };

  let held: Promise<void> = Promise.resolve();
  const idle = async () => {
    // Wait until no transaction holds the connection (a new one may start while we wait).
    for (;;) {
      const current = held;
      await current;
      if (current === held) return;
    }
  };

  return {
    name: 'sqlite',
    async all(sql, params) {
      await idle();
      return direct.all(sql, params);
    },
    async get(sql, params) {
      await idle();
      return direct.get(sql, params);
    },
    async run(sql, params) {
      await idle();
      return direct.run(sql, params);
    },
    async tx(work) {
      const previous = held;
      let release = () => {};
      held = new Promise<void>((resolve) => (release = resolve));
      await previous;
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(direct);
        db.exec('COMMIT');
        return result;
      } catch (err) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw translate(err);
      } finally {
        release();
      }
    },
    async script(sql) {
      await idle();
      db.exec(sql);
    },
    async close() {
      await idle();
      db.close();
    },
  };
}
