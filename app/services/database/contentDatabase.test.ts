/*
 * The content database runs here on a real SQLite engine, so the tests cover its actual
 * statements, transactions and queueing. Most tests use `db`, a new in-memory database opened
 * through a driver factory. Failure tests wrap the driver so that chosen statements throw, and
 * reopen tests use a temporary file. The usual pattern is to store records, attempt a write, and
 * read everything back to show either the full change or none of it. Change listeners are checked
 * alongside: they hear of committed writes and of nothing else.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openBetterSqliteDriver } from './betterSqliteDriver';
import { createContentDatabase, type ContentDatabase, type DatabaseChange } from './contentDatabase';
import type { SqlDriver, SqlExecutor } from './driver';
import * as shared from './index';

/**
 * A complete, valid surah record. `extra` is spread last, so a test can override a field, add one,
 * or make one missing by passing undefined.
 */
const surah = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  number_of_ayat: 7,
  sora_number: id,
  sora_name_arabic: 'سورة الفاتحة',
  sora_name_latin: 'Al-Fatiha',
  sora_name_english: 'The Opener',
  created_at: '2021-03-01T10:00:00.000Z',
  place: 'Makkah',
  user_ayat: 0,
  ...extra,
});

const zeroSteps = { step1: 0, step2: 0, step3: 0, step4: 0, step5: 0 };
/**
 * `key` and `sora_id` are separate numbers: level 4 can belong to surah 112. The steps sit in a
 * list, here with a single entry.
 */
const level = (key: number, sora_id: number, steps = zeroSteps) => ({
  key,
  sora_id,
  numberOfAyahs: 5,
  ahkamAyat: 5,
  map_progress: [steps],
});

/** A real SQLite driver that can be told to fail the statements matching a pattern. */
const faultyDriver = async () => {
  const driver = await openBetterSqliteDriver();
  let failing: RegExp | null = null;
  const guard = (sql: string) => {
    // Throws before the statement reaches SQLite, so the failing statement itself has no effect
    // and what has to be undone is the work done before it.
    if (failing?.test(sql)) throw new Error('disk I/O error');
  };
  // The comma expression runs the guard first. As the arrows are async, its throw becomes a
  // rejected promise, just as a failure in the engine would.
  const wrap = (executor: SqlExecutor): SqlExecutor => ({
    exec: async (sql) => (guard(sql), executor.exec(sql)),
    run: async (sql, params) => (guard(sql), executor.run(sql, params)),
    all: async (sql, params) => (guard(sql), executor.all(sql, params)),
  });
  const faulty: SqlDriver = {
    ...wrap(driver),
    // The executor handed to `work` must be wrapped too; otherwise statements inside a transaction
    // would bypass the guard and the failure tests would fail nothing.
    transaction: (work) => driver.transaction((tx) => work(wrap(tx))),
    close: () => driver.close(),
  };
  // Setting the pattern later lets a test store its starting records normally, break one kind of
  // statement, then pass null to read the result back.
  return { driver: faulty, failOn: (pattern: RegExp | null) => (failing = pattern) };
};

let db: ContentDatabase;

beforeEach(() => {
  // Without a file name the driver opens `:memory:`, so each test starts with an empty database of
  // its own.
  db = createContentDatabase(() => openBetterSqliteDriver());
});

afterEach(() => db.close());

describe('insertNewItem', () => {
  it('stores a surah with the backend fields it knows and returns the record given', async () => {
    const record = { ...surah(1, { user_ayat: 4 }), updated_at: '2021-03-02' };
    // `toBe` compares identity: the caller gets back the very object it passed in, including the
    // field that is not stored.
    await expect(db.insertNewItem(record, 'quran')).resolves.toBe(record);

    const { updated_at: _ignored, ...known } = record;
    // `updated_at` is gone from the stored copy, and a surah given without `userProgress` reads
    // back with an empty list.
    expect(await db.queryAllItems('quran')).toEqual([{ ...known, userProgress: [] }]);
  });

  it('keeps a given userProgress in its order and a level with its step values', async () => {
    await db.insertNewItem(surah(2, { userProgress: [{ ayah_number: 4 }, { ayah_number: 1 }] }), 'quran');
    await db.insertNewItem(level(1, 1, { step1: 6, step2: 5, step3: 7, step4: 4, step5: 0 }), 'map');

    // Entries 4 and 1 come back as 4, 1: the order is that of the given list, not of the ayah
    // numbers.
    expect((await db.getItemById({ id: 2 }))?.userProgress).toEqual([{ ayah_number: 4 }, { ayah_number: 1 }]);
    expect(await db.queryAllItems('map')).toEqual([
      level(1, 1, { step1: 6, step2: 5, step3: 7, step4: 4, step5: 0 }),
    ]);
  });

  it('refuses a stored id and leaves the stored surah, its progress and count, unchanged', async () => {
    await db.insertNewItem(surah(1, { user_ayat: 2 }), 'quran');
    await db.updateItem({ id: 1, ayah_number: 3 });
    const before = await db.queryAllItems('quran');

    // The second record would reset the count from 3 to 0, change the place and clear the
    // progress, so any overwrite or partial merge would show in the comparison below.
    await expect(
      db.insertNewItem(surah(1, { user_ayat: 0, place: 'Madinah', userProgress: [] }), 'quran'),
    ).rejects.toThrow('insertNewItem: a QuranList record with id 1 is already stored');

    expect(await db.queryAllItems('quran')).toEqual(before);
    expect(before[0]).toMatchObject({ user_ayat: 3, userProgress: [{ ayah_number: 3 }] });
  });

  it('refuses a stored level key and keeps the stored steps', async () => {
    await db.insertNewItem(level(1, 1, { ...zeroSteps, step1: 7 }), 'map');
    await expect(db.insertNewItem(level(1, 1), 'map')).rejects.toThrow(
      'Map record with key 1 is already stored',
    );
    expect(await db.queryAllItems('map')).toEqual([level(1, 1, { ...zeroSteps, step1: 7 })]);
  });

  // Each row gives a record, its kind and a piece of the expected message; `toThrow` with a string
  // matches any part of it. Values are not coerced: '3' is refused for an integer, and so is 1.5.
  it.each([
    ['a missing property', surah(1, { place: undefined }), 'quran', 'QuranList.place is missing'],
    ['null text', surah(1, { sora_name_arabic: null }), 'quran', 'QuranList.sora_name_arabic must be text'],
    ['a number sent as text', surah(1, { user_ayat: '3' }), 'quran', 'QuranList.user_ayat must be integer'],
    ['a fraction', surah(1.5), 'quran', 'QuranList.id must be integer'],
    [
      'a bad progress entry',
      surah(1, { userProgress: [{ ayah: 1 }] }),
      'quran',
      'Aya.ayah_number is missing',
    ],
    ['progress that is no list', surah(1, { userProgress: 3 }), 'quran', 'userProgress must be a list'],
    ['no record at all', null, 'quran', 'QuranList record expected, got null'],
    [
      'a level without steps',
      { ...level(1, 1), map_progress: undefined },
      'map',
      'Map.map_progress is missing',
    ],
    ['a step missing', level(1, 1, { ...zeroSteps, step3: undefined } as never), 'map', 'mapProgress.step3'],
  ])('refuses %s and stores nothing', async (_case, record, kind, message) => {
    await expect(db.insertNewItem(record as object, kind)).rejects.toThrow(message);
    // Checks that validation left no partial record behind, such as a surah row whose progress
    // entry was refused.
    expect(await db.queryAllItems(kind)).toEqual([]);
  });
});

describe('insertNewItems', () => {
  /** A real driver that counts the transactions it opens. */
  const countingDriver = async () => {
    const driver = await openBetterSqliteDriver();
    const counted = { transactions: 0 };
    const counting: SqlDriver = {
      ...driver,
      // Only `transaction` is replaced; the other methods are the driver's own, and spreading them
      // works because they don't depend on `this`.
      transaction: (work) => {
        counted.transactions += 1;
        return driver.transaction(work);
      },
    };
    return { driver: counting, counted };
  };

  it('stores a whole batch in one transaction, keeping stored keys, earlier copies and leaving out bad records', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { driver, counted } = await countingDriver();
    const batched = createContentDatabase(async () => driver);
    await batched.insertNewItem(surah(2, { user_ayat: 1, userProgress: [{ ayah_number: 3 }] }), 'quran');
    // Taken after the first insert, so transactions used for opening and for that insert stay out
    // of the difference measured below.
    const opened = counted.transactions;
    const changes: DatabaseChange[] = [];
    batched.subscribe((change) => changes.push(change));

    // Five records meet three reasons to be left out: surah 2 is already stored, 'three' is no
    // valid record, and the last one repeats id 1 from the same batch. That leaves surahs 1 and
    // 114, hence a result of 2.
    const records = [
      surah(1, { userProgress: [{ ayah_number: 1 }] }),
      surah(2, { sora_name_latin: 'Renamed', user_ayat: 0 }),
      { id: 'three' },
      surah(114),
      surah(1, { sora_name_latin: 'A second copy' }),
    ];
    // A read started right after the batch is queued behind it and sees all of it.
    const [created, read] = await Promise.all([
      batched.insertNewItems(records, 'quran'),
      batched.queryAllItems('quran'),
    ]);

    expect(created).toBe(2);
    expect(counted.transactions - opened).toBe(1);
    // Surah 2 comes first because it was stored first. It keeps its old name, count and progress,
    // and surah 1 keeps the name from its first copy.
    expect(read.map((s) => [s.id, s.sora_name_latin, s.user_ayat, s.userProgress])).toEqual([
      [2, 'Al-Fatiha', 1, [{ ayah_number: 3 }]],
      [1, 'Al-Fatiha', 0, [{ ayah_number: 1 }]],
      [114, 'Al-Fatiha', 0, []],
    ]);
    // Two surahs were created, but listeners get one notice for the whole batch, naming both
    // affected schemas.
    expect(changes).toEqual([{ operation: 'insertNewItems', schemas: ['QuranList', 'Aya'] }]);
    // Three records were left out but there is one warning: skipping a stored key or a repeated
    // copy is normal and stays silent.
    expect(warn).toHaveBeenCalledTimes(1);

    // A batch that creates nothing writes nothing and tells nobody.
    await expect(batched.insertNewItems([surah(1), surah(114)], 'quran')).resolves.toBe(0);
    await expect(batched.insertNewItems([level(1, 1), level(2, 114)], 'map')).resolves.toBe(2);
    // Two notices after three batches: the one that returned 0 added none.
    expect(changes.map((change) => change.schemas)).toEqual([
      ['QuranList', 'Aya'],
      ['Map', 'mapProgress'],
    ]);
    warn.mockRestore();
    await batched.close();
  });

  it('stores nothing of a batch whose transaction fails, and says so', async () => {
    const { driver, failOn } = await faultyDriver();
    const faulty = createContentDatabase(async () => driver);
    const listener = jest.fn();
    faulty.subscribe(listener);
    // Only surah 2 has a progress entry, so the failure arises from it; surah 1, valid by itself,
    // must disappear along with it.
    failOn(/INSERT INTO "Aya"/);

    await expect(
      faulty.insertNewItems([surah(1), surah(2, { userProgress: [{ ayah_number: 1 }] })], 'quran'),
    ).rejects.toThrow('insertNewItems: disk I/O error');
    failOn(null);

    expect(await faulty.queryAllItems('quran')).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    await faulty.close();
  });
});

describe('queryAllItems', () => {
  // Both kinds are stored in descending key order, so a result sorted by key would differ from one
  // in storage order.
  beforeEach(async () => {
    await db.insertNewItem(surah(114), 'quran');
    await db.insertNewItem(surah(1), 'quran');
    await db.insertNewItem(level(4, 112), 'map');
    await db.insertNewItem(level(3, 113), 'map');
  });

  it('returns records in the order they were stored', async () => {
    expect((await db.queryAllItems('quran')).map((s) => s.id)).toEqual([114, 1]);
    expect((await db.queryAllItems('map')).map((l) => l.key)).toEqual([4, 3]);
  });

  // The match on 'quran' is exact: a capital letter, a trailing space or an empty string selects
  // the levels instead of failing.
  it.each(['map', 'levels', '', 'Quran', 'quran '])('selects the levels for the kind %p', async (kind) => {
    // The `in` test narrows the union of surahs and levels for the type checker; a surah in the
    // result would yield false and break the comparison.
    expect((await db.queryAllItems(kind)).map((record) => 'key' in record && record.key)).toEqual([4, 3]);
  });
});

describe('getItemById', () => {
  it('finds a stored surah with its progress and yields none for an unknown id', async () => {
    await db.insertNewItem(surah(1), 'quran');
    await db.insertNewItem(surah(2), 'quran');
    // Surah 1 is stored as well, so the lookup has to pick the right record and only that record's
    // progress.
    await db.updateItem({ id: 2, ayah_number: 6 });

    expect(await db.getItemById({ id: 2 })).toEqual({
      ...surah(2, { user_ayat: 1 }),
      userProgress: [{ ayah_number: 6 }],
    });
    // An unknown id is an ordinary result, null, and not a rejection.
    expect(await db.getItemById({ id: 3 })).toBeNull();
  });
});

describe('updateItem', () => {
  it('appends a new ayah once and counts it once', async () => {
    await db.insertNewItem(
      surah(1, { user_ayat: 2, userProgress: [{ ayah_number: 1 }, { ayah_number: 5 }] }),
      'quran',
    );

    // The count goes from 2 to 3 and the ayah lands at the end of the list, after 5, although 3 is
    // smaller.
    await db.updateItem({ id: 1, ayah_number: 3 });
    const once = await db.getItemById({ id: 1 });
    expect(once).toMatchObject({
      user_ayat: 3,
      userProgress: [{ ayah_number: 1 }, { ayah_number: 5 }, { ayah_number: 3 }],
    });

    // Repeating a recorded ayah succeeds without changing anything, so callers may report the same
    // ayah again.
    await expect(db.updateItem({ id: 1, ayah_number: 3 })).resolves.toBeUndefined();
    expect(await db.getItemById({ id: 1 })).toEqual(once);
  });

  it('counts the same ayah once when two updates are started together', async () => {
    await db.insertNewItem(surah(1), 'quran');
    // Neither update waits for the other. If checking for the ayah and appending it were not one
    // unit, both could find it absent and the count would reach 2.
    await Promise.all([db.updateItem({ id: 1, ayah_number: 2 }), db.updateItem({ id: 1, ayah_number: 2 })]);
    expect(await db.getItemById({ id: 1 })).toMatchObject({
      user_ayat: 1,
      userProgress: [{ ayah_number: 2 }],
    });
  });

  it('fails for a surah that is not stored or a record without an ayah number', async () => {
    await db.insertNewItem(surah(1), 'quran');
    await expect(db.updateItem({ id: 9, ayah_number: 1 })).rejects.toThrow(
      'updateItem: no QuranList record with id 9 is stored',
    );
    await expect(db.updateItem({ id: 1 } as never)).rejects.toThrow(
      'updateItem: QuranList.ayah_number is missing',
    );
    // Neither failure touched the surah that is stored.
    expect(await db.getItemById({ id: 1 })).toMatchObject({ user_ayat: 0, userProgress: [] });
  });
});

describe('updateLevelProgress', () => {
  // The fields map by position: `sora_reason_step` to step1, `small_sora_step` to step2,
  // `telawa_step` to step3, `tagweed_step` to step4 and `recite` to step5.
  const report = { sora_reason_step: 6, small_sora_step: 0, telawa_step: 0, tagweed_step: 0, recite: 0 };

  // Every step starts at 5, so a zero written by a report can be told from a step that was never
  // touched.
  beforeEach(async () => {
    for (const [key, sora] of [
      [4, 112],
      [3, 113],
      [2, 114],
      [1, 1],
    ]) {
      await db.insertNewItem(level(key, sora, { step1: 5, step2: 5, step3: 5, step4: 5, step5: 5 }), 'map');
    }
  });

  it('writes the five report fields into step1 to step5 of that level only', async () => {
    await db.updateLevelProgress({ key: 2, progress: report });
    await db.updateLevelProgress({
      key: 3,
      progress: { sora_reason_step: 1, small_sora_step: 2, telawa_step: 3, tagweed_step: 4, recite: 5 },
    });

    // Indexing the result by key makes the check independent of storage order. Levels 1 and 4 got
    // no report and must still hold all fives.
    const steps = Object.fromEntries((await db.queryAllItems('map')).map((l) => [l.key, l.map_progress]));
    expect(steps).toEqual({
      1: [{ step1: 5, step2: 5, step3: 5, step4: 5, step5: 5 }],
      2: [{ step1: 6, step2: 0, step3: 0, step4: 0, step5: 0 }],
      3: [{ step1: 1, step2: 2, step3: 3, step4: 4, step5: 5 }],
      4: [{ step1: 5, step2: 5, step3: 5, step4: 5, step5: 5 }],
    });
  });

  it('writes the first entry of a longer list and gives an empty list its entry', async () => {
    // The second entry's step5 of 9 marks it: an update that rewrote the whole list would lose it.
    await db.insertNewItem({ ...level(5, 2), map_progress: [zeroSteps, { ...zeroSteps, step5: 9 }] }, 'map');
    // A level may be stored with an empty list; its first report then has to create the entry
    // instead of updating one.
    await db.insertNewItem({ ...level(6, 3), map_progress: [] }, 'map');

    await db.updateLevelProgress({ key: 5, progress: report });
    await db.updateLevelProgress({ key: 6, progress: report });

    const levels = await db.queryAllItems('map');
    expect(levels.find((l) => l.key === 5)?.map_progress).toEqual([
      { ...zeroSteps, step1: 6 },
      { ...zeroSteps, step5: 9 },
    ]);
    expect(levels.find((l) => l.key === 6)?.map_progress).toEqual([{ ...zeroSteps, step1: 6 }]);
  });

  it.each([
    ['an unknown key', { key: 7, progress: report }, 'no Map record with key 7 is stored'],
    ['no progress', { key: 2 }, 'progress record expected'],
    ['a missing field', { key: 2, progress: { ...report, recite: undefined } }, 'progress.recite is missing'],
  ])('fails for %s and changes nothing', async (_case, record, message) => {
    // The snapshot covers all levels, so a report written to the wrong level or only partly
    // written would be noticed.
    const before = await db.queryAllItems('map');
    await expect(db.updateLevelProgress(record as never)).rejects.toThrow(message);
    expect(await db.queryAllItems('map')).toEqual(before);
  });
});

describe('deleteAllItems', () => {
  it('empties both kinds, after which fresh records can be stored under the same keys', async () => {
    // Count, progress and steps are all made non-zero first, so leftovers from before the
    // clear-out would show up in the fresh records below.
    await db.insertNewItem(surah(1, { user_ayat: 5 }), 'quran');
    await db.updateItem({ id: 1, ayah_number: 2 });
    await db.insertNewItem(level(1, 1, { ...zeroSteps, step1: 7 }), 'map');

    await db.deleteAllItems();
    expect(await db.queryAllItems('quran')).toEqual([]);
    expect(await db.queryAllItems('map')).toEqual([]);

    await db.insertNewItem(surah(1), 'quran');
    await db.insertNewItem(level(1, 1), 'map');
    // Equal to a plain new surah: neither the count of 5 nor the entry for ayah 2 came back with
    // the reused id.
    expect(await db.getItemById({ id: 1 })).toEqual({ ...surah(1), userProgress: [] });
    expect(await db.queryAllItems('map')).toEqual([level(1, 1)]);
  });
});

describe('write transactions', () => {
  // Each pattern hits a statement that follows other writes of the same operation, so a correct
  // result depends on those earlier writes being rolled back.
  it.each([
    [
      'an insert failing at its progress entry',
      /INSERT INTO "Aya"/,
      (d: ContentDatabase) => d.insertNewItem(surah(2, { userProgress: [{ ayah_number: 1 }] }), 'quran'),
    ],
    [
      'an update failing after the ayah was appended',
      /UPDATE "QuranList"/,
      (d: ContentDatabase) => d.updateItem({ id: 1, ayah_number: 4 }),
    ],
    [
      'a clear-out failing at its last table',
      /DELETE FROM "Map"/,
      (d: ContentDatabase) => d.deleteAllItems(),
    ],
  ])('leave the database as it was after %s, and notify nobody', async (_case, pattern, write) => {
    const { driver, failOn } = await faultyDriver();
    const faulty = createContentDatabase(async () => driver);
    await faulty.insertNewItem(surah(1, { userProgress: [{ ayah_number: 1 }], user_ayat: 1 }), 'quran');
    await faulty.insertNewItem(level(1, 1), 'map');
    const before = [await faulty.queryAllItems('quran'), await faulty.queryAllItems('map')];
    // Subscribed after the starting records are stored, so their notices don't count against the
    // final check.
    const listener = jest.fn();
    faulty.subscribe(listener);

    failOn(pattern);
    await expect(write(faulty)).rejects.toThrow('disk I/O error');
    // The guard is lifted before reading back, so the comparison runs on a working driver.
    failOn(null);

    expect([await faulty.queryAllItems('quran'), await faulty.queryAllItems('map')]).toEqual(before);
    expect(listener).not.toHaveBeenCalled();
    // The failed transaction was closed: the next write goes through.
    await faulty.updateItem({ id: 1, ayah_number: 2 });
    // The count was 1 and ayah 2 makes it 2. A leftover from the failed update for ayah 4 would
    // have made it 3.
    expect((await faulty.getItemById({ id: 1 }))?.user_ayat).toBe(2);
    await faulty.close();
  });

  it('commit inserts started together one after the other, in the order they were started', async () => {
    // Ids 3 and 5 occur twice. Run in starting order, the later copy of each finds its id taken,
    // so positions 3 and 5 of the results are the rejected ones.
    const ids = [5, 3, 114, 3, 1, 5];
    const results = await Promise.allSettled(ids.map((id) => db.insertNewItem(surah(id), 'quran')));
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'rejected',
    ]);
    // Storage order is starting order, 5, 3, 114, 1, with no sorting by id.
    expect((await db.queryAllItems('quran')).map((s) => s.id)).toEqual([5, 3, 114, 1]);
  });
});

describe('change notice', () => {
  it('calls listeners after each committed write, with the data already readable', async () => {
    const seen: Array<[DatabaseChange['operation'], number]> = [];
    const unsubscribe = db.subscribe((change) => {
      // The listener itself reads the database, which shows that the write is already visible when
      // the notice arrives. It records the first surah's count, or -1 when no surah is stored.
      void db.queryAllItems('quran').then((list) => seen.push([change.operation, list[0]?.user_ayat ?? -1]));
    });

    await db.insertNewItem(surah(1), 'quran');
    await db.updateItem({ id: 1, ayah_number: 1 });
    // This insert is refused because id 1 is taken; it adds no entry to `seen`, since nothing was
    // committed.
    await db.insertNewItem(surah(1), 'quran').catch(() => undefined);
    await db.insertNewItem(level(1, 1), 'map');
    await db.updateLevelProgress({
      key: 1,
      progress: { sora_reason_step: 5, small_sora_step: 0, telawa_step: 0, tagweed_step: 0, recite: 0 },
    });
    await db.deleteAllItems();
    // A further read, queued behind the one the listener started on the last notice, so that
    // `seen` is complete before it is compared.
    await db.queryAllItems('quran');

    expect(seen).toEqual([
      ['insertNewItem', 0],
      ['updateItem', 1],
      ['insertNewItem', 1],
      ['updateLevelProgress', 1],
      ['deleteAllItems', -1],
    ]);

    unsubscribe();
    // Surah 1 went with the clear-out, so this update fails; the insert after it does commit, yet
    // the length stays 5 because the listener is gone.
    await db.updateItem({ id: 1, ayah_number: 1 }).catch(() => undefined);
    await db.insertNewItem(surah(2), 'quran');
    expect(seen).toHaveLength(5);
  });

  it('keeps a write successful and the other listeners called when one listener throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const other = jest.fn();
    // The throwing listener is registered before `other`, so `other` is reached only if the error
    // is contained per listener.
    db.subscribe(() => {
      throw new Error('boom');
    });
    db.subscribe(other);

    await expect(db.insertNewItem(surah(1), 'quran')).resolves.toBeDefined();
    expect(other).toHaveBeenCalledWith({ operation: 'insertNewItem', schemas: ['QuranList', 'Aya'] });
    expect(warn).toHaveBeenCalledWith('database: change listener failed: boom');
    warn.mockRestore();
  });

  it('stops calling a listener removed with unsubscribe', async () => {
    const listener = jest.fn();
    db.subscribe(listener);
    // The second way to remove a listener, by passing the function itself instead of calling what
    // `subscribe` returned.
    db.unsubscribe(listener);
    await db.insertNewItem(surah(1), 'quran');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the database file', () => {
  let dir: string;
  beforeEach(() => {
    // An in-memory database ends with its connection, so reopening needs a real file; a new
    // directory per test keeps the files apart.
    dir = mkdtempSync(join(tmpdir(), 'qiro-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps records and schema version 0 across a reopen', async () => {
    const file = join(dir, 'qiro.db');
    const first = createContentDatabase(() => openBetterSqliteDriver(file));
    await first.insertNewItem(surah(1), 'quran');
    await first.updateItem({ id: 1, ayah_number: 7 });
    await first.insertNewItem(level(1, 1), 'map');
    // Closed before the reopen, so what the second instance reads can only come from the file.
    await first.close();

    const second = createContentDatabase(() => openBetterSqliteDriver(file));
    expect(await second.getItemById({ id: 1 })).toMatchObject({
      user_ayat: 1,
      userProgress: [{ ayah_number: 7 }],
    });
    expect(await second.queryAllItems('map')).toEqual([level(1, 1)]);
    await second.close();

    // The version is read through a bare driver, past the content database, to see what was really
    // written to the file.
    const raw = await openBetterSqliteDriver(file);
    expect(await raw.all('SELECT version FROM qiro_schema')).toEqual([{ version: 0 }]);
    await raw.close();
  });

  it('refuses a file from a newer schema and leaves it alone', async () => {
    const file = join(dir, 'qiro.db');
    const raw = await openBetterSqliteDriver(file);
    // Makes a file that holds just the version table, one version above the 0 this code knows.
    await raw.exec(
      'CREATE TABLE qiro_schema (version INTEGER NOT NULL) STRICT; INSERT INTO qiro_schema VALUES (1)',
    );
    await raw.close();

    const newer = createContentDatabase(() => openBetterSqliteDriver(file));
    // The version is checked when the file is opened for the first operation, so the error carries
    // that operation's name, `queryAllItems`.
    await expect(newer.queryAllItems('quran')).rejects.toThrow(
      'queryAllItems: the database file has schema version 1; this app knows 0',
    );
    await newer.close();
  });

  it('tries to open again after a failed open', async () => {
    // The first call rejects and later calls open a new in-memory database.
    const openDriver = jest
      .fn<Promise<SqlDriver>, []>()
      .mockRejectedValueOnce(new Error('could not open qiro.db'))
      .mockImplementation(() => openBetterSqliteDriver());
    const flaky = createContentDatabase(openDriver);

    await expect(flaky.insertNewItem(surah(1), 'quran')).rejects.toThrow(
      'insertNewItem: could not open qiro.db',
    );
    await flaky.insertNewItem(surah(1), 'quran');
    // Finding the surah also shows that the driver is kept after a successful open: opening again
    // would give an empty in-memory database.
    expect(await flaky.queryAllItems('quran')).toHaveLength(1);
    await flaky.close();
  });
});

describe('the shared instance', () => {
  it('runs the exported operations over the driver it was given', async () => {
    // The module's exported functions share one instance, so its driver is set before the first of
    // them is used.
    await shared.setContentDatabaseDriver(() => openBetterSqliteDriver());
    const listener = jest.fn();
    const unsubscribe = shared.subscribe(listener);

    await shared.insertNewItem(surah(1), 'quran');
    await shared.updateItem({ id: 1, ayah_number: 1 });
    expect(await shared.getItemById({ id: 1 })).toMatchObject({ user_ayat: 1 });
    await shared.deleteAllItems();
    expect(await shared.queryAllItems('quran')).toEqual([]);
    // Three writes give three notices: insert, update and clear-out. The two reads give none.
    expect(listener).toHaveBeenCalledTimes(3);

    unsubscribe();
    // The shared instance is separate from `db`, so the common `afterEach` does not close it.
    await shared.getContentDatabase().close();
  });
});
