import type { OpenDriver, SqlDriver, SqlExecutor, SqlRow } from './driver';
import { columnValues, pickFields, readFields, readMapLevel, readQuranList } from './records';
import {
  AYA_FIELDS,
  AYA_SCHEMA,
  CREATE_TABLES,
  MAP_FIELDS,
  MAP_SCHEMA,
  PROGRESS_FIELDS,
  PROGRESS_SCHEMA,
  QURAN_FIELDS,
  QURAN_KIND,
  QURAN_SCHEMA,
  SCHEMA_VERSION,
  type Aya,
  type MapLevel,
  type MapProgress,
  type QuranList,
  type SchemaName,
} from './schema';

export type WriteOperation = 'insertNewItem' | 'updateItem' | 'updateLevelProgress' | 'deleteAllItems';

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
  queryAllItems<K extends string>(kind: K): Promise<ItemsOfKind<K>>;
  getItemById(record: { id: number }): Promise<QuranList | null>;
  updateItem(record: { id: number; ayah_number: number }): Promise<void>;
  updateLevelProgress(record: { key: number; progress: LevelProgressReport }): Promise<void>;
  deleteAllItems(): Promise<void>;
  /** Calls `listener` after every committed write; returns the matching unsubscribe. */
  subscribe(listener: ChangeListener): () => void;
  unsubscribe(listener: ChangeListener): void;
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

const INSERT_QURAN = insertSql(QURAN_SCHEMA, QURAN_FIELDS);
const INSERT_AYA = insertSql(AYA_SCHEMA, AYA_FIELDS, ['surah_id', 'position']);
const INSERT_MAP = insertSql(MAP_SCHEMA, MAP_FIELDS);
const INSERT_PROGRESS = insertSql(PROGRESS_SCHEMA, PROGRESS_FIELDS, ['level_key', 'position']);

const isQuranKind = (kind: string): boolean => kind === QURAN_KIND;

/** Names the operation in a failure, so an alert or a log line says what went wrong where. */
const failure = (operation: string, error: unknown): Error =>
  new Error(`${operation}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });

/** Groups child rows by their owner's key, keeping their stored order. */
const groupBy = <T>(rows: SqlRow[], ownerColumn: string, pick: (row: SqlRow) => T): Map<number, T[]> => {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const owner = row[ownerColumn] as number;
    const group = groups.get(owner) ?? [];
    group.push(pick(row));
    groups.set(owner, group);
  }
  return groups;
};

const readSurahs = async (tx: SqlExecutor, where = '', params: number[] = []): Promise<QuranList[]> => {
  const rows = await tx.all(`SELECT * FROM "${QURAN_SCHEMA}" ${where} ORDER BY seq`, params);
  if (rows.length === 0) return [];
  const ayaWhere = where ? 'WHERE surah_id = ?' : '';
  const ayat = await tx.all(`SELECT * FROM "${AYA_SCHEMA}" ${ayaWhere} ORDER BY surah_id, position`, params);
  const progress = groupBy<Aya>(ayat, 'surah_id', (row) => pickFields(row, AYA_FIELDS));
  return rows.map((row) => ({
    ...pickFields(row, QURAN_FIELDS),
    userProgress: progress.get(row.id as number) ?? [],
  }));
};

const readLevels = async (tx: SqlExecutor): Promise<MapLevel[]> => {
  const rows = await tx.all(`SELECT * FROM "${MAP_SCHEMA}" ORDER BY seq`);
  if (rows.length === 0) return [];
  const steps = await tx.all(`SELECT * FROM "${PROGRESS_SCHEMA}" ORDER BY level_key, position`);
  const progress = groupBy<MapProgress>(steps, 'level_key', (row) => pickFields(row, PROGRESS_FIELDS));
  return rows.map((row) => ({
    ...pickFields(row, MAP_FIELDS),
    map_progress: progress.get(row.key as number) ?? [],
  }));
};

const isStored = async (tx: SqlExecutor, table: string, column: string, value: number): Promise<boolean> =>
  (await tx.all(`SELECT 1 AS found FROM "${table}" WHERE "${column}" = ?`, [value])).length > 0;

const insertSurah = async (tx: SqlExecutor, surah: QuranList): Promise<void> => {
  if (await isStored(tx, QURAN_SCHEMA, 'id', surah.id)) {
    throw new Error(`a ${QURAN_SCHEMA} record with id ${surah.id} is already stored`);
  }
  await tx.run(INSERT_QURAN, columnValues(surah, QURAN_FIELDS));
  for (const [position, aya] of surah.userProgress.entries()) {
    await tx.run(INSERT_AYA, [surah.id, position, ...columnValues(aya, AYA_FIELDS)]);
  }
};

const insertLevel = async (tx: SqlExecutor, level: MapLevel): Promise<void> => {
  if (await isStored(tx, MAP_SCHEMA, 'key', level.key)) {
    throw new Error(`a ${MAP_SCHEMA} record with key ${level.key} is already stored`);
  }
  await tx.run(INSERT_MAP, columnValues(level, MAP_FIELDS));
  for (const [position, steps] of level.map_progress.entries()) {
    await tx.run(INSERT_PROGRESS, [level.key, position, ...columnValues(steps, PROGRESS_FIELDS)]);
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
    schemas: readonly SchemaName[],
    work: (tx: SqlExecutor) => Promise<void>,
  ): Promise<void> => {
    await enqueue(operation, (driver) => driver.transaction(work));
    notify({ operation, schemas });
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
      if (isQuranKind(kind)) {
        const surah = await checked('insertNewItem', () => readQuranList(record));
        await write('insertNewItem', [QURAN_SCHEMA, AYA_SCHEMA], (tx) => insertSurah(tx, surah));
      } else {
        const level = await checked('insertNewItem', () => readMapLevel(record));
        await write('insertNewItem', [MAP_SCHEMA, PROGRESS_SCHEMA], (tx) => insertLevel(tx, level));
      }
      return record;
    },

    queryAllItems(kind) {
      return enqueue('queryAllItems', async (driver) =>
        isQuranKind(kind) ? readSurahs(driver) : readLevels(driver),
      ) as Promise<ItemsOfKind<typeof kind>>;
    },

    async getItemById(record) {
      const { id } = await checked('getItemById', () => readFields(record, { id: 'integer' }, QURAN_SCHEMA));
      const [surah] = await enqueue('getItemById', (driver) => readSurahs(driver, 'WHERE id = ?', [id]));
      return surah ?? null;
    },

    async updateItem(record) {
      const { id, ayah_number } = await checked('updateItem', () =>
        readFields(record, { id: 'integer', ayah_number: 'integer' }, QURAN_SCHEMA),
      );
      await write('updateItem', [QURAN_SCHEMA, AYA_SCHEMA], async (tx) => {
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
      await write('updateLevelProgress', [MAP_SCHEMA, PROGRESS_SCHEMA], async (tx) => {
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
        if (changes === 0) await tx.run(INSERT_PROGRESS, [key, 0, ...steps]);
      });
    },

    async deleteAllItems() {
      await write('deleteAllItems', [QURAN_SCHEMA, AYA_SCHEMA, MAP_SCHEMA, PROGRESS_SCHEMA], async (tx) => {
        for (const table of [AYA_SCHEMA, PROGRESS_SCHEMA, QURAN_SCHEMA, MAP_SCHEMA]) {
          await tx.exec(`DELETE FROM "${table}"`);
        }
      });
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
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
