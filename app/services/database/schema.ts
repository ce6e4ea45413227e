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

const column = (name: string, type: FieldType): string =>
  `"${name}" ${type === 'integer' ? 'INTEGER' : 'TEXT'} NOT NULL`;

const columns = (fields: Record<string, FieldType>): string =>
  Object.entries(fields)
    .map(([name, type]) => column(name, type))
    .join(',\n  ');

// `seq` keeps the order in which records were stored; the object's own key is UNIQUE so that a
// second insert of a stored key fails instead of replacing it. STRICT makes SQLite refuse values
// of the wrong type even if one slipped past the checks in records.ts.
export const CREATE_TABLES = `
CREATE TABLE IF NOT EXISTS qiro_schema (version INTEGER NOT NULL) STRICT;
CREATE TABLE IF NOT EXISTS "${QURAN_SCHEMA}" (
  seq INTEGER PRIMARY KEY,
  ${columns(QURAN_FIELDS)},
  UNIQUE ("id")
) STRICT;
CREATE TABLE IF NOT EXISTS "${AYA_SCHEMA}" (
  surah_id INTEGER NOT NULL REFERENCES "${QURAN_SCHEMA}" ("id") ON DELETE CASCADE,
  position INTEGER NOT NULL,
  ${columns(AYA_FIELDS)},
  PRIMARY KEY (surah_id, position)
) STRICT;
CREATE TABLE IF NOT EXISTS "${MAP_SCHEMA}" (
  seq INTEGER PRIMARY KEY,
  ${columns(MAP_FIELDS)},
  UNIQUE ("key")
) STRICT;
CREATE TABLE IF NOT EXISTS "${PROGRESS_SCHEMA}" (
  level_key INTEGER NOT NULL REFERENCES "${MAP_SCHEMA}" ("key") ON DELETE CASCADE,
  position INTEGER NOT NULL,
  ${columns(PROGRESS_FIELDS)},
  PRIMARY KEY (level_key, position)
) STRICT;
`;
