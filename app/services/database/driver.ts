// The small SQL surface the content database needs. The app runs it over expo-sqlite (Android and
// web); the unit tests run it over better-sqlite3, so both use the same statements on a real engine.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export type SqlExecutor = {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with positional parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Runs one query and returns all its rows. */
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
};

export type SqlDriver = SqlExecutor & {
  /**
   * Runs `work` inside one write transaction: committed when it resolves, rolled back when it
   * throws. The caller makes sure two transactions on one driver never overlap.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

export type OpenDriver = () => Promise<SqlDriver>;

/** BEGIN/COMMIT/ROLLBACK over one connection, shared by both drivers. */
export const runTransaction = async <T>(
  executor: SqlExecutor,
  work: (tx: SqlExecutor) => Promise<T>,
): Promise<T> => {
  // IMMEDIATE takes the write lock at once, so the transaction cannot fail half-way for want of it.
  await executor.exec('BEGIN IMMEDIATE');
  try {
    const result = await work(executor);
    await executor.exec('COMMIT');
    return result;
  } catch (error) {
    try {
      await executor.exec('ROLLBACK');
    } catch {
      // SQLite may already have rolled back on its own (a failed COMMIT, a full disk); the first
      // error is the one worth reporting.
    }
    throw error;
  }
};
