/*
 * Checks the seeded Quran content and the endpoints that serve it, partly over HTTP and partly
 * straight through the store. One stack and one signed-in reader are shared, while the tests about
 * starting up or seeding take a fresh database each and drop it at the end. Expected values come
 * from the quran-json package, the project's own loader and a few ayat written out by hand. Surah,
 * ayah and word numbers count from 1 but arrays from 0, hence the many "minus one" indexes.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

import { loadQuran, splitWords } from '../src/content/quran.ts';
import { openStore } from '../src/db/index.ts';
import { migrate } from '../src/db/migrate.ts';
import { seedIfEmpty } from '../src/db/seed.ts';
import { freshConfig, startStack, type TestStack } from './helpers.ts';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A JSON file is loaded through createRequire because this is an ES module. It gives a reference
 * text that does not pass through the project's own loader; 2:255 is `quran[1].verses[254]`.
 */
const quran = createRequire(import.meta.url)('quran-json/dist/quran.json') as {
  verses: { text: string }[];
}[];

let stack: TestStack;
let token: string;
before(async () => {
  stack = await startStack();
  token = (await stack.learner('reader')).token;
});
after(() => stack.close());

type Ayah = Record<string, unknown> & { ayah_number: number; arabic_recitation: string };
type Word = Record<string, unknown> & { word_index: number; arabic_word: string; wordUrl: string };

describe('seed', () => {
  test('holds the whole Quran: 114 surahs and 6,236 ayat', async () => {
    assert.equal(await stack.deps.store.surahCount(), 114);
    assert.equal(await stack.deps.store.ayahCount(), 6236);
    // 114:6 closes the book, so its running number must equal the total number of ayat.
    const last = await stack.deps.store.ayah(114, 6);
    assert.equal(last?.number, 6236);
  });

  test('several processes starting at once on one empty database migrate and seed it once', async () => {
    const { config, drop } = await freshConfig();
    // The children inherit the whole environment, but the three settings after the spread point
    // them all at the same new database.
    const env = {
      ...process.env,
      QIRO_DB: config.db,
      QIRO_DATABASE_URL: config.databaseUrl,
      QIRO_DATA_DIR: config.dataDir,
    };
    // Resolves whatever the exit code is, so that the assertion can report all three outputs
    // together when one run fails.
    const seedOnce = () =>
      new Promise<{ code: number | null; out: string }>((resolve) => {
        const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli/seed.ts'], {
          cwd: serverDir,
          env,
        });
        let out = '';
        child.stdout.on('data', (chunk) => (out += chunk));
        child.stderr.on('data', (chunk) => (out += chunk));
        // Waits for "close" rather than "exit", since output may still be arriving when the
        // process exits.
        child.on('close', (code) => resolve({ code, out }));
      });
    try {
      // All three are started before any is awaited, which makes them compete for the empty
      // database.
      const runs = await Promise.all([seedOnce(), seedOnce(), seedOnce()]);
      assert.deepEqual(
        runs.map((r) => r.code),
        [0, 0, 0],
        runs.map((r) => r.out).join('\n'),
      );
      // Only a lower bound: which process wins is open. The ayah count below is what proves that
      // nothing was seeded twice.
      assert.equal(runs.filter((r) => r.out.startsWith('seeded')).length >= 1, true);
      const store = await openStore(config);
      assert.equal(await store.ayahCount(), 6236);
      await store.sql.close();
    } finally {
      await drop();
    }
  });

  test('migrating and seeding again change nothing', async () => {
    // The empty list means that no migration was left to apply.
    assert.deepEqual(await migrate(stack.deps.store.sql), []);
    // Even when nothing is seeded the report carries the totals already stored, with a duration of
    // 0.
    assert.deepEqual(await seedIfEmpty(stack.deps.store), {
      seeded: false,
      surahs: 114,
      ayat: 6236,
      words: 77428,
      ms: 0,
    });
  });
});

describe('sora/ayah', () => {
  test('answers the surah ayat in order with every field, id being the surah key', async () => {
    const answer = await stack.get('/dev/sora/ayah?soraId=2', token);
    assert.equal(answer.status, 200);
    const ayat = answer.body as Ayah[];
    assert.equal(ayat.length, 286);
    assert.deepEqual(
      ayat.map((a) => a.ayah_number),
      Array.from({ length: 286 }, (_, i) => i + 1),
    );
    const ayah255 = ayat[254];
    // The id repeats the surah number on an ayah row, so it cannot be used to tell the ayat of one
    // surah apart.
    assert.equal(ayah255.id, 2);
    assert.equal(ayah255.sora_number, 2);
    assert.equal(ayah255.sora_name_latin, 'Al-Baqarah');
    assert.equal(ayah255.number_of_ayat, 286);
    assert.equal(ayah255.arabic_recitation, quran[1].verses[254].text);
    assert.match(String(ayah255.franko_recitation), /^al-lahu lā ilāha illā huwa/);
    assert.match(String(ayah255.english_recitation), /^Allah - there is no deity/);
    assert.ok(String(ayah255.russian_slang).length > 0);
    assert.ok(String(ayah255.turkish_slang).length > 0);
    assert.equal(ayah255.tafser, ayah255.english_recitation);
  });

  test('refuses a surah number outside 1 to 114', async () => {
    // The values just outside both ends, a word, and "1 OR 1=1" in encoded form. The last must be
    // refused as a whole and not read as 1.
    for (const soraId of ['0', '115', 'abc', '1%20OR%201=1']) {
      const answer = await stack.get(`/dev/sora/ayah?soraId=${soraId}`, token);
      assert.equal(answer.status, 400, soraId);
      assert.ok((answer.body as { errorMessage: string }).errorMessage);
    }
  });
});

describe('sora/ayah/audiowords', () => {
  test('answers on the double-slash address with the words split on spaces only', async () => {
    const answer = await stack.post(
      '/Dev_template//sora/ayah/audiowords',
      { sora_id: 2, ayah_id: 72 },
      token,
    );
    assert.equal(answer.status, 200);
    const words = answer.body as Word[];
    const ayah = await stack.deps.store.ayah(2, 72);
    // Splitting on ' ' matches the plain space only. A split on any whitespace would also cut at
    // the thin space and give a different count.
    assert.equal(words.length, ayah!.arabic.split(' ').length);
    // 2:72 holds a thin space inside a word: it stays inside that word.
    assert.ok(words.some((w) => w.arabic_word.includes('\u2009')));
    assert.deepEqual(
      words.map((w) => w.word_index),
      words.map((_, i) => i + 1),
    );
  });

  test('gives each word its transliteration, meaning and audio address', async () => {
    const words = (await stack.post('/Dev_template//sora/ayah/audiowords', { sora_id: 1, ayah_id: 1 }, token))
      .body as Word[];
    assert.deepEqual(
      words.map((w) => w.english_slang),
      ["bis'mi", 'l-lahi', 'l-raḥmāni', 'l-raḥīmi'],
    );
    assert.deepEqual(
      words.map((w) => w.english_word),
      ['In (the) name', '(of) Allah', 'the Most Gracious', 'the Most Merciful'],
    );
    // The last part of the address is the word's position counted from 1, so `words[2]` ends in 3.
    assert.equal(words[2].wordUrl, 'http://127.0.0.1:9/quran/media/audio/word/1/1/3');
  });

  test('an imported meaning replaces the seeded one and keeps the seeded transliteration', async () => {
    // Read before the import, so that words 3 and 4 can be compared with what the seed gave them.
    const seeded = await stack.deps.store.wordMeanings(112, 1);
    // The rows carry no transliteration, and only words 1 and 2 are given; an import has to leave
    // everything else as it was.
    await stack.deps.store.importWordMeanings([
      { sora_number: 112, ayah_number: 1, word_index: 1, english_word: 'Say (O Prophet)' },
      { sora_number: 112, ayah_number: 1, word_index: 2, english_word: 'He (is)' },
    ]);
    const words = (
      await stack.post('/Dev_template/sora/ayah/audiowords', { sora_id: 112, ayah_id: 1 }, token)
    ).body as Word[];
    assert.deepEqual(
      words.map((w) => w.english_word),
      ['Say (O Prophet)', 'He (is)', seeded[2].english_word, seeded[3].english_word],
    );
    assert.deepEqual(
      words.map((w) => w.english_slang),
      ['qul', 'huwa', 'l-lahu', 'aḥadun'],
    );
  });

  test('an ayah beyond the Quran answers 400 list index out of range', async () => {
    // The first three are one past the end of their surah (7, 286 and 6 ayat), and the fourth is
    // one past the last surah. 2,147,483,647 is the largest signed 32-bit integer, which must get
    // the same answer and not a database error.
    for (const body of [
      { sora_id: 1, ayah_id: 8 },
      { sora_id: 2, ayah_id: 287 },
      { sora_id: 114, ayah_id: 7 },
      { sora_id: 115, ayah_id: 1 },
      { sora_id: 2_147_483_647, ayah_id: 2_147_483_647 },
    ]) {
      const answer = await stack.post('/Dev_template//sora/ayah/audiowords', body, token);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.deepEqual(answer.body, { errorMessage: 'list index out of range' });
    }
    // The last ayah of each end is still there.
    for (const body of [
      { sora_id: 2, ayah_id: 286 },
      { sora_id: 114, ayah_id: 6 },
    ])
      assert.equal((await stack.post('/Dev_template//sora/ayah/audiowords', body, token)).status, 200);
  });
});

describe('word-by-word meanings', () => {
  test('every word of 1:1-7, 2:255 and 112:1-4 has a meaning and a transliteration, as the ayah reads', async () => {
    // Twelve ayat in all: seven from surah 1, one from surah 2 and four from surah 112.
    const ayat: [number, number][] = [
      ...Array.from({ length: 7 }, (_, i): [number, number] => [1, i + 1]),
      [2, 255],
      ...Array.from({ length: 4 }, (_, i): [number, number] => [112, i + 1]),
    ];
    // Keeps each surah's ayah list, so it is fetched once and not again for every ayah.
    const surahs = new Map<number, Ayah[]>();
    for (const [sora, ayah] of ayat) {
      const words = (
        await stack.post('/Dev_template//sora/ayah/audiowords', { sora_id: sora, ayah_id: ayah }, token)
      ).body as Word[];
      for (const word of words) {
        const where = `${sora}:${ayah} word ${word.word_index}`;
        assert.ok(String(word.english_word).trim().length > 0, where);
        // Comparing with the trimmed text catches stray spaces around a meaning.
        assert.equal(word.english_word, String(word.english_word).trim(), where);
        assert.ok(String(word.english_slang).length > 0, where);
      }
      if (!surahs.has(sora))
        surahs.set(sora, (await stack.get(`/dev/sora/ayah?soraId=${sora}`, token)).body as Ayah[]);
      // The ayah list shows the same transliteration as its words.
      assert.equal(
        surahs.get(sora)![ayah - 1].franko_recitation,
        words.map((w) => w.english_slang).join(' '),
        `${sora}:${ayah}`,
      );
    }
  });

  test('every word of the Quran has a meaning, the differently split ayat included', async () => {
    const { sql } = stack.deps.store;
    // The condition is pasted into the SQL as it stands, so pass only fixed text as done here.
    // Number covers drivers that return a count as a string.
    const count = async (where: string) =>
      Number((await sql.get<{ n: number }>(`SELECT COUNT(*) AS n FROM word_meanings ${where}`))!.n);
    // Counts words with the same splitter the app uses, so the next check demands exactly one
    // meaning row for each word.
    const tokens = loadQuran().ayat.reduce((n, a) => n + splitWords(a.arabic).length, 0);
    assert.equal(await count(''), tokens);
    assert.equal(await count("WHERE english_word = '' OR english_slang IS NULL OR english_slang = ''"), 0);
    // 2:181 holds two tokens for one word of the data; 15:7 one token for two of its words.
    const glosses = async (sora: number, ayah: number) =>
      (await stack.deps.store.wordMeanings(sora, ayah)).map((w) => [w.english_word, w.english_slang]);
    // Words 3 and 4 of the ayah: both tokens get the gloss of the single word they belong to.
    assert.deepEqual((await glosses(2, 181)).slice(2, 4), [
      ['after what', 'baʿdamā'],
      ['after what', 'baʿdamā'],
    ]);
    // The reverse case: one token carries the joined gloss of two words, "law" and "mā".
    assert.deepEqual((await glosses(15, 7))[0], ['Why not', 'law mā']);
  });

  test('a database seeded before the word data gets it on the next start, keeping imported meanings', async () => {
    const { config, drop } = await freshConfig();
    const store = await openStore(config);
    try {
      const { surahs, ayat } = loadQuran();
      // Stores surahs and ayat but no word data, which recreates the older state described in the
      // test's name.
      await store.seedContent(surahs, ayat, new Date().toISOString());
      // Imported before the word data exists, so the later seeding meets a row it must not
      // overwrite.
      await store.importWordMeanings([
        { sora_number: 1, ayah_number: 1, word_index: 1, english_word: 'In the name' },
      ]);
      // The ayat are already there, so the seeding has to notice the missing words and not just an
      // empty database.
      const report = await seedIfEmpty(store);
      assert.equal(report.seeded, true);
      assert.equal(report.words, 77428);
      // Word 1 keeps the imported "In the name", where the seed has "In (the) name", yet still
      // gains its transliteration.
      assert.deepEqual(
        (await store.wordMeanings(1, 1)).map((w) => [w.english_word, w.english_slang]),
        [
          ['In the name', "bis'mi"],
          ['(of) Allah', 'l-lahi'],
          ['the Most Gracious', 'l-raḥmāni'],
          ['the Most Merciful', 'l-raḥīmi'],
        ],
      );
      // The ayah's own transliteration is filled in as well, as its words joined by spaces.
      assert.equal((await store.ayah(112, 1))?.franko, 'qul huwa l-lahu aḥadun');
      assert.equal((await seedIfEmpty(store)).seeded, false);
    } finally {
      // Closes the connection before the database is dropped.
      await store.sql.close();
      await drop();
    }
  });
});

describe('get-progress and get-daily-info', () => {
  test('lists the 114 surahs with the learner ayat read right', async () => {
    const learner = await stack.learner('progress');
    // Ayah 1:2 is marked twice, yet `user_ayat` below is 2 and not 3: an ayah counts once however
    // often it is read.
    await stack.deps.store.markAyahRead(learner.user.id as number, 1, 1);
    await stack.deps.store.markAyahRead(learner.user.id as number, 1, 2);
    await stack.deps.store.markAyahRead(learner.user.id as number, 1, 2);
    const surahs = (
      await stack.post('/Dev_template/user/get-progress', { user_id: learner.user.id }, learner.token)
    ).body as Record<string, unknown>[];
    assert.equal(surahs.length, 114);
    // `created_at` varies from run to run, so it is blanked. The strict comparison still wants the
    // key, which is why the expected object lists it as undefined.
    assert.deepEqual(
      { ...surahs[0], created_at: undefined },
      {
        id: 1,
        sora_number: 1,
        sora_name_arabic: 'سورة الفاتحة',
        sora_name_latin: 'Al-Fatihah',
        sora_name_english: 'The Opener',
        place: 'Makkah',
        number_of_ayat: 7,
        created_at: undefined,
        user_ayat: 2,
      },
    );
    assert.equal(surahs[1].place, 'Madinah');
    // With 114 surahs in the list, 86 from Makkah leaves 28 for Madinah.
    assert.equal(surahs.filter((s) => s.place === 'Makkah').length, 86);
    assert.ok(surahs.slice(1).every((s) => s.user_ayat === 0));
  });

  test('the ayah of the day is the same for everyone', async () => {
    const other = await stack.learner('daily');
    // Asks with two different accounts, so a choice that depended on the learner would show up as
    // a difference.
    const first = await stack.get('/Dev_template/user/get-daily-info', token);
    const second = await stack.get('/Dev_template/user/get-daily-info', other.token);
    assert.equal(first.status, 200);
    assert.deepEqual(first.body, second.body);
    const daily = first.body as { ayah: string; ar_meaning: string };
    assert.ok(daily.ayah.length > 0 && daily.ar_meaning.length > 0);
  });

  test('ring times answer for a signed-in learner', async () => {
    // Only the status is checked here, so the shape of the answer is not covered by this test.
    assert.equal((await stack.get('/Dev_template/user/get-rings-times', token)).status, 200);
  });
});
