import pg from 'pg';

import { UniqueViolation, type Row, type SqlEngine, type SqlRunner, type SqlValue } from './sql.ts';

// Shared engine: a connection pool, so many stateless backend processes can use one database.
// 64-bit integers (counts, millisecond times) come back as numbers; every value we keep in them
// stays far below 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (value: string) => Number(value));

/** Turns the portable `?` placeholders into PostgreSQL's numbered ones. */
export const numbered = (sql: string): string => {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
};

const translate = (err: unknown): unknown => {
  const e = err as { code?: string; constraint?: string };
  if (e?.code === '23505') {
    // Constraints are named <table>_<column>_unique (or <table>_pkey).
    const match = /^[a-z]+_(\w+)_unique$/.exec(e.constraint ?? '');
    return new UniqueViolation(match?.[1] ?? 'key');
  }
  return err;
};

const runnerOn = (client: pg.Pool | pg.PoolClient): SqlRunner => ({
  async all<T extends Row>(sql: string, params: SqlValue[] = []) {
    try {
      return (await client.query(numbered(sql), params)).rows as T[];
    } catch (err) {
      throw translate(err);
    }
  },
  async get<T extends Row>(sql: string, params: SqlValue[] = []) {
    try {
      return (await client.query(numbered(sql), params)).rows[0] as T | undefined;
    } catch (err) {
      throw translate(err);
    }
  },
  async run(sql: string, params: SqlValue[] = []) {
    try {
      const result = await client.query(numbered(sql), params);
      return result.rowCount ?? 0;
    } catch (err) {
      throw translate(err);
    }
  },
});

export function openPostgres(connectionString: string, poolSize = 10): SqlEngine {
  const pool = new pg.Pool({ connectionString, max: poolSize });
  // An idle client losing its connection must not bring the process down.
  pool.on('error', () => {});
  const direct = runnerOn(pool);
  return {
    name: 'postgres',
    ...direct,
    async tx(work) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(runnerOn(client));
        await client.query('COMMIT');
        return result;
      } catch (err) {
        await client.query('ROLLBACK').catch(() => {});
        throw translate(err);
      } finally {
        client.release();
      }
    },
    async script(sql) {
      await pool.query(sql);
    },
    async close() {
      await pool.end();
    },
  };
}
