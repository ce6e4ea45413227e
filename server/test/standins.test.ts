import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { loadSynthesiser } from '../src/standins/speech.ts';

import { startStack, type TestStack } from './helpers.ts';

// The stand-ins with a recording synthesiser: the real espeak-ng voice is the speech module's
// concern; here we check which text each audio address asks for.
const spoken: string[] = [];
/**
 * Twelve bytes with the marks of a WAV header and no sound, enough to see that the audio is passed
 * on unchanged.
 */
const fakeWav = Buffer.from('RIFF\0\0\0\0WAVE');

let stack: TestStack;
before(async () => {
  stack = await startStack({
    standins: true,
    synthesise: async (arabic) => {
      spoken.push(arabic);
      return fakeWav;
    },
  });
});
after(() => stack.close());

const standin = (path: string, init?: RequestInit) => fetch(`${stack.standinsUrl}${path}`, init);

describe('public Quran service stand-in', () => {
  test('v1/ayah gives the number through the whole Quran', async () => {
    // The number runs on across surahs: surah 1 has 7 ayat, so 2:1 is 7 + 1 = 8 and 2:255 is 7 +
    // 255 = 262.
    const cases: [string, number][] = [
      ['1:1', 1],
      ['1:7', 7],
      ['2:1', 8],
      ['2:255', 262],
      ['114:6', 6236],
    ];
    for (const [reference, number] of cases) {
      const body = (await (await standin(`/quran/v1/ayah/${reference}`)).json()) as {
        data: { number: number };
      };
      assert.equal(body.data.number, number, reference);
    }
    // Surah 1 ends at ayah 7 and the Quran at surah 114, so the first two are well formed but do
    // not exist.
    for (const reference of ['1:8', '115:1', 'abc', '1:1:1']) {
      assert.equal((await standin(`/quran/v1/ayah/${reference}`)).status, 404, reference);
    }
  });

  test('ayah and word audio are WAV made from the Arabic text', async () => {
    const ayah = await standin('/quran/media/audio/ayah/ar.alafasy/8');
    assert.equal(ayah.status, 200);
    assert.equal(ayah.headers.get('content-type'), 'audio/wav');
    assert.deepEqual(Buffer.from(await ayah.arrayBuffer()), fakeWav);
    // Ayah 8 is 2:1, as in the numbering above, so its text must be the latest one spoken.
    assert.equal(spoken.at(-1), (await stack.deps.store.ayah(2, 1))!.arabic);

    assert.equal((await standin('/quran/media/audio/ayah/ar.alafasy/8.mp3')).status, 200);
    const word = await standin('/quran/media/audio/word/1/1/2');
    assert.equal(word.status, 200);
    // Words are counted from one in the address and from zero in the array, so word 2 is index 1.
    assert.equal(spoken.at(-1), (await stack.deps.store.ayah(1, 1))!.arabic.split(' ')[1]);
    // Each is just out of range or not a number: 6237 is one past the last ayah, and 1:1 has four
    // words.
    for (const path of [
      '/quran/media/audio/ayah/x/6237',
      '/quran/media/audio/word/1/1/5',
      '/quran/media/audio/word/1/x/1',
    ])
      assert.equal((await standin(path)).status, 404, path);
  });
});

describe('identity stand-in and outbox', () => {
  test('issues test identities the backend accepts', async () => {
    const google = (await (
      await standin('/identity/google/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'Hafsa' }),
      })
    ).json()) as { id_token: string; google_id: string; name: string };
    // The answer already has the field names the sign-in expects, so it is sent on unchanged.
    const login = await stack.post('/Dev_template/authenticate/google-login', google);
    assert.equal(login.status, 200);
    const [signIn] = login.body as { user: { google_id: string; name: string } }[];
    assert.equal(signIn.user.google_id, google.google_id);

    const facebook = (await (
      await standin('/identity/facebook/token', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'Bilal', facebook_id: 'fb-1234' }),
      })
    ).json()) as { access_token: string; facebook_id: string };
    // An id given in the request is kept, which lets a test sign in as a chosen account.
    assert.equal(facebook.facebook_id, 'fb-1234');
    const me = await standin(`/identity/facebook/me?access_token=${facebook.access_token}&fields=id,name`);
    assert.deepEqual(((await me.json()) as { id: string }).id, 'fb-1234');
    assert.equal((await standin('/identity/facebook/me?access_token=forged')).status, 400);
    const fbLogin = await stack.post('/Dev_template/authenticate/facebook-login', {
      name: 'Bilal',
      ...facebook,
    });
    assert.equal(fbLogin.status, 200);
  });

  test('the outbox lists the latest mails to an address with their code', async () => {
    const learner = await stack.learner('outbox');
    await stack.post('/dev/user/forget-password/send-mail', { email: learner.email });
    // The address in capitals must reach the same learner, so both mails are expected under the
    // original spelling.
    await stack.post('/dev/user/forget-password/send-mail', { email: learner.email.toUpperCase() });
    const mails = (await (await standin(`/outbox?to=${encodeURIComponent(learner.email)}`)).json()) as {
      to: string;
      code: string;
      text: string;
    }[];
    assert.equal(mails.length, 2);
    assert.ok(
      mails.every((m) => m.to === learner.email && /^\d{6}$/.test(m.code) && m.text.includes(m.code)),
    );
  });
});

describe('audio from the real synthesiser', () => {
  test('a word and an ayah come back as 16 kHz WAV', async () => {
    // A new, empty folder makes sure the audio is produced in this run and not taken from an
    // earlier one.
    const cache = mkdtempSync(join(tmpdir(), 'qiro-speech-'));
    const real = await startStack({ standins: true, synthesise: loadSynthesiser(cache) });
    try {
      // Both addresses point to surah 112: its first ayah is 6222, because the last three surahs
      // have 4 + 5 + 6 = 15 ayat and 6236 - 15 = 6221 come before it.
      for (const path of ['/quran/media/audio/word/112/1/1', '/quran/media/audio/ayah/ar.alafasy/6222']) {
        const answer = await fetch(`${real.standinsUrl}${path}`);
        assert.equal(answer.status, 200, path);
        assert.equal(answer.headers.get('content-type'), 'audio/wav');
        const wav = Buffer.from(await answer.arrayBuffer());
        assert.equal(wav.toString('ascii', 0, 4), 'RIFF');
        assert.equal(wav.toString('ascii', 8, 12), 'WAVE');
        // In a standard WAV header the sample rate is the little-endian number at byte 24.
        assert.equal(wav.readUInt32LE(24), 16000);
        assert.ok(wav.length > 8000, `${path}: ${wav.length} bytes`);
      }
    } finally {
      // The stack is closed first, so nothing is still using the cache folder when it is deleted,
      // even after a failed check.
      await real.close();
      rmSync(cache, { recursive: true, force: true });
    }
  });
});
