/*
 * Picks the SQL engine from the configuration, migrates its schema and wraps it in a Store, and
 * re-exports the names callers of the database need.
 */
import { join } from 'node:path';

import type { Config } from '../config.ts';
import { migrate } from './migrate.ts';
import { openPostgres } from './postgres.ts';
import type { SqlEngine } from './sql.ts';
import { openSqlite } from './sqlite.ts';
import { Store } from './store.ts';

export { Store } from './store.ts';
export { UniqueViolation } from './sql.ts';
export type { SqlEngine } from './sql.ts';

export function openEngine(config: Pick<Config, 'db' | 'databaseUrl' | 'dataDir'>): SqlEngine {
  if (config.db === 'postgres') {
    if (!config.databaseUrl) throw new Error('QIRO_DATABASE_URL is required when QIRO_DB=postgres');
    return openPostgres(config.databaseUrl);
  }
  // Every db value other than 'postgres' lands here.
  return openSqlite(join(config.dataDir, 'qiro.sqlite'));
}

/** Opens the configured database and brings its schema up to date. */
export async function openStore(config: Pick<Config, 'db' | 'databaseUrl' | 'dataDir'>): Promise<Store> {
  const engine = openEngine(config);
  // Awaited before the Store is built, so a failed migration rejects and the caller gets no Store.
  await migrate(engine);
  return new Store(engine);
}
