// The object types of the local content database and the SQL tables that hold them.
// Each object type has its own table; the nested lists (`userProgress`, `map_progress`) live in
// child tables ordered by position, so reads can rebuild the plain records exactly.

export const QURAN_SCHEMA = 'QuranList';
export const AYA_SCHEMA = 'Aya';
export const MAP_SCHEMA = 'Map';
export const PROGRESS_SCHEMA = 'mapProgress';

export type SchemaName = typeof QURAN_SCHEMA | typeof AYA_SCHEMA | typeof MAP_SCHEMA | typeof PROGRESS_SCHEMA;

/** The database file: stem `qiro`, SQLite's usual extension. */
export const DATABASE_NAME = 'qiro.db';

/** The version of the tables below; stored in the file so a later app can migrate it. */
export const SCHEMA_VERSION = 0;

/** The kind text that selects surah records; every other kind text selects map levels. */
export const QURAN_KIND = 'quran';

/** An ayah the learner has read (an entry of `userProgress`). */
export type Aya = { ayah_number: number };

/** A surah with the learner's reading progress. */
export type QuranList = {
  id: number;
  number_of_ayat: number;
  sora_number: number;
  sora_name_arabic: string;
  sora_name_latin: string;
  sora_name_english: string;
  created_at: string;
  place: string;
  user_ayat: number;
  /** One entry per ayah number, in the order the ayat were first read. */
  userProgress: Aya[];
};

/** The five step values of a map level; 0 means never attempted. */
export type MapProgress = { step1: number; step2: number; step3: number; step4: number; step5: number };

/** A level of the learning map (object type `Map`; named so here to keep the global `Map` usable). */
export type MapLevel = {
  key: number;
  sora_id: number;
  numberOfAyahs: number;
  ahkamAyat: number;
  /** The level's step values; the map reads and writes the first entry only. */
  map_progress: MapProgress[];
};

export type FieldType = 'integer' | 'text';

// Property tables in column order; the validation and the SQL below both follow them.
export const QURAN_FIELDS = {
  id: 'integer',
  number_of_ayat: 'integer',
  sora_number: 'integer',
  sora_name_arabic: 'text',
  sora_name_latin: 'text',
  sora_name_english: 'text',
  created_at: 'text',
  place: 'text',
  user_ayat: 'integer',
} as const satisfies Record<Exclude<keyof QuranList, 'userProgress'>, FieldType>;

export const AYA_FIELDS = { ayah_number: 'integer' } as const satisfies Record<keyof Aya, FieldType>;

export const MAP_FIELDS = {
  key: 'integer',
  sora_id: 'integer',
  numberOfAyahs: 'integer',
  ahkamAyat: 'integer',
} as const satisfies Record<Exclude<keyof MapLevel, 'map_progress'>, FieldType>;

export const PROGRESS_FIELDS = {
  step1: 'integer',
  step2: 'integer',
  step3: 'integer',
  step4: 'integer',
  step5: 'integer',
} as const satisfies Record<keyof MapProgress, FieldType>;

/** A nested list kept in its own table, one row per entry, ordered by `position`. */
export type ListTable = {
  property: string;
  schema: SchemaName;
  ownerColumn: string;
  fields: Record<string, FieldType>;
};

/** An object type with a primary key and one nested list. */
export type RecordTable = {
  schema: SchemaName;
  key: string;
  fields: Record<string, FieldType>;
  list: ListTable;
};

export const SURAH_TABLE = {
  schema: QURAN_SCHEMA,
  key: 'id',
  fields: QURAN_FIELDS,
  list: { property: 'userProgress', schema: AYA_SCHEMA, ownerColumn: 'surah_id', fields: AYA_FIELDS },
} as const satisfies RecordTable;

export const LEVEL_TABLE = {
  schema: MAP_SCHEMA,
  key: 'key',
  fields: MAP_FIELDS,
  list: {
    property: 'map_progress',
    schema: PROGRESS_SCHEMA,
    ownerColumn: 'level_key',
    fields: PROGRESS_FIELDS,
  },
} as const satisfies RecordTable;

export const RECORD_TABLES: readonly RecordTable[] = [SURAH_TABLE, LEVEL_TABLE];

const columns = (fields: Record<string, FieldType>): string =>
  Object.entries(fields)
    .map(([name, type]) => `"${name}" ${type === 'integer' ? 'INTEGER' : 'TEXT'} NOT NULL`)
    .join(',\n  ');

// `seq` keeps the order in which records were stored; the object's own key is UNIQUE so that a
// second insert of a stored key fails instead of replacing it. STRICT makes SQLite refuse values
// of the wrong type even if one slipped past the checks in records.ts.
const createTables = ({ schema, key, fields, list }: RecordTable): string => `
CREATE TABLE IF NOT EXISTS "${schema}" (
  seq INTEGER PRIMARY KEY,
  ${columns(fields)},
  UNIQUE ("${key}")
) STRICT;
CREATE TABLE IF NOT EXISTS "${list.schema}" (
  ${list.ownerColumn} INTEGER NOT NULL REFERENCES "${schema}" ("${key}") ON DELETE CASCADE,
  position INTEGER NOT NULL,
  ${columns(list.fields)},
  PRIMARY KEY (${list.ownerColumn}, position)
) STRICT;
`;

export const CREATE_TABLES = [
  'CREATE TABLE IF NOT EXISTS qiro_schema (version INTEGER NOT NULL) STRICT;',
  ...RECORD_TABLES.map(createTables),
].join('\n');
