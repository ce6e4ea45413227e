/*
 * Starts the correction service on a local port with the test stack's store and a stub judge, then
 * posts recordings to it as multipart forms. The reply gives the verdicts, while a count over the
 * readings table shows what was stored. The service writes through the same store that the count
 * reads from, so both sides see one database.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildCorrection, MAX_KEPT_RECORDING } from '../../src/correction/app.ts';
import type { WordJudge } from '../../src/judge/index.ts';
import { startStack, type TestStack } from '../helpers.ts';

// Which wrong readings the correction service keeps for the recorded-readings list: a judge that
// finds every word wrong, so only the recording's size decides.

let stack: TestStack;
let correction: FastifyInstance;
let url: string;
const everyWordWrong: WordJudge = {
  judgeAyah: async (_wav, ayah) => ayah.words.map(() => false),
  judgeWord: async () => false,
  findAyat: async () => [],
};

before(async () => {
  stack = await startStack();
  correction = await buildCorrection({
    config: stack.config,
    store: stack.deps.store,
    judge: everyWordWrong,
  });
  // Port 0 lets the system pick a free port, which is then read back to build the address.
  await correction.listen({ host: '127.0.0.1', port: 0 });
  const address = correction.server.address();
  url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});
after(async () => {
  // Goes before the stack, whose store this service still uses.
  await correction.close();
  await stack.close();
});

test('a wrong reading is kept with its recording up to five minutes of audio, and judged either way', async () => {
  const { token, user } = await stack.learner('kept');
  const send = async (bytes: number) => {
    const form = new FormData();
    for (const [name, value] of Object.entries({
      sora_id: '112',
      ayah_number: '1',
      user_id: String(user.id),
      word_index: '-1',
      save: '1',
    }))
      form.append(name, value);
    // The bytes are zeros: the stub ignores the audio, so the length alone matters.
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'audio/wav' }), 'recording.wav');
    const res = await fetch(url, { method: 'POST', body: form, headers: { tokenHeader: token } });
    assert.equal(res.status, 200, await res.clone().text());
    return (await res.json()) as { body: { status: string }[] };
  };
  const kept = async () =>
    (
      await stack.deps.store.sql.all<{ n: number }>('SELECT COUNT(*) AS n FROM readings WHERE user_id = ?', [
        user.id as number,
      ])
    )[0].n;

  assert.ok((await send(MAX_KEPT_RECORDING)).body.every((word) => word.status === 'false'));
  assert.equal(Number(await kept()), 1);
  // One byte over the limit: the verdicts still come, but the count stays at 1, so the limit
  // itself is inclusive.
  assert.ok((await send(MAX_KEPT_RECORDING + 1)).body.every((word) => word.status === 'false'));
  assert.equal(Number(await kept()), 1);
});
