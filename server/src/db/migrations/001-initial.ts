// Accounts, sessions, Quran content, reading progress and the short-lived records of recovery,
// rate limits and the development outbox. `{serial}` becomes each engine's auto-increment key.
export default `
CREATE TABLE users (
  id {serial},
  email TEXT,
  username TEXT NOT NULL,
  username_key TEXT NOT NULL,
  password_hash TEXT,
  name TEXT,
  gender TEXT,
  birth_date TEXT,
  native_language TEXT,
  location_id INTEGER,
  image TEXT,
  language TEXT NOT NULL DEFAULT 'en',
  facebook_id TEXT,
  google_id TEXT,
  allow_notification INTEGER NOT NULL DEFAULT 1,
  points INTEGER NOT NULL DEFAULT 0,
  referred_by INTEGER,
  created_at TEXT NOT NULL,
  CONSTRAINT users_email_unique UNIQUE (email),
  CONSTRAINT users_username_unique UNIQUE (username_key),
  CONSTRAINT users_facebook_id_unique UNIQUE (facebook_id),
  CONSTRAINT users_google_id_unique UNIQUE (google_id)
);
CREATE INDEX users_referred_by ON users (referred_by);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE surahs (
  id INTEGER PRIMARY KEY,
  name_arabic TEXT NOT NULL,
  name_latin TEXT NOT NULL,
  name_english TEXT NOT NULL,
  place TEXT NOT NULL,
  number_of_ayat INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE ayat (
  sora_number INTEGER NOT NULL,
  ayah_number INTEGER NOT NULL,
  number INTEGER NOT NULL,
  arabic TEXT NOT NULL,
  franko TEXT NOT NULL,
  english TEXT NOT NULL,
  russian TEXT NOT NULL,
  turkish TEXT NOT NULL,
  PRIMARY KEY (sora_number, ayah_number)
);
CREATE UNIQUE INDEX ayat_number ON ayat (number);

CREATE TABLE word_meanings (
  sora_number INTEGER NOT NULL,
  ayah_number INTEGER NOT NULL,
  word_index INTEGER NOT NULL,
  english_word TEXT NOT NULL,
  PRIMARY KEY (sora_number, ayah_number, word_index)
);

CREATE TABLE user_ayat (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  sora_number INTEGER NOT NULL,
  ayah_number INTEGER NOT NULL,
  read_at BIGINT NOT NULL,
  PRIMARY KEY (user_id, sora_number, ayah_number)
);

CREATE TABLE daily_reads (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  letters INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, day)
);

CREATE TABLE readings (
  id {serial},
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  sora_number INTEGER NOT NULL,
  ayah_number INTEGER NOT NULL,
  words TEXT NOT NULL,
  record_base64 TEXT NOT NULL,
  day TEXT NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX readings_user_day ON readings (user_id, day);

CREATE TABLE favorites (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  sora_number INTEGER NOT NULL,
  ayah_number INTEGER NOT NULL,
  favorite INTEGER NOT NULL,
  updated_at BIGINT NOT NULL,
  PRIMARY KEY (user_id, sora_number, ayah_number)
);

CREATE TABLE map_progress (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  sora_id INTEGER NOT NULL,
  step1 INTEGER NOT NULL DEFAULT 0,
  step2 INTEGER NOT NULL DEFAULT 0,
  step3 INTEGER NOT NULL DEFAULT 0,
  step4 INTEGER NOT NULL DEFAULT 0,
  step5 INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, sora_id)
);

CREATE TABLE invitation_codes (
  code TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX invitation_codes_user ON invitation_codes (user_id);

CREATE TABLE recovery_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at BIGINT NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE rate_limits (
  bucket TEXT PRIMARY KEY,
  window_start BIGINT NOT NULL,
  hits INTEGER NOT NULL
);

CREATE TABLE outbox (
  id {serial},
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  created_at BIGINT NOT NULL
);
CREATE INDEX outbox_to ON outbox (to_address);
`;
