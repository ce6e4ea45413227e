import type { SqlRow, SqlValue } from './driver';
import {
  AYA_FIELDS,
  AYA_SCHEMA,
  MAP_FIELDS,
  MAP_SCHEMA,
  PROGRESS_FIELDS,
  PROGRESS_SCHEMA,
  QURAN_FIELDS,
  QURAN_SCHEMA,
  type Aya,
  type FieldType,
  type MapLevel,
  type MapProgress,
  type QuranList,
} from './schema';

// Checks of what callers hand in (records straight from the backend, among others): every property
// is required and must have its type, or the record is refused before anything is written.

type Fields = Record<string, FieldType>;
type Values<F extends Fields> = { [K in keyof F]: F[K] extends 'integer' ? number : string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const describe = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;

const hasType = (value: unknown, type: FieldType): boolean =>
  type === 'integer' ? Number.isSafeInteger(value) : typeof value === 'string';

/** Picks the typed properties of `fields` from `record`; throws on the first one missing or wrong. */
export const readFields = <F extends Fields>(record: unknown, fields: F, schema: string): Values<F> => {
  if (!isRecord(record)) throw new Error(`${schema} record expected, got ${describe(record)}`);
  const values: Record<string, unknown> = {};
  for (const [name, type] of Object.entries(fields)) {
    const value = record[name];
    if (value === undefined) throw new Error(`${schema}.${name} is missing`);
    if (!hasType(value, type)) throw new Error(`${schema}.${name} must be ${type}, got ${describe(value)}`);
    values[name] = value;
  }
  return values as Values<F>;
};

const readList = <F extends Fields>(list: unknown, fields: F, schema: string, owner: string): Values<F>[] => {
  if (!Array.isArray(list)) throw new Error(`${owner} must be a list, got ${describe(list)}`);
  return list.map((entry) => readFields(entry, fields, schema));
};

/** A surah record checked for storing; a missing `userProgress` starts as an empty list. */
export const readQuranList = (record: unknown): QuranList => {
  const values = readFields(record, QURAN_FIELDS, QURAN_SCHEMA);
  const progress = (record as Record<string, unknown>).userProgress;
  const userProgress: Aya[] =
    progress === undefined || progress === null
      ? []
      : readList(progress, AYA_FIELDS, AYA_SCHEMA, `${QURAN_SCHEMA}.userProgress`);
  return { ...values, userProgress };
};

/** A level record checked for storing; `map_progress` is required like every other property. */
export const readMapLevel = (record: unknown): MapLevel => {
  const values = readFields(record, MAP_FIELDS, MAP_SCHEMA);
  const progress = (record as Record<string, unknown>).map_progress;
  if (progress === undefined) throw new Error(`${MAP_SCHEMA}.map_progress is missing`);
  const map_progress: MapProgress[] = readList(
    progress,
    PROGRESS_FIELDS,
    PROGRESS_SCHEMA,
    `${MAP_SCHEMA}.map_progress`,
  );
  return { ...values, map_progress };
};

/** The values of `fields` in column order, for an INSERT. */
export const columnValues = (record: Record<string, unknown>, fields: Fields): SqlValue[] =>
  Object.keys(fields).map((name) => record[name] as SqlValue);

/** Keeps only the properties of `fields` from a row, so reads return the object type exactly. */
export const pickFields = <F extends Fields>(row: SqlRow, fields: F): Values<F> => {
  const values: Record<string, SqlValue> = {};
  for (const name of Object.keys(fields)) values[name] = row[name];
  return values as Values<F>;
};
