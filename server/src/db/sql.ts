// The small SQL surface both engines offer. Statements use `?` placeholders and a portable subset
// of SQL (ON CONFLICT upserts, RETURNING, CAST ... AS BIGINT); every outside value travels as a
// parameter, never inside the statement text.

export type SqlValue = string | number | null | Buffer;
export type Row = Record<string, unknown>;

export interface SqlRunner {
  all<T extends Row = Row>(sql: string, params?: SqlValue[]): Promise<T[]>;
  get<T extends Row = Row>(sql: string, params?: SqlValue[]): Promise<T | undefined>;
  /** Runs a statement and gives the number of rows it changed. */
  run(sql: string, params?: SqlValue[]): Promise<number>;
}

export interface SqlEngine extends SqlRunner {
  readonly name: 'sqlite' | 'postgres';
  /** Runs `work` in one transaction: everything it does commits together or not at all. */
  tx<T>(work: (sql: SqlRunner) => Promise<T>): Promise<T>;
  /** Runs a script of several statements (migrations). */
  script(sql: string): Promise<void>;
  close(): Promise<void>;
}

/** Raised by both engines when a statement breaks a unique constraint; `field` names the column. */
export class UniqueViolation extends Error {
  constructor(readonly field: string) {
    super(`ER_DUP_ENTRY: duplicate ${field}`);
    this.name = 'UniqueViolation';
  }
}

/**
 * Raised by both engines when the database cannot answer now (down, unreachable, too slow): the
 * request answers 503 with this text instead of waiting or failing as an internal error.
 */
export class DatabaseUnavailable extends Error {
  readonly statusCode = 503;
  constructor(readonly reason: string) {
    super('The service cannot reach its database, try again in a moment');
    this.name = 'DatabaseUnavailable';
  }
}
