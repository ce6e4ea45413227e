import pg from 'pg';

import {
  DatabaseUnavailable,
  UniqueViolation,
  type Row,
  type SqlEngine,
  type SqlRunner,
  type SqlValue,
} from './sql.ts';

// Shared engine: a connection pool, so many stateless backend processes can use one database.
// 64-bit integers (counts, millisecond times) come back as numbers; every value we keep in them
// stays far below 2^53.
pg.types.setTypeParser(pg.types.builtins.INT8, (value: string) => Number(value));

/** Turns the portable `?` placeholders into PostgreSQL's numbered ones. */
export const numbered = (sql: string): string => {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
};

/** How long a request waits for a connection, and for one statement, before it gives up. */
export const CONNECT_TIMEOUT_MS = 5_000;
export const STATEMENT_TIMEOUT_MS = 15_000;

/** Failures of the connection or of the server's state rather than of the statement. */
const UNAVAILABLE_CODES = new Set([
  '57P01',
  '57P02',
  '57P03',
  '53300',
  '57014',
  'ECONNREFUSED',
  'ECONNRESET',
]);
const UNAVAILABLE_MESSAGE = /timeout|terminated|connect|ECONNREFUSED|ENOTFOUND|EHOSTUNREACH/i;

const translate = (err: unknown): unknown => {
  const e = err as { code?: string; constraint?: string; message?: string };
  if (e?.code === '23505') {
    // Constraints are named <table>_<column>_unique (or <table>_pkey).
    const match = /^[a-z]+_(\w+)_unique$/.exec(e.constraint ?? '');
    return new UniqueViolation(match?.[1] ?? 'key');
  }
  if (err instanceof DatabaseUnavailable) return err;
  const isServerError = typeof e?.code === 'string' && /^[0-9A-Z]{5}$/.test(e.code);
  if (
    (e?.code && (UNAVAILABLE_CODES.has(e.code) || e.code.startsWith('08'))) ||
    (!isServerError && UNAVAILABLE_MESSAGE.test(e?.message ?? ''))
  )
    return new DatabaseUnavailable(e?.message ?? String(err));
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

export type PostgresOptions = { poolSize?: number; connectTimeoutMs?: number; statementTimeoutMs?: number };

export function openPostgres(connectionString: string, options: PostgresOptions = {}): SqlEngine {
  const statementTimeoutMs = options.statementTimeoutMs ?? STATEMENT_TIMEOUT_MS;
  const pool = new pg.Pool({
    connectionString,
    max: options.poolSize ?? 10,
    connectionTimeoutMillis: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
    // The server ends a statement that runs too long; the client stops waiting a little later
    // for a server that no longer answers at all.
    statement_timeout: statementTimeoutMs,
    query_timeout: statementTimeoutMs + 2_000,
    keepAlive: true,
  });
  // An idle client losing its connection must not bring the process down.
  pool.on('error', () => {});
  const direct = runnerOn(pool);
  return {
    name: 'postgres',
    ...direct,
    async tx(work) {
      const client = await pool.connect().catch((err: unknown) => {
        throw translate(err);
      });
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
      await pool.query(sql).catch((err: unknown) => {
        throw translate(err);
      });
    },
    async close() {
      await pool.end();
    },
  };
}
