import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';

import { openStore } from '../src/db/index.ts';
import { migrate } from '../src/db/migrate.ts';
import { seedIfEmpty } from '../src/db/seed.ts';
import { freshConfig, startStack, type TestStack } from './helpers.ts';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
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
    const last = await stack.deps.store.ayah(114, 6);
    assert.equal(last?.number, 6236);
  });

  test('several processes starting at once on one empty database migrate and seed it once', async () => {
    const { config, drop } = await freshConfig();
    const env = {
      ...process.env,
      QIRO_DB: config.db,
      QIRO_DATABASE_URL: config.databaseUrl,
      QIRO_DATA_DIR: config.dataDir,
    };
    const seedOnce = () =>
      new Promise<{ code: number | null; out: string }>((resolve) => {
        const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli/seed.ts'], {
          cwd: serverDir,
          env,
        });
        let out = '';
        child.stdout.on('data', (chunk) => (out += chunk));
        child.stderr.on('data', (chunk) => (out += chunk));
        child.on('close', (code) => resolve({ code, out }));
      });
    try {
      const runs = await Promise.all([seedOnce(), seedOnce(), seedOnce()]);
      assert.deepEqual(
        runs.map((r) => r.code),
        [0, 0, 0],
        runs.map((r) => r.out).join('\n'),
      );
      assert.equal(runs.filter((r) => r.out.startsWith('seeded')).length >= 1, true);
      const store = await openStore(config);
      assert.equal(await store.ayahCount(), 6236);
      await store.sql.close();
    } finally {
      await drop();
    }
  });

  test('migrating and seeding again change nothing', async () => {
    assert.deepEqual(await migrate(stack.deps.store.sql), []);
    assert.deepEqual(await seedIfEmpty(stack.deps.store), { seeded: false, surahs: 114, ayat: 6236, ms: 0 });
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
    assert.equal(ayah255.id, 2);
    assert.equal(ayah255.sora_number, 2);
    assert.equal(ayah255.sora_name_latin, 'Al-Baqarah');
    assert.equal(ayah255.number_of_ayat, 286);
    assert.equal(ayah255.arabic_recitation, quran[1].verses[254].text);
    assert.match(String(ayah255.franko_recitation), /^Allahu la ilaha/);
    assert.match(String(ayah255.english_recitation), /^Allah - there is no deity/);
    assert.ok(String(ayah255.russian_slang).length > 0);
    assert.ok(String(ayah255.turkish_slang).length > 0);
    assert.equal(ayah255.tafser, ayah255.english_recitation);
  });

  test('refuses a surah number outside 1 to 114', async () => {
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
      ['bismi', 'allahi', 'alrrahmaani', 'alrraheemi'],
    );
    assert.deepEqual(
      words.map((w) => w.english_word),
      ['', '', '', ''],
    );
    assert.equal(words[2].wordUrl, 'http://127.0.0.1:9/quran/media/audio/word/1/1/3');
  });

  test('uses imported word meanings', async () => {
    await stack.deps.store.importWordMeanings([
      { sora_number: 112, ayah_number: 1, word_index: 1, english_word: 'Say' },
      { sora_number: 112, ayah_number: 1, word_index: 2, english_word: 'He' },
    ]);
    const words = (
      await stack.post('/Dev_template/sora/ayah/audiowords', { sora_id: 112, ayah_id: 1 }, token)
    ).body as Word[];
    assert.deepEqual(
      words.map((w) => w.english_word),
      ['Say', 'He', '', ''],
    );
  });

  test('an ayah that does not exist answers list index out of range', async () => {
    for (const body of [
      { sora_id: 1, ayah_id: 8 },
      { sora_id: 115, ayah_id: 1 },
    ]) {
      const answer = await stack.post('/Dev_template//sora/ayah/audiowords', body, token);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { errorMessage: 'list index out of range' });
    }
  });
});

describe('get-progress and get-daily-info', () => {
  test('lists the 114 surahs with the learner ayat read right', async () => {
    const learner = await stack.learner('progress');
    await stack.deps.store.markAyahRead(learner.user.id as number, 1, 1);
    await stack.deps.store.markAyahRead(learner.user.id as number, 1, 2);
    await stack.deps.store.markAyahRead(learner.user.id as number, 1, 2);
    const surahs = (
      await stack.post('/Dev_template/user/get-progress', { user_id: learner.user.id }, learner.token)
    ).body as Record<string, unknown>[];
    assert.equal(surahs.length, 114);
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
    assert.equal(surahs.filter((s) => s.place === 'Makkah').length, 86);
    assert.ok(surahs.slice(1).every((s) => s.user_ayat === 0));
  });

  test('the ayah of the day is the same for everyone', async () => {
    const other = await stack.learner('daily');
    const first = await stack.get('/Dev_template/user/get-daily-info', token);
    const second = await stack.get('/Dev_template/user/get-daily-info', other.token);
    assert.equal(first.status, 200);
    assert.deepEqual(first.body, second.body);
    const daily = first.body as { ayah: string; ar_meaning: string };
    assert.ok(daily.ayah.length > 0 && daily.ar_meaning.length > 0);
  });

  test('ring times answer for a signed-in learner', async () => {
    assert.equal((await stack.get('/Dev_template/user/get-rings-times', token)).status, 200);
  });
});
