import type { OpenDriver, SqlDriver, SqlExecutor, SqlValue } from './driver';
import { columnValues, pickFields, readFields, readMapLevel, readQuranList } from './records';
import {
  AYA_SCHEMA,
  CREATE_TABLES,
  LEVEL_TABLE,
  MAP_SCHEMA,
  PROGRESS_SCHEMA,
  QURAN_KIND,
  QURAN_SCHEMA,
  RECORD_TABLES,
  SCHEMA_VERSION,
  SURAH_TABLE,
  type MapLevel,
  type QuranList,
  type RecordTable,
  type SchemaName,
} from './schema';

export type WriteOperation =
  'insertNewItem' | 'insertNewItems' | 'updateItem' | 'updateLevelProgress' | 'deleteAllItems';

/** What a change listener hears after a committed write. */
export type DatabaseChange = { operation: WriteOperation; schemas: readonly SchemaName[] };
export type ChangeListener = (change: DatabaseChange) => void;

/** The records a kind text selects: "quran" the surahs, any other text the map levels. */
export type ItemsOfKind<K extends string> = string extends K
  ? QuranList[] | MapLevel[]
  : K extends typeof QURAN_KIND
    ? QuranList[]
    : MapLevel[];

/** The five fields a finished map step reports, in the order of `step1` to `step5`. */
export type LevelProgressReport = {
  sora_reason_step: number;
  small_sora_step: number;
  telawa_step: number;
  tagweed_step: number;
  recite: number;
};

export type ContentDatabase = {
  insertNewItem<T extends object>(record: T, kind: string): Promise<T>;
  /**
   * Stores many records in one write transaction: a record whose key is already stored (or comes
   * earlier in `records`) keeps the stored one, and a record that is not a valid record of the kind
   * is left out; both are skipped, not failures. Resolves with the number of records created.
   */
  insertNewItems(records: readonly object[], kind: string): Promise<number>;
  queryAllItems<K extends string>(kind: K): Promise<ItemsOfKind<K>>;
  getItemById(record: { id: number }): Promise<QuranList | null>;
  updateItem(record: { id: number; ayah_number: number }): Promise<void>;
  updateLevelProgress(record: { key: number; progress: LevelProgressReport }): Promise<void>;
  deleteAllItems(): Promise<void>;
  /** Calls `listener` after every committed write; returns the matching unsubscribe. */
  subscribe(listener: ChangeListener): () => void;
  unsubscribe(listener: ChangeListener): void;
  /**
   * Runs `task` on the open file in the same queue as every operation: for tables of the app's
   * own beside the object types (the content kept for offline reading).
   */
  withConnection<T>(task: (db: SqlExecutor) => Promise<T>): Promise<T>;
  /** Closes the file; the next operation opens it again. */
  close(): Promise<void>;
};

const REPORT_FIELDS = {
  sora_reason_step: 'integer',
  small_sora_step: 'integer',
  telawa_step: 'integer',
  tagweed_step: 'integer',
  recite: 'integer',
} as const;

const quoted = (fields: Record<string, unknown>): string =>
  Object.keys(fields)
    .map((name) => `"${name}"`)
    .join(', ');

const placeholders = (count: number): string => Array.from({ length: count }, () => '?').join(', ');

const insertSql = (table: string, fields: Record<string, unknown>, ownerColumns: string[] = []): string => {
  const names = [...ownerColumns, quoted(fields)].join(', ');
  const count = ownerColumns.length + Object.keys(fields).length;
  return `INSERT INTO "${table}" (${names}) VALUES (${placeholders(count)})`;
};

const insertEntrySql = ({ list }: RecordTable): string =>
  insertSql(list.schema, list.fields, [list.ownerColumn, 'position']);

/** The kind text "quran" selects the surahs; every other text selects the map levels. */
const tableOf = (kind: string): RecordTable => (kind === QURAN_KIND ? SURAH_TABLE : LEVEL_TABLE);

/** Names the operation in a failure, so an alert or a log line says what went wrong where. */
const failure = (operation: string, error: unknown): Error =>
  new Error(`${operation}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });

const isStored = async (tx: SqlExecutor, table: string, column: string, value: number): Promise<boolean> =>
  (await tx.all(`SELECT 1 AS found FROM "${table}" WHERE "${column}" = ?`, [value])).length > 0;

/** Reads records with their nested lists in stored order: all of them, or the one with `key`. */
const readRecords = async <T>(tx: SqlExecutor, table: RecordTable, key?: number): Promise<T[]> => {
  const { list } = table;
  const params = key === undefined ? [] : [key];
  const where = (column: string) => (key === undefined ? '' : `WHERE "${column}" = ?`);
  const rows = await tx.all(`SELECT * FROM "${table.schema}" ${where(table.key)} ORDER BY seq`, params);
  if (rows.length === 0) return [];
  const entries = await tx.all(
    `SELECT * FROM "${list.schema}" ${where(list.ownerColumn)} ORDER BY ${list.ownerColumn}, position`,
    params,
  );
  const lists = new Map<SqlValue, Record<string, SqlValue>[]>();
  for (const entry of entries) {
    const owner = entry[list.ownerColumn];
    lists.set(owner, [...(lists.get(owner) ?? []), pickFields(entry, list.fields)]);
  }
  return rows.map((row) => ({
    ...pickFields(row, table.fields),
    [list.property]: lists.get(row[table.key]) ?? [],
  })) as T[];
};

/** Stores a checked record and its nested list; a stored key fails the transaction. */
const insertRecord = async (
  tx: SqlExecutor,
  table: RecordTable,
  record: QuranList | MapLevel,
): Promise<void> => {
  const fields = record as unknown as Record<string, unknown>;
  const key = fields[table.key] as number;
  if (await isStored(tx, table.schema, table.key, key)) {
    throw new Error(`a ${table.schema} record with ${table.key} ${key} is already stored`);
  }
  await tx.run(insertSql(table.schema, table.fields), columnValues(fields, table.fields));
  const entries = fields[table.list.property] as Record<string, unknown>[];
  for (const [position, entry] of entries.entries()) {
    await tx.run(insertEntrySql(table), [key, position, ...columnValues(entry, table.list.fields)]);
  }
};

/** Brings an opened file to the current tables, recording the schema version on first use. */
const prepareSchema = async (tx: SqlExecutor): Promise<void> => {
  await tx.exec(CREATE_TABLES);
  const rows = await tx.all<{ version: number }>('SELECT version FROM qiro_schema');
  if (rows.length === 0) {
    await tx.run('INSERT INTO qiro_schema (version) VALUES (?)', [SCHEMA_VERSION]);
    return;
  }
  const stored = rows[0].version;
  // A file written by a newer app: refuse rather than guess at tables this version does not know.
  if (stored > SCHEMA_VERSION) {
    throw new Error(`the database file has schema version ${stored}; this app knows ${SCHEMA_VERSION}`);
  }
  // Version 0 is the first schema; later versions add their steps from `stored` upwards here.
};

/**
 * The local content database over a SQL driver. The driver is opened on first use and kept open.
 * Every operation runs in one queue, so a write transaction never interleaves with another
 * operation, and operations finish in the order they were started.
 */
export const createContentDatabase = (openDriver: OpenDriver): ContentDatabase => {
  let opened: Promise<SqlDriver> | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<ChangeListener>();

  const open = (): Promise<SqlDriver> => {
    opened ??= (async () => {
      const driver = await openDriver();
      try {
        await driver.exec('PRAGMA foreign_keys = ON');
        await driver.transaction(prepareSchema);
        return driver;
      } catch (error) {
        await driver.close().catch(() => undefined);
        throw error;
      }
    })().catch((error: unknown) => {
      // Let the next operation try again (the web opens the file lazily and may be refused once).
      opened = null;
      throw error;
    });
    return opened;
  };

  const enqueue = <T>(operation: string, task: (driver: SqlDriver) => Promise<T>): Promise<T> => {
    const result = queue.then(async () => {
      try {
        return await task(await open());
      } catch (error) {
        throw failure(operation, error);
      }
    });
    queue = result.catch(() => undefined);
    return result;
  };

  const notify = (change: DatabaseChange): void => {
    for (const listener of [...listeners]) {
      try {
        listener(change);
      } catch (error) {
        console.warn(`database: change listener failed: ${error instanceof Error ? error.message : error}`);
      }
    }
  };

  const write = async (
    operation: WriteOperation,
    tables: RecordTable | readonly RecordTable[],
    work: (tx: SqlExecutor) => Promise<void>,
  ): Promise<void> => {
    await enqueue(operation, (driver) => driver.transaction(work));
    const changed = Array.isArray(tables) ? tables : [tables as RecordTable];
    notify({ operation, schemas: changed.flatMap((table) => [table.schema, table.list.schema]) });
  };

  // Argument checks fail the way the database does ("updateItem: QuranList.id is missing"), as a
  // rejected promise and before anything is queued or written.
  const checked = async <T>(operation: string, check: () => T): Promise<T> => {
    try {
      return check();
    } catch (error) {
      throw failure(operation, error);
    }
  };

  return {
    async insertNewItem(record, kind) {
      const table = tableOf(kind);
      const checkedRecord = await checked('insertNewItem', () =>
        table === SURAH_TABLE ? readQuranList(record) : readMapLevel(record),
      );
      await write('insertNewItem', table, (tx) => insertRecord(tx, table, checkedRecord));
      return record;
    },

    async insertNewItems(records, kind) {
      const table = tableOf(kind);
      const valid: (QuranList | MapLevel)[] = [];
      for (const record of records) {
        try {
          valid.push(table === SURAH_TABLE ? readQuranList(record) : readMapLevel(record));
        } catch (error) {
          console.warn(
            `insertNewItems: a record left out: ${error instanceof Error ? error.message : error}`,
          );
        }
      }
      if (valid.length === 0) return 0;
      let created = 0;
      // One transaction for the lot: sign-in stores all 114 surahs, and one commit each kept every
      // read behind them (the map's levels) waiting for seconds on the web.
      await enqueue('insertNewItems', (driver) =>
        driver.transaction(async (tx) => {
          for (const record of valid) {
            const key = (record as unknown as Record<string, number>)[table.key];
            if (await isStored(tx, table.schema, table.key, key)) continue;
            await insertRecord(tx, table, record);
            created += 1;
          }
        }),
      );
      if (created > 0) notify({ operation: 'insertNewItems', schemas: [table.schema, table.list.schema] });
      return created;
    },

    queryAllItems(kind) {
      return enqueue('queryAllItems', (driver) =>
        readRecords<QuranList | MapLevel>(driver, tableOf(kind)),
      ) as Promise<ItemsOfKind<typeof kind>>;
    },

    async getItemById(record) {
      const { id } = await checked('getItemById', () => readFields(record, { id: 'integer' }, QURAN_SCHEMA));
      const [surah] = await enqueue('getItemById', (driver) =>
        readRecords<QuranList>(driver, SURAH_TABLE, id),
      );
      return surah ?? null;
    },

    async updateItem(record) {
      const { id, ayah_number } = await checked('updateItem', () =>
        readFields(record, { id: 'integer', ayah_number: 'integer' }, QURAN_SCHEMA),
      );
      await write('updateItem', SURAH_TABLE, async (tx) => {
        if (!(await isStored(tx, QURAN_SCHEMA, 'id', id))) {
          throw new Error(`no ${QURAN_SCHEMA} record with id ${id} is stored`);
        }
        const known = await tx.all(
          `SELECT 1 AS found FROM "${AYA_SCHEMA}" WHERE surah_id = ? AND ayah_number = ?`,
          [id, ayah_number],
        );
        if (known.length > 0) return;
        await tx.run(
          `INSERT INTO "${AYA_SCHEMA}" (surah_id, position, ayah_number)
           SELECT ?, COALESCE(MAX(position) + 1, 0), ? FROM "${AYA_SCHEMA}" WHERE surah_id = ?`,
          [id, ayah_number, id],
        );
        await tx.run(`UPDATE "${QURAN_SCHEMA}" SET user_ayat = user_ayat + 1 WHERE id = ?`, [id]);
      });
    },

    async updateLevelProgress(record) {
      const { key, progress } = await checked('updateLevelProgress', () => {
        const { key: levelKey } = readFields(record, { key: 'integer' }, MAP_SCHEMA);
        const report = readFields((record as { progress?: unknown }).progress, REPORT_FIELDS, 'progress');
        return { key: levelKey, progress: report };
      });
      const steps = [
        progress.sora_reason_step,
        progress.small_sora_step,
        progress.telawa_step,
        progress.tagweed_step,
        progress.recite,
      ];
      await write('updateLevelProgress', LEVEL_TABLE, async (tx) => {
        if (!(await isStored(tx, MAP_SCHEMA, 'key', key))) {
          throw new Error(`no ${MAP_SCHEMA} record with key ${key} is stored`);
        }
        const { changes } = await tx.run(
          `UPDATE "${PROGRESS_SCHEMA}" SET step1 = ?, step2 = ?, step3 = ?, step4 = ?, step5 = ?
           WHERE level_key = ? AND position = (SELECT MIN(position) FROM "${PROGRESS_SCHEMA}" WHERE level_key = ?)`,
          [...steps, key, key],
        );
        // A level stored with an empty list has no first entry to write into: give it one rather
        // than lose the learner's finished step.
        if (changes === 0) await tx.run(insertEntrySql(LEVEL_TABLE), [key, 0, ...steps]);
      });
    },

    async deleteAllItems() {
      await write('deleteAllItems', RECORD_TABLES, async (tx) => {
        for (const { schema, list } of RECORD_TABLES) {
          await tx.exec(`DELETE FROM "${list.schema}"`);
          await tx.exec(`DELETE FROM "${schema}"`);
        }
      });
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    withConnection(task) {
      return enqueue('withConnection', task);
    },

    unsubscribe(listener) {
      listeners.delete(listener);
    },

    close() {
      const closing = queue.then(async () => {
        const pending = opened;
        opened = null;
        const driver = await pending?.catch(() => null);
        await driver?.close();
      });
      queue = closing.catch(() => undefined);
      return closing;
    },
  };
};
