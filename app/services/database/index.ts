import { createContentDatabase, type ContentDatabase } from './contentDatabase';
import type { OpenDriver } from './driver';
import { DATABASE_NAME } from './schema';

// The app's one content database, shared by every caller, over the file `qiro.db`.

export {
  AYA_SCHEMA,
  DATABASE_NAME,
  MAP_SCHEMA,
  PROGRESS_SCHEMA,
  QURAN_KIND,
  QURAN_SCHEMA,
  SCHEMA_VERSION,
  type Aya,
  type MapLevel,
  type MapProgress,
  type QuranList,
  type SchemaName,
} from './schema';
export {
  createContentDatabase,
  type ChangeListener,
  type ContentDatabase,
  type DatabaseChange,
  type ItemsOfKind,
  type LevelProgressReport,
  type WriteOperation,
} from './contentDatabase';
export type { OpenDriver, SqlDriver, SqlExecutor } from './driver';

const openAppDriver: OpenDriver = () => {
  // Required on first use rather than at import: expo-sqlite's native module does not load under
  // Jest, and on the web the wasm engine then starts only when the database is first needed.
  const { openExpoSqliteDriver } = require('./expoSqliteDriver') as typeof import('./expoSqliteDriver');
  return openExpoSqliteDriver(DATABASE_NAME);
};

let shared: ContentDatabase = createContentDatabase(openAppDriver);

/** The shared open instance, for callers that want the whole interface in one value. */
export const getContentDatabase = (): ContentDatabase => shared;

/**
 * Replaces the shared instance with one over another driver, closing the old one. Tests call it
 * first thing, e.g. `setContentDatabaseDriver(() => openBetterSqliteDriver())`, so that screens
 * and operations under test use a real SQLite engine in memory.
 */
export const setContentDatabaseDriver = (openDriver: OpenDriver): Promise<void> => {
  const previous = shared;
  shared = createContentDatabase(openDriver);
  return previous.close();
};

export const insertNewItem: ContentDatabase['insertNewItem'] = (record, kind) =>
  shared.insertNewItem(record, kind);
export const insertNewItems: ContentDatabase['insertNewItems'] = (records, kind) =>
  shared.insertNewItems(records, kind);
export const queryAllItems: ContentDatabase['queryAllItems'] = (kind) => shared.queryAllItems(kind);
export const getItemById: ContentDatabase['getItemById'] = (record) => shared.getItemById(record);
export const updateItem: ContentDatabase['updateItem'] = (record) => shared.updateItem(record);
export const updateLevelProgress: ContentDatabase['updateLevelProgress'] = (record) =>
  shared.updateLevelProgress(record);
export const deleteAllItems: ContentDatabase['deleteAllItems'] = () => shared.deleteAllItems();
export const subscribe: ContentDatabase['subscribe'] = (listener) => shared.subscribe(listener);
export const unsubscribe: ContentDatabase['unsubscribe'] = (listener) => shared.unsubscribe(listener);
export const withConnection: ContentDatabase['withConnection'] = (task) => shared.withConnection(task);
