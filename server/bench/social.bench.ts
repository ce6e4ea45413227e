// The me tab's lists on SQLite with 2,000 learners who read, follow and invite: the leader board
// (50 people, each with the badges worked out for them), a friends list of 40, the badge list and
// the recorded-readings list, 16 connections for 5 s each.
import { daysAgo } from '../src/backend/days.ts';
import { startStack } from '../test/helpers.ts';
// @ts-expect-error plain JavaScript load generator
import { load } from './load.mjs';

type LoadResult = { requests: number; perSecond: number; p50: number; p99: number; errors: number };
/**
 * The load generator carries no types, so this cast gives its result the shape printed below;
 * nothing checks it at run time.
 */
const run = load as (options: Record<string, unknown>) => Promise<LoadResult>;

const LEARNERS = 2000;
const stack = await startStack();
try {
  const { store } = stack.deps;
  const me = await stack.learner('bench');
  const myId = me.user.id as number;
  // The reported time also covers saving the recordings, not just inserting the learners.
  const started = performance.now();
  // One transaction holds the roughly 36,000 inserts, 18 or 19 for each learner, so SQLite commits
  // once instead of after every row.
  await store.sql.tx(async (sql) => {
    for (let i = 0; i < LEARNERS; i++) {
      // Points step by 37 and wrap at 5,000, so learner 136 gets 5,032 % 5,000 = 32. As 37 and
      // 5,000 share no factor, no two of these learners tie. Every tenth one names the bench user
      // as referrer, 200 in all.
      const row = await sql.get<{ id: number }>(
        'INSERT INTO users (email, username, username_key, points, referred_by, created_at) ' +
          'VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
        [
          `l${i}@example.com`,
          `learner${i}`,
          `learner${i}`,
          (i * 37) % 5000,
          i % 10 === 0 ? myId : null,
          '2026',
        ],
      );
      const id = Number(row!.id);
      for (let d = 0; d < 10; d++)
        await sql.run('INSERT INTO daily_reads (user_id, day, letters) VALUES (?, ?, ?)', [
          id,
          daysAgo(d),
          120,
        ]);
      for (let a = 1; a <= 7; a++)
        await sql.run(
          'INSERT INTO user_ayat (user_id, sora_number, ayah_number, read_at) VALUES (?, 1, ?, 0)',
          [id, a],
        );
      if (i < 40)
        await sql.run('INSERT INTO follows (user_id, followed_id, created_at) VALUES (?, ?, 0)', [id, myId]);
    }
  });
  // Each recording is 64,000 base64 characters, or 48,000 bytes, and the 60 of them are spread
  // over seven days.
  for (let ayah = 1; ayah <= 60; ayah++)
    await store.saveReading({
      userId: myId,
      soraNumber: 2,
      ayahNumber: ayah,
      words: [{ arabic_word: 'x', status: 'false' }],
      recordBase64: 'U'.repeat(64_000),
      day: daysAgo(ayah % 7),
    });
  console.log(`seeded ${LEARNERS} learners in ${((performance.now() - started) / 1000).toFixed(1)} s`);

  for (const path of ['get-leaders', 'get-followers', 'get-all-badges', 'get-wrong-ayat']) {
    // The lists are loaded one after another, so their figures do not disturb each other.
    const r = await run({
      url: `${stack.url}/Dev_template/user/${path}`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', tokenHeader: me.token },
      body: JSON.stringify({ user_id: myId }),
      connections: 16,
      seconds: 5,
    });
    console.log(
      `POST ${path}: ${r.perSecond.toFixed(0)} requests/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms` +
        (r.errors ? `, ${r.errors} errors` : ''),
    );
  }
} finally {
  await stack.close();
}
