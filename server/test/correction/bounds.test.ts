/*
 * Holds uploads open half sent, or gives a judge very tight limits, and checks what comes back.
 * The service tests build a fresh correction service around a stub judge and send to it with the
 * shared learner's token; the pool tests call a real PooledJudge directly, without HTTP. One stack
 * supplies config, store and learner to the service tests, so it starts first and closes last,
 * after the services that use its store.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { BUSY, buildCorrection, TOO_LONG } from '../../src/correction/app.ts';
import { JudgeError, PooledJudge, type WordJudge } from '../../src/judge/index.ts';
import { startStack, type TestStack } from '../helpers.ts';
import { ayahText, CACHE_DIR, recite, SPEAKERS } from './fixtures.ts';

// The correction service's bounds: a busy judge refuses an upload before reading it, the bytes
// of uploads taken in at once and of recordings queued in the judge are capped, and a judgement
// that runs too long ends with a clear answer.

let stack: TestStack;
let learner: Awaited<ReturnType<TestStack['learner']>>;
before(async () => {
  stack = await startStack();
  learner = await stack.learner('bounds');
});
after(() => stack.close());

/**
 * Stays pending for good, so a test that reaches a judge method it did not override gets no answer
 * instead of a false pass.
 */
const never = () => new Promise<never>(() => {});
/**
 * The overrides are spread last and win over the pending defaults. hasRoom has no default here, so
 * a test that depends on it passes its own.
 */
const judgeWith = (overrides: Partial<WordJudge>): WordJudge => ({
  judgeAyah: never,
  judgeWord: never,
  findAyat: never,
  ...overrides,
});

async function serve(judge: WordJudge): Promise<{ url: URL; close: () => Promise<void> }> {
  const app: FastifyInstance = await buildCorrection({
    config: stack.config,
    store: stack.deps.store,
    judge,
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listen has
  // finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return {
    url: new URL(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`),
    close: () => app.close(),
  };
}

const BOUNDARY = 'qiro-bounds';

/**
 * Starts an upload that declares `declared` bytes and sends only its first part, then waits for
 * an answer that comes while the rest of the body is still to come. Gives the answer and a way
 * to drop the held request.
 */
function heldUpload(url: URL, declared: number) {
  // The blank line after the file part's headers ends them, so whatever is written next counts as
  // file content.
  const head =
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="sora_id"\r\n\r\n112\r\n` +
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="recording.wav"\r\n` +
    'Content-Type: audio/wav\r\n\r\n';
  // The raw client keeps the request open with a Content-Length larger than what is sent.
  const req = request({
    host: url.hostname,
    port: url.port,
    method: 'POST',
    path: '/',
    headers: {
      'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
      'Content-Length': String(declared),
      tokenHeader: learner.token,
    },
  });
  const answer = new Promise<{ status: number; body: unknown }>((resolve, reject) => {
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    // Dropping a request before its answer rejects this promise. By then the race in within has
    // subscribed to it, so the late rejection does not go unhandled.
    req.on('error', reject);
  });
  req.write(head);
  // 64 KiB follow the head and end() is not called, so with 5 MiB declared the server is still
  // owed nearly all of the body.
  req.write(Buffer.alloc(64 * 1024));
  return { answer, drop: () => req.destroy() };
}

/** The answer, or "none" when nothing came within the wait. */
const within = <T>(promise: Promise<T>, ms: number): Promise<T | 'none'> =>
  Promise.race([promise, new Promise<'none'>((resolve) => setTimeout(() => resolve('none'), ms))]);

describe('correction service bounds', () => {
  test('a judge without room refuses the upload before it is read', async () => {
    const service = await serve(judgeWith({ hasRoom: () => false }));
    const held = heldUpload(service.url, 5 * 1024 * 1024);
    try {
      assert.deepEqual(await within(held.answer, 10_000), {
        status: 429,
        body: { body: BUSY, errorMessage: BUSY },
      });
    } finally {
      // Dropped before the close, because closing a server waits for connections with a request in
      // progress.
      held.drop();
      await service.close();
    }
  });

  test('uploads taken in at once are bounded in bytes; the room comes back when one ends', async () => {
    // The judge claims room throughout, so the 429 below comes from the service's own count of
    // bytes.
    const service = await serve(judgeWith({ hasRoom: () => true }));
    // One upload of 100 MiB must fit and two, 200 MiB, must not. Only some 64 KiB of each is
    // really sent, so the bytes received so far cannot be what causes the refusal.
    const first = heldUpload(service.url, 100 * 1024 * 1024);
    try {
      assert.equal(await within(first.answer, 500), 'none', 'the first upload is being read');
      const second = heldUpload(service.url, 100 * 1024 * 1024);
      assert.deepEqual((await within(second.answer, 10_000)) as object, {
        status: 429,
        body: { body: BUSY, errorMessage: BUSY },
      });
      second.drop();
      first.drop();
      // The server learns of the dropped connection a little later than the client, and gives the
      // room back only then.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const third = heldUpload(service.url, 100 * 1024 * 1024);
      assert.equal(await within(third.answer, 500), 'none', 'taken in again');
      third.drop();
    } finally {
      // Destroying a request twice does no harm; this call matters when an assertion fails before
      // the drop above.
      first.drop();
      await service.close();
    }
  });

  test('a judgement past its time limit answers 503 with a message', async () => {
    // Rejects at once with the timeout kind, so the test checks how the error is answered without
    // waiting for a real limit.
    const tooLong = () => Promise.reject(new JudgeError('timeout', 'too long'));
    const service = await serve(judgeWith({ judgeAyah: tooLong, judgeWord: tooLong, hasRoom: () => true }));
    try {
      const wav = await recite(ayahText(112, 1).words.join(' '), SPEAKERS[0]);
      const form = new FormData();
      const fields = { sora_id: '112', ayah_number: '1', user_id: String(learner.user.id), save: '0' };
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      form.append('word_index', '-1');
      form.append('file', new Blob([new Uint8Array(wav)], { type: 'audio/wav' }), 'recording.wav');
      const res = await fetch(service.url, {
        method: 'POST',
        body: form,
        headers: { tokenHeader: learner.token },
      });
      assert.equal(res.status, 503);
      assert.deepEqual(await res.json(), { body: TOO_LONG, errorMessage: TOO_LONG });
    } finally {
      await service.close();
    }
  });
});

describe('judge pool bounds', () => {
  test('refuses a recording beyond its queued bytes, and says so before it is sent', async () => {
    const ayah = ayahText(112, 1);
    const wav = await recite(ayah.words.join(' '), SPEAKERS[1]);
    // Room for one and a half recordings: with 100,000 bytes the cap is 150,000, so the first fits
    // and leaves 50,000, too little for the second.
    const pool = new PooledJudge(CACHE_DIR, 1, { maxQueuedBytes: Math.floor(wav.length * 1.5) });
    try {
      assert.equal(pool.hasRoom(wav.length), true);
      // Not awaited, because the bytes are held only while the job is unfinished. The next line
      // also shows that they are counted as soon as the call returns.
      const first = pool.judgeAyah(wav, ayah);
      assert.equal(pool.hasRoom(wav.length), false);
      await assert.rejects(
        pool.judgeAyah(wav, ayah),
        (err) => err instanceof JudgeError && err.kind === 'busy',
      );
      assert.equal((await first).length, ayah.words.length);
      assert.equal(pool.hasRoom(wav.length), true);
    } finally {
      await pool.close();
    }
  });

  test('ends a job past its time limit as timeout, replaces the worker and frees the room', async () => {
    const ayah = ayahText(112, 1);
    const wav = await recite(ayah.words.join(' '), SPEAKERS[2]);
    // The cap takes exactly both recordings, so neither job is refused as busy and both can run
    // into the 1 ms limit.
    const pool = new PooledJudge(CACHE_DIR, 1, { jobTimeLimitMs: 1, maxQueuedBytes: wav.length * 2 });
    try {
      const jobs = [pool.judgeAyah(wav, ayah), pool.judgeWord(wav, ayah, 0)];
      for (const job of jobs)
        await assert.rejects(job, (err) => err instanceof JudgeError && err.kind === 'timeout');
      // Asking for the full cap proves that the bytes of both jobs came back, not just those of
      // one.
      assert.equal(pool.hasRoom(wav.length * 2), true);
    } finally {
      await pool.close();
    }
  });
});
