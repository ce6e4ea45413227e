import type { AyahSeed, SurahSeed } from '../content/quran.ts';
import { UniqueViolation, type SqlEngine, type SqlRunner, type SqlValue } from './sql.ts';

// The data layer every service uses: one set of operations over either engine. Counters change
// in single statements (x = x + ?), so concurrent requests never lose an update.

export type UserRow = {
  id: number;
  email: string | null;
  username: string;
  password_hash: string | null;
  name: string | null;
  gender: string | null;
  birth_date: string | null;
  native_language: string | null;
  location_id: number | null;
  image: string | null;
  language: string;
  facebook_id: string | null;
  google_id: string | null;
  allow_notification: number;
  points: number;
  referred_by: number | null;
  created_at: string;
};

export type UserChanges = Partial<
  Pick<
    UserRow,
    | 'email'
    | 'username'
    | 'password_hash'
    | 'name'
    | 'gender'
    | 'birth_date'
    | 'native_language'
    | 'location_id'
    | 'image'
    | 'language'
    | 'facebook_id'
    | 'google_id'
    | 'allow_notification'
  >
>;

export type SurahRow = {
  id: number;
  name_arabic: string;
  name_latin: string;
  name_english: string;
  place: string;
  number_of_ayat: number;
  created_at: string;
};

export type AyahRow = AyahSeed;

export type ReadingRow = {
  id: number;
  sora_number: number;
  ayah_number: number;
  words: string;
  record_base64: string;
  day: string;
  created_at: number;
};

export type MapStepRow = {
  sora_id: number;
  step1: number;
  step2: number;
  step3: number;
  step4: number;
  step5: number;
};

export type OutboxMail = {
  id: number;
  to_address: string;
  subject: string;
  body: string;
  code: string | null;
  created_at: number;
};

export type WordMeaning = {
  sora_number: number;
  ayah_number: number;
  word_index: number;
  english_word: string;
  /** The word's transliteration, where the seeded word-by-word data gives one. */
  english_slang?: string | null;
};

/** Adds word rows; a word already stored gets the `update` assignments (fixed text). */
export const upsertWords = (sql: SqlRunner, rows: WordMeaning[], update: string) =>
  insertMany(
    sql,
    'word_meanings',
    ['sora_number', 'ayah_number', 'word_index', 'english_word', 'english_slang'],
    rows.map((r) => [r.sora_number, r.ayah_number, r.word_index, r.english_word, r.english_slang ?? null]),
    2000,
    `ON CONFLICT (sora_number, ayah_number, word_index) DO UPDATE SET ${update}`,
  );

/** A session ends after this long without use; every use renews it. */
export const SESSION_IDLE_MS = 90 * 86_400_000;
/** A session's last use is written at most this often. */
export const SESSION_RENEW_MS = 3600_000;

const USER_COLUMNS =
  'id, email, username, password_hash, name, gender, birth_date, native_language, location_id, image, ' +
  'language, facebook_id, google_id, allow_notification, points, referred_by, created_at';

/**
 * Inserts rows in chunks of multi-row VALUES lists: one round trip per few hundred rows. `onConflict`
 * (fixed text, never outside input) ends each statement, for upserts.
 */
export async function insertMany(
  sql: SqlRunner,
  table: string,
  columns: string[],
  rows: SqlValue[][],
  chunk = 400,
  onConflict = '',
) {
  for (let start = 0; start < rows.length; start += chunk) {
    const part = rows.slice(start, start + chunk);
    const marks = part.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ');
    await sql.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${marks} ${onConflict}`, part.flat());
  }
}

export class Store {
  constructor(readonly sql: SqlEngine) {}

  // ---- users -----------------------------------------------------------------------------

  async createUser(user: {
    email: string | null;
    username: string;
    passwordHash: string | null;
    facebookId?: string | null;
    googleId?: string | null;
    name?: string | null;
    /** Hash of the one-time secret the `register` answer hands out. */
    referralSecretHash?: string | null;
  }): Promise<number> {
    const row = await this.sql.get<{ id: number }>(
      'INSERT INTO users (email, username, username_key, password_hash, facebook_id, google_id, name, created_at, ' +
        'referral_secret_hash) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
      [
        user.email,
        user.username,
        user.username.toLowerCase(),
        user.passwordHash,
        user.facebookId ?? null,
        user.googleId ?? null,
        user.name ?? null,
        new Date().toISOString(),
        user.referralSecretHash ?? null,
      ],
    );
    return Number(row!.id);
  }

  userById(id: number): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`, [id]);
  }

  userByEmail(email: string): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`, [email]);
  }

  userByProvider(provider: 'google' | 'facebook', providerId: string): Promise<UserRow | undefined> {
    const column = provider === 'google' ? 'google_id' : 'facebook_id';
    return this.sql.get<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE ${column} = ?`, [providerId]);
  }

  async usernameTaken(username: string): Promise<boolean> {
    return (
      (await this.sql.get('SELECT id FROM users WHERE username_key = ?', [username.toLowerCase()])) !==
      undefined
    );
  }

  /** Applies the given columns in one statement; a taken e-mail or username raises UniqueViolation. */
  async updateUser(id: number, changes: UserChanges): Promise<void> {
    const entries = Object.entries(changes).filter(([, value]) => value !== undefined) as [
      string,
      SqlValue,
    ][];
    if (changes.username !== undefined) entries.push(['username_key', changes.username.toLowerCase()]);
    if (entries.length === 0) return;
    // Column names come from the typed key list above, never from a request.
    const assignments = entries.map(([column]) => `${column} = ?`).join(', ');
    try {
      await this.sql.run(`UPDATE users SET ${assignments} WHERE id = ?`, [...entries.map(([, v]) => v), id]);
    } catch (err) {
      if (err instanceof UniqueViolation) throw new UniqueViolation(err.field.replace(/_key$/, ''));
      throw err;
    }
  }

  // ---- sessions ----------------------------------------------------------------------------

  async createSession(userId: number, tokenHash: string): Promise<void> {
    const now = Date.now();
    await this.sql.run(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      [tokenHash, userId, now, now],
    );
  }

  /**
   * The user of a session used within `SESSION_IDLE_MS`. Each use renews it (sliding), at most
   * once per `SESSION_RENEW_MS` so that reads stay reads.
   */
  async sessionUser(tokenHash: string, now = Date.now()): Promise<number | undefined> {
    const row = await this.sql.get<{ user_id: number; last_used_at: number }>(
      'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ? AND last_used_at > ?',
      [tokenHash, now - SESSION_IDLE_MS],
    );
    if (!row) return undefined;
    if (Number(row.last_used_at) < now - SESSION_RENEW_MS)
      await this.sql.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', [now, tokenHash]);
    return Number(row.user_id);
  }

  // ---- content -----------------------------------------------------------------------------

  async surahCount(): Promise<number> {
    return Number((await this.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM surahs'))!.n);
  }

  async ayahCount(): Promise<number> {
    return Number((await this.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM ayat'))!.n);
  }

  /** Fills the content tables in one transaction. */
  async seedContent(surahs: SurahSeed[], ayat: AyahSeed[], createdAt: string): Promise<void> {
    await this.sql.tx(async (sql) => {
      await insertMany(
        sql,
        'surahs',
        ['id', 'name_arabic', 'name_latin', 'name_english', 'place', 'number_of_ayat', 'created_at'],
        surahs.map((s) => [
          s.id,
          s.name_arabic,
          s.name_latin,
          s.name_english,
          s.place,
          s.number_of_ayat,
          createdAt,
        ]),
      );
      await insertMany(
        sql,
        'ayat',
        ['sora_number', 'ayah_number', 'number', 'arabic', 'franko', 'english', 'russian', 'turkish'],
        ayat.map((a) => [
          a.sora_number,
          a.ayah_number,
          a.number,
          a.arabic,
          a.franko,
          a.english,
          a.russian,
          a.turkish,
        ]),
        500,
      );
    });
  }

  surahs(): Promise<SurahRow[]> {
    return this.sql.all<SurahRow>(
      'SELECT id, name_arabic, name_latin, name_english, place, number_of_ayat, created_at FROM surahs ORDER BY id',
    );
  }

  surah(id: number): Promise<SurahRow | undefined> {
    return this.sql.get<SurahRow>(
      'SELECT id, name_arabic, name_latin, name_english, place, number_of_ayat, created_at FROM surahs WHERE id = ?',
      [id],
    );
  }

  ayatOf(soraNumber: number): Promise<AyahRow[]> {
    return this.sql.all<AyahRow>(
      'SELECT sora_number, ayah_number, number, arabic, franko, english, russian, turkish FROM ayat ' +
        'WHERE sora_number = ? ORDER BY ayah_number',
      [soraNumber],
    );
  }

  ayah(soraNumber: number, ayahNumber: number): Promise<AyahRow | undefined> {
    return this.sql.get<AyahRow>(
      'SELECT sora_number, ayah_number, number, arabic, franko, english, russian, turkish FROM ayat ' +
        'WHERE sora_number = ? AND ayah_number = ?',
      [soraNumber, ayahNumber],
    );
  }

  ayahByNumber(number: number): Promise<AyahRow | undefined> {
    return this.sql.get<AyahRow>(
      'SELECT sora_number, ayah_number, number, arabic, franko, english, russian, turkish FROM ayat WHERE number = ?',
      [number],
    );
  }

  wordMeanings(soraNumber: number, ayahNumber: number): Promise<WordMeaning[]> {
    return this.sql.all<WordMeaning>(
      'SELECT sora_number, ayah_number, word_index, english_word, english_slang FROM word_meanings ' +
        'WHERE sora_number = ? AND ayah_number = ? ORDER BY word_index',
      [soraNumber, ayahNumber],
    );
  }

  /** Replaces the English meanings of the given words in one transaction (transliterations stay). */
  async importWordMeanings(rows: WordMeaning[]): Promise<void> {
    await this.sql.tx((sql) => upsertWords(sql, rows, 'english_word = excluded.english_word'));
  }

  // ---- reading -----------------------------------------------------------------------------

  async addLetters(userId: number, day: string, letters: number): Promise<void> {
    await this.sql.run(
      'INSERT INTO daily_reads (user_id, day, letters) VALUES (?, ?, ?) ' +
        'ON CONFLICT (user_id, day) DO UPDATE SET letters = daily_reads.letters + excluded.letters',
      [userId, day, letters],
    );
  }

  /** Letters read per day from `fromDay` on (days as YYYY-MM-DD). */
  dailyLetters(userId: number, fromDay: string): Promise<{ day: string; letters: number }[]> {
    return this.sql.all('SELECT day, letters FROM daily_reads WHERE user_id = ? AND day >= ? ORDER BY day', [
      userId,
      fromDay,
    ]);
  }

  async lettersSince(userId: number, fromDay: string): Promise<number> {
    const row = await this.sql.get<{ n: number | null }>(
      'SELECT CAST(SUM(letters) AS BIGINT) AS n FROM daily_reads WHERE user_id = ? AND day >= ?',
      [userId, fromDay],
    );
    return Number(row?.n ?? 0);
  }

  /** Letters read since `fromDay` by the learners this user invited. */
  async referralLettersSince(userId: number, fromDay: string): Promise<number> {
    const row = await this.sql.get<{ n: number | null }>(
      'SELECT CAST(SUM(d.letters) AS BIGINT) AS n FROM daily_reads d JOIN users u ON u.id = d.user_id ' +
        'WHERE u.referred_by = ? AND d.day >= ?',
      [userId, fromDay],
    );
    return Number(row?.n ?? 0);
  }

  /** Marks an ayah as read right by the user (once per ayah). */
  async markAyahRead(userId: number, soraNumber: number, ayahNumber: number): Promise<void> {
    await this.sql.run(
      'INSERT INTO user_ayat (user_id, sora_number, ayah_number, read_at) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (user_id, sora_number, ayah_number) DO NOTHING',
      [userId, soraNumber, ayahNumber, Date.now()],
    );
  }

  /** Number of ayat read right, per surah. */
  async readAyatPerSurah(userId: number): Promise<Map<number, number>> {
    const rows = await this.sql.all<{ sora_number: number; n: number }>(
      'SELECT sora_number, COUNT(*) AS n FROM user_ayat WHERE user_id = ? GROUP BY sora_number',
      [userId],
    );
    return new Map(rows.map((r) => [Number(r.sora_number), Number(r.n)]));
  }

  /** Keeps a reading that had wrong words: the judged words and the recording. */
  async saveReading(reading: {
    userId: number;
    soraNumber: number;
    ayahNumber: number;
    words: unknown[];
    recordBase64: string;
    day: string;
  }): Promise<number> {
    const row = await this.sql.get<{ id: number }>(
      'INSERT INTO readings (user_id, sora_number, ayah_number, words, record_base64, day, created_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id',
      [
        reading.userId,
        reading.soraNumber,
        reading.ayahNumber,
        JSON.stringify(reading.words),
        reading.recordBase64,
        reading.day,
        Date.now(),
      ],
    );
    return Number(row!.id);
  }

  /** The newest reading of each ayah read wrong since `fromDay`, newest first, at most `limit`. */
  readingsSince(userId: number, fromDay: string, limit: number): Promise<ReadingRow[]> {
    return this.sql.all<ReadingRow>(
      'SELECT id, sora_number, ayah_number, words, record_base64, day, created_at FROM readings r ' +
        'WHERE user_id = ? AND day >= ? AND NOT EXISTS (SELECT 1 FROM readings n WHERE ' +
        'n.user_id = r.user_id AND n.sora_number = r.sora_number AND n.ayah_number = r.ayah_number ' +
        'AND (n.created_at > r.created_at OR (n.created_at = r.created_at AND n.id > r.id))) ' +
        'ORDER BY created_at DESC, id DESC LIMIT ?',
      [userId, fromDay, limit],
    );
  }

  /** Distinct ayat read wrong per day from `fromDay` on. */
  async wrongAyatPerDay(userId: number, fromDay: string): Promise<Map<string, number>> {
    const rows = await this.sql.all<{ day: string; n: number }>(
      'SELECT day, COUNT(*) AS n FROM (SELECT DISTINCT day, sora_number, ayah_number FROM readings ' +
        'WHERE user_id = ? AND day >= ?) wrong GROUP BY day',
      [userId, fromDay],
    );
    return new Map(rows.map((r) => [r.day, Number(r.n)]));
  }

  async setFavorite(userId: number, soraNumber: number, ayahNumber: number, favorite: number): Promise<void> {
    await this.sql.run(
      'INSERT INTO favorites (user_id, sora_number, ayah_number, favorite, updated_at) VALUES (?, ?, ?, ?, ?) ' +
        'ON CONFLICT (user_id, sora_number, ayah_number) DO UPDATE SET favorite = excluded.favorite, ' +
        'updated_at = excluded.updated_at',
      [userId, soraNumber, ayahNumber, favorite, Date.now()],
    );
  }

  mapProgress(userId: number): Promise<MapStepRow[]> {
    return this.sql.all<MapStepRow>(
      'SELECT sora_id, step1, step2, step3, step4, step5 FROM map_progress WHERE user_id = ? ORDER BY sora_id',
      [userId],
    );
  }

  // ---- invitations -------------------------------------------------------------------------

  codeOwner(code: string, now: number): Promise<{ user_id: number } | undefined> {
    return this.sql.get('SELECT user_id FROM invitation_codes WHERE code = ? AND expires_at > ?', [
      code,
      now,
    ]);
  }

  /** Records who invited the user, only if nobody has yet; true when it was recorded. */
  async setReferrer(userId: number, referrerId: number): Promise<boolean> {
    return (
      (await this.sql.run('UPDATE users SET referred_by = ? WHERE id = ? AND referred_by IS NULL', [
        referrerId,
        userId,
      ])) > 0
    );
  }

  // ---- password recovery -------------------------------------------------------------------

  async putRecoveryCode(userId: number, codeHash: string, expiresAt: number): Promise<void> {
    await this.sql.run(
      'INSERT INTO recovery_codes (user_id, code_hash, expires_at, tries, used) VALUES (?, ?, ?, 0, 0) ' +
        'ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, ' +
        'tries = 0, used = 0',
      [userId, codeHash, expiresAt],
    );
  }

  /**
   * Claims one try of the user's recovery code: counts it and gives the code, or nothing when the
   * code is used up or has had its `maxTries` already. Counting before comparing keeps concurrent
   * guesses within the limit.
   */
  claimRecoveryTry(
    userId: number,
    maxTries: number,
  ): Promise<{ code_hash: string; expires_at: number } | undefined> {
    return this.sql.get(
      'UPDATE recovery_codes SET tries = tries + 1 WHERE user_id = ? AND used = 0 AND tries < ? ' +
        'RETURNING code_hash, expires_at',
      [userId, maxTries],
    );
  }

  // ---- rate limits -------------------------------------------------------------------------

  /** Counts a hit in a fixed window and gives the hits of the current window. */
  async hit(bucket: string, windowMs: number, now: number): Promise<number> {
    const row = await this.sql.get<{ hits: number }>(
      'INSERT INTO rate_limits (bucket, window_start, hits) VALUES (?, ?, 1) ' +
        'ON CONFLICT (bucket) DO UPDATE SET ' +
        'hits = CASE WHEN rate_limits.window_start <= ? THEN 1 ELSE rate_limits.hits + 1 END, ' +
        'window_start = CASE WHEN rate_limits.window_start <= ? THEN excluded.window_start ' +
        'ELSE rate_limits.window_start END RETURNING hits',
      [bucket, now, now - windowMs, now - windowMs],
    );
    return Number(row!.hits);
  }

  /**
   * Drops what has run out: idle sessions, rate-limit windows, used or expired recovery codes, old
   * outbox mail, and wrong readings older than the seven days the chart and the list show.
   */
  async sweep(now: number): Promise<void> {
    const day = 86_400_000;
    await this.sql.run('DELETE FROM sessions WHERE last_used_at <= ?', [now - SESSION_IDLE_MS]);
    await this.sql.run('DELETE FROM readings WHERE day < ?', [
      new Date(now - 6 * day).toISOString().slice(0, 10),
    ]);
    await this.sql.run('DELETE FROM rate_limits WHERE window_start < ?', [now - day]);
    await this.sql.run('DELETE FROM recovery_codes WHERE expires_at < ?', [now - day]);
    await this.sql.run('DELETE FROM outbox WHERE created_at < ?', [now - 7 * day]);
  }

  // ---- development outbox ------------------------------------------------------------------

  async addMail(mail: { to: string; subject: string; body: string; code: string | null }): Promise<void> {
    await this.sql.run(
      'INSERT INTO outbox (to_address, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?)',
      [mail.to, mail.subject, mail.body, mail.code, Date.now()],
    );
  }

  mails(to: string | null, limit = 20): Promise<OutboxMail[]> {
    return to === null
      ? this.sql.all<OutboxMail>(
          'SELECT id, to_address, subject, body, code, created_at FROM outbox ORDER BY id DESC LIMIT ?',
          [limit],
        )
      : this.sql.all<OutboxMail>(
          'SELECT id, to_address, subject, body, code, created_at FROM outbox WHERE to_address = ? ' +
            'ORDER BY id DESC LIMIT ?',
          [to, limit],
        );
  }
}
