/*
 * Sends synthesised recitations and broken input to the correction service and to the backend's
 * voice routes, then checks the verdicts, the error answers and what the store keeps. The service
 * receives its judge as an option while the backend uses the one set by installJudge, so a test
 * that changes the judge for both has to do both. The stack, the main service and the default
 * judge are shared; a test that swaps the installed judge puts the default back in its finally
 * block. Learners are made per test, which keeps progress and saved readings apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { BUSY, buildCorrection, EMPTY, UNAVAILABLE, UNREADABLE } from '../../src/correction/app.ts';
import { DefaultJudge, installJudge, JudgeError, type WordJudge } from '../../src/judge/index.ts';
import { decodeWav, encodeWav, RATE } from '../../src/judge/wav.ts';
import { startStack, type TestStack } from '../helpers.ts';
import { ayahText, CACHE_DIR, recite, silence, SPEAKERS, tone, whiteNoise } from './fixtures.ts';

// The correction service and the backend's two voice routes, through real HTTP on a real
// database, judging recordings synthesised with voices unlike the references.

let stack: TestStack;
let correction: FastifyInstance;
let correctionUrl: string;
/**
 * One instance serves both the correction service and the backend routes, so they judge by the
 * same rules and share the cache directory.
 */
const judge = new DefaultJudge(CACHE_DIR);

before(async () => {
  installJudge(judge);
  stack = await startStack();
  correction = await buildCorrection({ config: stack.config, store: stack.deps.store, judge });
  await correction.listen({ host: '127.0.0.1', port: 0 });
  const address = correction.server.address();
  correctionUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});
// The service goes down before the stack whose store it uses, and the installed judge is cleared
// last, when no route can ask for it any more.
after(async () => {
  await correction.close();
  await stack.close();
  installJudge(null);
});

/**
 * The values are strings because form fields travel as text, which also lets a test send something
 * that is not a number.
 */
type Upload = { sora_id: string; ayah_number: string; user_id: string; word_index: string; save: string };

/** Posts a recording the way the app does: the five fields in order, then the file. */
async function upload(fields: Upload, wav: Buffer, token: string | null, url = correctionUrl) {
  const form = new FormData();
  // The names are listed here instead of being read from the object's keys, so the order on the
  // wire holds however a test put its fields together.
  for (const name of ['sora_id', 'ayah_number', 'user_id', 'word_index', 'save'] as const)
    form.append(name, fields[name]);
  form.append('file', new Blob([new Uint8Array(wav)], { type: 'audio/wav' }), 'recording.wav');
  // fetch derives the multipart Content-Type and its boundary from the form, so only the token is
  // set by hand. A null token leaves the header out altogether.
  const res = await fetch(url, {
    method: 'POST',
    body: form,
    headers: token ? { tokenHeader: token } : {},
  });
  const text = await res.text();
  // Only the inner body is handed back: a list of word records for an ayah, or a text for a single
  // word or an error.
  return { status: res.status, body: (JSON.parse(text) as { body: unknown }).body };
}

/**
 * A word_index of -1 asks for the whole ayah. Saving is off unless a test asks for it.
 */
const ayahUpload = (user: Record<string, unknown>, sora: number, ayah: number, save = '0'): Upload => ({
  sora_id: String(sora),
  ayah_number: String(ayah),
  user_id: String(user.id),
  word_index: '-1',
  save,
});

/**
 * The status is the text "true" or "false", not a boolean. The index counts from 0, unlike the
 * word_index of an upload, which counts from 1.
 */
type WordRecord = {
  status: string;
  arabic_word: string;
  english_slang: string;
  english_word: string;
  index: number;
  ahkam: string[];
  start_ms: number;
  end_ms: number;
};

/** Word times are whole milliseconds, in order, without overlap, inside the recording's speech. */
function assertPlaced(words: WordRecord[], wav: Buffer) {
  // Samples times 1000 over the rate gives milliseconds: RATE * 2 samples make 2000 ms.
  const totalMs = (decodeWav(wav).length * 1000) / RATE;
  let previousEnd = 0;
  for (const w of words) {
    assert.ok(Number.isInteger(w.start_ms) && Number.isInteger(w.end_ms), JSON.stringify(w));
    // A word may start exactly where the one before ended, or later after a pause, but not
    // earlier. With previousEnd at 0 at first, a negative start fails too.
    assert.ok(w.start_ms >= previousEnd && w.end_ms >= w.start_ms, JSON.stringify(words));
    previousEnd = w.end_ms;
  }
  assert.ok(previousEnd <= totalMs, `${previousEnd} > ${totalMs}`);
  // The recitation is padded with 0.4 s of quiet room on each side: the words lie between.
  assert.ok(words[0].start_ms >= 250, `first word at ${words[0].start_ms} ms`);
  // The limit of 250 ms leaves 150 ms of slack inside the 400 ms pad. In a recording of 3000 ms
  // the last word has to end by 2750.
  assert.ok(previousEnd <= totalMs - 250, `last word ends at ${previousEnd} of ${totalMs} ms`);
  // Real speech, not a split of the whole: every said word takes some time.
  assert.ok(
    words.every((w) => w.end_ms - w.start_ms >= 80),
    JSON.stringify(words),
  );
}

describe('correction upload', () => {
  test('a right recitation answers one right record per word, in order, and marks the ayah as read', async () => {
    const { token, user } = await stack.learner('right');
    const ayah = ayahText(112, 1);
    const wav = await recite(ayah.words.join(' '), SPEAKERS[0]);
    // Sent with save 1, so the empty list of wrong readings at the end is due to the reading being
    // right and not to saving being off.
    const answer = await upload(ayahUpload(user, 112, 1, '1'), wav, token);
    assert.equal(answer.status, 200);
    const words = answer.body as WordRecord[];
    assertPlaced(words, wav);
    assert.deepEqual(
      words.map((w) => [w.arabic_word, w.index]),
      ayah.words.map((w, i) => [w, i]),
    );
    assert.deepEqual(
      words.map((w) => w.status),
      ['true', 'true', 'true', 'true'],
    );
    assert.ok(
      words.every(
        (w) => typeof w.english_slang === 'string' && w.english_slang !== '' && Array.isArray(w.ahkam),
      ),
    );
    // Index 2 is the third word. The exact comparison also fails if a further rule is reported for
    // it.
    assert.deepEqual(words[2].ahkam, ['تفخيم لام لفظ الجلالة']);
    const progress = await stack.post('/Dev_template/user/get-progress', { user_id: user.id }, token);
    assert.equal(
      (progress.body as { id: number; user_ayat: number }[]).find((s) => s.id === 112)?.user_ayat,
      1,
    );
    // A right reading is not kept among the wrong ones.
    const wrong = await stack.post('/Dev_template/user/get-wrong-ayat', { user_id: user.id }, token);
    assert.deepEqual(wrong.body, []);
  });

  test('a replaced word is marked wrong and, with save 1, the reading is kept with its recording', async () => {
    const { token, user } = await stack.learner('replaced');
    const ayah = ayahText(103, 3);
    // Swaps the fifth word, index 4, for one from elsewhere and leaves the others as they are.
    const said = ayah.words.map((w, i) => (i === 4 ? 'ٱلسَّمَٰوَٰتِ' : w)).join(' ');
    const wav = await recite(said, SPEAKERS[1]);
    const answer = await upload(ayahUpload(user, 103, 3, '1'), wav, token);
    assert.equal(answer.status, 200);
    const words = answer.body as WordRecord[];
    assert.equal(words.length, ayah.words.length);
    assert.equal(words[4].status, 'false');
    assertPlaced(words, wav);
    // Neighbours of the replaced word may be misjudged now and then, so six right words are enough
    // here.
    assert.ok(
      words.filter((w) => w.status === 'true').length >= 6,
      JSON.stringify(words.map((w) => w.status)),
    );

    const kept = await stack.post('/Dev_template/user/get-wrong-ayat', { user_id: user.id }, token);
    const readings = kept.body as {
      sora_id: number;
      ayah_number: number;
      words_with_ahkam: WordRecord[];
      user_record_base64: string;
    }[];
    assert.equal(readings.length, 1);
    assert.equal(readings[0].ayah_number, 3);
    // The kept reading must hold the same records as the answer, word times included, and below it
    // the uploaded file byte for byte.
    assert.deepEqual(readings[0].words_with_ahkam, words);
    assert.ok(Buffer.from(readings[0].user_record_base64, 'base64').equals(wav));
    const chart = await stack.post('/Dev_template/user/get-chart-data', { user_id: user.id }, token);
    assert.equal((chart.body as { result: number[] }).result[6], 1);
  });

  test('with save 0 a wrong reading is judged but not kept', async () => {
    const { token, user } = await stack.learner('nosave');
    const ayah = ayahText(103, 3);
    // Leaves out the third word. The answer still has a record for it, marked "false", so the
    // records stay aligned with the words of the ayah.
    const omitted = ayah.words.filter((_, i) => i !== 2).join(' ');
    const answer = await upload(ayahUpload(user, 103, 3, '0'), await recite(omitted, SPEAKERS[2]), token);
    const words = answer.body as WordRecord[];
    assert.equal(words.length, ayah.words.length);
    assert.equal(words[2].status, 'false');
    // Differs from the test before in the save field, which alone decides whether a wrong reading
    // is stored.
    const kept = await stack.post('/Dev_template/user/get-wrong-ayat', { user_id: user.id }, token);
    assert.deepEqual(kept.body, []);
  });

  test('the wrong ayah gets one record per word of the asked ayah, mostly wrong', async () => {
    const { token, user } = await stack.learner('wrongayah');
    const asked = ayahText(1, 7);
    const answer = await upload(
      ayahUpload(user, 1, 7),
      await recite(ayahText(2, 255).words.slice(0, 9).join(' '), SPEAKERS[0]),
      token,
    );
    const words = answer.body as WordRecord[];
    assert.equal(words.length, asked.words.length);
    // A few words may match by chance, so half of them wrong is enough: for nine words, at least
    // five.
    assert.ok(words.filter((w) => w.status === 'false').length >= asked.words.length / 2);
  });

  test('a single word answers "true" when right and another text when wrong', async () => {
    const { token, user } = await stack.learner('word');
    const ayah = ayahText(113, 1);
    // The upload counts words from 1, so "3" asks about ayah.words[2], the word recited alone on
    // the next line.
    const fields = { ...ayahUpload(user, 113, 1), word_index: '3' };
    const right = await upload(fields, await recite(ayah.words[2], SPEAKERS[0]), token);
    assert.deepEqual(right, { status: 200, body: 'true' });
    const wrong = await upload(fields, await recite('جَهَنَّمَ', SPEAKERS[0]), token);
    assert.equal(wrong.status, 200);
    // Only the text "true" means right, so the test does not tie down what a wrong word is
    // answered with.
    assert.notEqual(wrong.body, 'true');
  });

  test('recordings that cannot be judged get the two error answers', async () => {
    const { token, user } = await stack.learner('errors');
    // Writes a valid file and then changes one header field: byte 24 of a WAV header holds the
    // sample rate and byte 22 the channel count. The samples stay as they were, so the header
    // alone causes the refusal.
    const eightKhz = encodeWav(new Float32Array(16000));
    eightKhz.writeUInt32LE(8000, 24);
    const stereo = encodeWav(new Float32Array(16000));
    stereo.writeUInt16LE(2, 22);
    // UNREADABLE is for a file of the wrong format or far too long for the ayah, EMPTY for a
    // well-formed one without enough speech to judge. The silence lasts 3.8 s, as inRoom adds 0.4
    // s at both ends.
    const cases: [string, Buffer, string][] = [
      ['not audio', Buffer.from('this is not a wav file at all'), UNREADABLE],
      ['8 kHz', eightKhz, UNREADABLE],
      ['stereo', stereo, UNREADABLE],
      ['silence', silence(3), EMPTY],
      ['white noise', whiteNoise(3), EMPTY],
      ['a tone', tone(3), EMPTY],
      [
        'a fifth of a second of speech',
        encodeWav(new Float32Array(3200).map((_, i) => 0.3 * Math.sin(i / 5) * Math.sin(i / 700))),
        EMPTY,
      ],
    ];
    // A recitation of the whole of 2:255 uploaded for the two words of 112:2.
    cases.push([
      'far longer than the ayah',
      await recite(ayahText(2, 255).words.join(' '), SPEAKERS[1]),
      UNREADABLE,
    ]);
    for (const [name, wav, text] of cases) {
      // The long case is recognised by its name, so renaming it above without changing this line
      // would send it for ayah 1.
      const ayah = name === 'far longer than the ayah' ? 2 : 1;
      const answer = await upload(ayahUpload(user, 112, ayah), wav, token);
      assert.equal(answer.status, 400, name);
      assert.equal(answer.body, text, name);
    }
  });

  test('the token is checked and the upload must name its own learner', async () => {
    const { token, user } = await stack.learner('owner');
    const other = await stack.learner('other');
    // Silence that reached the judge would be answered with 400, so a 401 or 403 shows that token
    // and owner are settled before the recording counts.
    const wav = silence(1);
    assert.equal((await upload(ayahUpload(user, 112, 1), wav, null)).status, 401);
    assert.equal((await upload(ayahUpload(user, 112, 1), wav, 'x'.repeat(43))).status, 401);
    // The token is valid here but belongs to another learner than user_id names, hence 403 and not
    // 401.
    assert.equal((await upload(ayahUpload(other.user, 112, 1), wav, token)).status, 403);
  });

  test('bad fields get a 400 with a message', async () => {
    const { token, user } = await stack.learner('fields');
    const wav = silence(1);
    // Each case changes one field of an otherwise valid upload for 112:1. The surahs end at 114,
    // surah 112 has four ayat and this ayah four words, so 115, 5 and 5 are the first values past
    // the end.
    const cases: [string, Partial<Upload>][] = [
      ['surah 115', { sora_id: '115' }],
      ['ayah past the end', { ayah_number: '5' }],
      ['word past the end', { word_index: '5' }],
      ['word 0', { word_index: '0' }],
      ['not a number', { sora_id: '1; DROP TABLE users' }],
      ['save 2', { save: '2' }],
    ];
    for (const [name, change] of cases) {
      const answer = await upload({ ...ayahUpload(user, 112, 1), ...change }, wav, token);
      assert.equal(answer.status, 400, name);
      assert.equal(typeof answer.body, 'string', name);
    }
  });

  test('broken uploads answer 4xx with a message, never 5xx', async () => {
    const { token } = await stack.learner('broken');
    // Stops before the end of the header line, so a case can add a filename or close the headers
    // with a blank line.
    const head = (name: string) => `--XX\r\nContent-Disposition: form-data; name="${name}"`;
    // These bodies are written by hand because FormData produces only well-formed ones. The first
    // case ends without its closing boundary, while the last is closed properly but carries 20
    // parts.
    const cases: [string, string, string][] = [
      [
        'cut off in the file',
        'multipart/form-data; boundary=XX',
        `${head('sora_id')}\r\n\r\n1\r\n${head('file')}; filename="a.wav"\r\n\r\nRIFF`,
      ],
      ['no boundary', 'multipart/form-data', 'garbage'],
      ['JSON instead of a form', 'application/json', '{"sora_id":1}'],
      [
        'too many parts',
        'multipart/form-data; boundary=XX',
        Array.from({ length: 20 }, (_, i) => `${head(`f${i}`)}\r\n\r\nv\r\n`).join('') + '--XX--\r\n',
      ],
    ];
    for (const [name, type, body] of cases) {
      const res = await fetch(correctionUrl, {
        method: 'POST',
        headers: { 'Content-Type': type, tokenHeader: token },
        body,
      });
      // Any 4xx will do, as the fitting status depends on how the upload is broken.
      assert.ok(res.status >= 400 && res.status < 500, `${name}: ${res.status}`);
      assert.equal(typeof ((await res.json()) as { body: unknown }).body, 'string', name);
    }
  });
});

describe('voice routes of the backend', () => {
  test('search-ayah-by-voice answers the recited ayah, or "Not found in this surah"', async () => {
    const { token, user } = await stack.learner('search');
    const recited = ayahText(113, 2);
    const sound = (await recite(recited.words.join(' '), SPEAKERS[3])).toString('base64');
    const found = await stack.post(
      '/Dev_template/user/search-ayah-by-voice',
      { user_id: user.id, sora_id: 113, sound },
      token,
    );
    assert.equal(found.status, 200);
    const ayat = found.body as { sora_number: number; ayah_number: number; arabic_recitation: string }[];
    // The best match has to come first in the list; further candidates are not checked.
    assert.equal(ayat[0].ayah_number, 2);
    assert.equal(ayat[0].arabic_recitation, recited.words.join(' '));

    const elsewhere = (await recite(ayahText(2, 255).words.slice(0, 12).join(' '), SPEAKERS[3])).toString(
      'base64',
    );
    // No user_id is sent this time, and the request still gets as far as the search.
    const missing = await stack.post(
      '/Dev_template/user/search-ayah-by-voice',
      { sora_id: 112, sound: elsewhere },
      token,
    );
    assert.equal(missing.status, 404);
    assert.equal((missing.body as { body: string }).body, 'Not found in this surah');

    const noise = await stack.post(
      '/Dev_template/user/search-ayah-by-voice',
      { sora_id: 112, sound: whiteNoise(2).toString('base64') },
      token,
    );
    assert.equal((noise.body as { body: string }).body, EMPTY);
  });

  test('check-tagwed answers "right" only when the rule\'s words were recited right', async () => {
    const { token, user } = await stack.learner('tajweed');
    // The route identifies the ayah by the store's number field, so it is looked up here and not
    // written out.
    const example = (await stack.deps.store.ayah(112, 1))!;
    const ayahId = Number(example.number);
    const right = (await recite(example.arabic, SPEAKERS[0])).toString('base64');
    const check = (hokm: number, base64: string) =>
      stack.post(
        '/Dev_template/user/check-tagwed',
        { user_id: user.id, ayah_id: ayahId, hokm_id: hokm, base64 },
        token,
      );
    // Rule 7 is the heavy lam of the divine name, carried by the third word of 112:1.
    assert.deepEqual((await check(7, right)).body, { body: 'right' });
    // Replaces just the word that carries the rule, so the verdict has to change even though the
    // rest is recited as before.
    const replaced = example.arabic
      .split(' ')
      .map((w, i) => (i === 2 ? 'ٱلنَّاسِ' : w))
      .join(' ');
    const wrong = await check(7, (await recite(replaced, SPEAKERS[0])).toString('base64'));
    assert.notEqual((wrong.body as { body: string }).body, 'right');
    // The ayah has no light lam (rule 8): the example does not fit the rule.
    assert.equal((await check(8, right)).status, 400);
    assert.equal((await check(99, right)).status, 400);
  });
});

describe('a judge that cannot take the recording', () => {
  // What the worker pool answers once every worker holds its share of jobs, and what reaches the
  // services when a worker dies or a reference cannot be synthesised: the service's own failure.
  const failing = (err: Error): WordJudge => {
    // The rejected promise is made inside the call. One made beforehand would count as an
    // unhandled rejection until some test used it.
    const refuse = () => Promise.reject(err);
    // hasRoom is left out, so nothing is refused on its word and the failure comes from the
    // judging call itself.
    return { judgeAyah: refuse, judgeWord: refuse, findAyat: refuse };
  };
  // A JudgeError of kind busy becomes 429, as trying again later can help, while a plain Error
  // becomes 503. The comparisons below also make sure that the inner error text does not reach the
  // learner.
  const cases: [string, WordJudge, number, string][] = [
    ['a full queue', failing(new JudgeError('busy', 'full')), 429, BUSY],
    ['a worker that died', failing(new Error('judge worker stopped (1)')), 503, UNAVAILABLE],
    ['espeak-ng gone', failing(new Error('synthesise: espeak-ng or sox is missing')), 503, UNAVAILABLE],
  ];

  for (const [name, failingJudge, status, text] of cases)
    test(`${name}: the correction service and the voice routes answer ${status} with a message`, async () => {
      // Two cases share status 503, so the length of the name keeps their learners apart:
      // failing-503-18 and failing-503-14.
      const { token, user } = await stack.learner(`failing-${status}-${name.length}`);
      const service = await buildCorrection({
        config: stack.config,
        store: stack.deps.store,
        judge: failingJudge,
      });
      await service.listen({ host: '127.0.0.1', port: 0 });
      const address = service.server.address();
      const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
      // The service above already has the failing judge; this gives it to the backend's voice
      // routes as well.
      installJudge(failingJudge);
      try {
        const wav = await recite(ayahText(112, 1).words.join(' '), SPEAKERS[0]);
        // Covers both kinds of request, the whole ayah and a single word.
        for (const word of ['-1', '2']) {
          const answer = await upload({ ...ayahUpload(user, 112, 1), word_index: word }, wav, token, url);
          assert.deepEqual(answer, { status, body: text }, `word_index ${word}`);
        }
        const sound = wav.toString('base64');
        const ayahId = Number((await stack.deps.store.ayah(112, 1))!.number);
        // The two routes expect the same recording under different names, sound and base64.
        for (const [path, body] of [
          ['search-ayah-by-voice', { sora_id: 112, sound }],
          ['check-tagwed', { ayah_id: ayahId, hokm_id: 7, base64: sound }],
        ] as const) {
          const res = await stack.post(`/Dev_template/user/${path}`, { user_id: user.id, ...body }, token);
          assert.equal(res.status, status, path);
          assert.deepEqual(res.body, { body: text, errorMessage: text }, path);
        }
      } finally {
        // Put back even when an assertion fails, or the tests that follow would run into the
        // failing judge.
        installJudge(judge);
        await service.close();
      }
    });

  test('the service refuses to start with the default judge when espeak-ng is missing', async () => {
    // With no judge installed and none passed in, the service has to fall back on the default one.
    // The speechTools stub reports the tools as missing, so the test does not depend on what the
    // machine has.
    installJudge(null);
    try {
      await assert.rejects(
        buildCorrection({ config: stack.config, store: stack.deps.store, speechTools: () => false }),
        /espeak-ng/,
      );
    } finally {
      installJudge(judge);
    }
  });
});

test('a judge that cannot place words gets them spread over the recording, in order', async () => {
  const { token, user } = await stack.learner('unplaced');
  const plain: WordJudge = {
    // Gives bare verdicts without times, wrong for the second word only, so the service has to
    // work out the placing itself.
    judgeAyah: async (_wav, ayah) => ayah.words.map((_, i) => i !== 1),
    judgeWord: async () => true,
    findAyat: async () => [],
  };
  const service = await buildCorrection({ config: stack.config, store: stack.deps.store, judge: plain });
  await service.listen({ host: '127.0.0.1', port: 0 });
  const address = service.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  try {
    // Two seconds of zero samples pass here because this judge does not listen to the recording.
    const wav = encodeWav(new Float32Array(RATE * 2));
    const answer = await upload(ayahUpload(user, 112, 1), wav, token, url);
    const words = answer.body as WordRecord[];
    assert.deepEqual(
      words.map((w) => w.status),
      ['true', 'false', 'true', 'true'],
    );
    assert.equal(words[0].start_ms, 0);
    assert.equal(words[3].end_ms, 2000);
    words.forEach((w, i) => {
      assert.ok(w.end_ms > w.start_ms, JSON.stringify(words));
      // Together with the first start at 0 and the last end at 2000, this makes the four words
      // cover the recording without gaps. Equal shares of 500 ms would fit, but only a positive
      // length is required.
      if (i > 0) assert.equal(w.start_ms, words[i - 1].end_ms);
    });
  } finally {
    await service.close();
  }
});
