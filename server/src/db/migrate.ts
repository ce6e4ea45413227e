/*
 * Runs, in list order, the migrations whose ids schema_migrations does not hold yet, and returns
 * the ids it applied. Locking, statements and bookkeeping share one transaction, so on PostgreSQL
 * a failing statement undoes the whole run.
 */
import { migrations } from './migrations/index.ts';
import type { SqlEngine } from './sql.ts';

const dialect = (engine: SqlEngine, sql: string): string =>
  sql.replaceAll(
    '{serial}',
    engine.name === 'postgres' ? 'BIGSERIAL PRIMARY KEY' : 'INTEGER PRIMARY KEY AUTOINCREMENT',
  );

// Several backend processes may start at once against one PostgreSQL: an advisory lock lets one
// of them migrate while the others wait.
const MIGRATION_LOCK = 7_310_042;

export async function migrate(engine: SqlEngine): Promise<string[]> {
  const applied: string[] = [];
  await engine.tx(async (sql) => {
    // Held until the transaction ends. It comes before the ids are read, so a process that waited
    // sees what the first one recorded and skips it.
    if (engine.name === 'postgres') await sql.get('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
    await sql.run(
      'CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at BIGINT NOT NULL)',
    );
    const done = new Set(
      (await sql.all<{ id: string }>('SELECT id FROM schema_migrations')).map((r) => r.id),
    );
    for (const migration of migrations) {
      if (done.has(migration.id)) continue;
      const text =
        engine.name === 'postgres' ? `${migration.sql}\n${migration.postgres ?? ''}` : migration.sql;
      // Cuts only at a semicolon that ends a line, so each migration statement must end that way
      // and contain no such semicolon inside.
      for (const statement of dialect(engine, text).split(/;\s*\n/)) {
        if (statement.trim()) await sql.run(statement);
      }
      await sql.run('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)', [
        migration.id,
        Date.now(),
      ]);
      applied.push(migration.id);
    }
  });
  return applied;
}
