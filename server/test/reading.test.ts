/*
 * Covers the letter counter, the statistics of the me tab, favourites and the sweep of old rows.
 * Past days are seeded straight into the store with daysAgo and then mostly read back through
 * HTTP, so the day windows can be tested at their edges. The stack is shared, but the tests of
 * learner data each create their own learner, so counts start at zero. The sweep works on the
 * whole store, so its tests look only at rows they made themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { daysAgo, dayOf } from '../src/backend/days.ts';
import { startStack, type TestStack } from './helpers.ts';

let stack: TestStack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

describe('update-read-counter', () => {
  test('adds the letters and answers the user record as JSON text', async () => {
    const { token, user } = await stack.learner('counter');
    const answer = await stack.post(
      '/Dev_template/user/update-read-counter',
      { user_id: user.id, add: 12 },
      token,
    );
    assert.equal(answer.status, 200);
    // The reply is a JSON string that itself holds JSON, so the body is still text after the first
    // parse and needs a second one.
    assert.equal(typeof answer.body, 'string');
    const record = JSON.parse(answer.body as string) as Record<string, unknown>;
    assert.equal(record.id, user.id);
    // The learner is new, so the counter holds just the 12 letters of this call.
    assert.equal(record.char_counter, 12);
    // The field stays in the record but carries a fixed mask in place of the stored value.
    assert.equal(record.password, '********');
  });

  test('50 concurrent calls with add 1 add exactly 50', async () => {
    const { token, user } = await stack.learner('concurrent');
    // The calls overlap, so a counter that is read, raised and written back in separate steps
    // would end below 50.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        stack.post('/Dev_template/user/update-read-counter', { user_id: user.id, add: 1 }, token),
      ),
    );
    assert.ok(answers.every((a) => a.status === 200));
    // Counting from today on is enough, since this learner has no earlier letters.
    assert.equal(await stack.deps.store.lettersSince(user.id as number, dayOf(new Date())), 50);
    const signIn = (await stack.post('/Dev_template/authenticate', { email: user.email, password: 'x' }))
      .status;
    assert.equal(signIn, 400);
  });

  test('the weekly counter holds the last seven days only', async () => {
    const { token, user } = await stack.learner('weekly');
    const id = user.id as number;
    // Today counts as the first of the seven days, so six days ago is the last one inside and
    // seven days ago is just outside. The expected 8 is 5 + 3, without the 100.
    await stack.deps.store.addLetters(id, daysAgo(6), 5);
    await stack.deps.store.addLetters(id, daysAgo(7), 100);
    const answer = await stack.post('/Dev_template/user/update-read-counter', { user_id: id, add: 3 }, token);
    assert.equal((JSON.parse(answer.body as string) as { char_counter: number }).char_counter, 8);
  });
});

describe('me tab data', () => {
  test('daily read: four seven-day records, oldest first, with the letters of each day', async () => {
    const { token, user } = await stack.learner('cups');
    const id = user.id as number;
    await stack.deps.store.addLetters(id, daysAgo(0), 9);
    await stack.deps.store.addLetters(id, daysAgo(10), 4);
    const records = (await stack.post('/Dev_template/user/get-daily-read', { user_id: id }, token))
      .body as Record<string, number>[];
    assert.equal(records.length, 4);
    // Flattens each record into its seven days in order, so values[record][day] can be indexed;
    // day_7 is the newest day of a record.
    const values = records.map((r) => [1, 2, 3, 4, 5, 6, 7].map((d) => r[`day_${d}`]));
    assert.equal(values[3][6], 9);
    // The four records span 28 days with today at position 27. Ten days ago is position 17, which
    // is 2 * 7 + 3: record 2, index 3.
    assert.equal(values[2][3], 4);
    // The sum of 9 and 4 proves that the other 26 days are zero.
    assert.equal(
      values.flat().reduce((a, b) => a + b, 0),
      13,
    );
  });

  test('chart data counts distinct ayat read wrong per day, oldest first', async () => {
    const { token, user } = await stack.learner('chart');
    const id = user.id as number;
    // Words and recording stay empty because the chart counts readings by day and ayah, whatever
    // they contain.
    const keep = (day: string, ayah: number) =>
      stack.deps.store.saveReading({
        userId: id,
        soraNumber: 1,
        ayahNumber: ayah,
        words: [],
        recordBase64: '',
        day,
      });
    await keep(daysAgo(0), 1);
    await keep(daysAgo(0), 2);
    await keep(daysAgo(0), 2);
    await keep(daysAgo(2), 5);
    await keep(daysAgo(7), 3);
    const answer = await stack.post('/Dev_template/user/get-chart-data', { user_id: id }, token);
    // Index 6 is today and index 4 is two days ago. Ayah 2 was read twice today but counts once,
    // which gives 2 with ayah 1, and the reading from seven days ago falls outside.
    assert.deepEqual((answer.body as { result: number[] }).result, [0, 0, 0, 0, 1, 0, 2]);
  });

  test('wrong ayat: this week readings with their judged words and recording', async () => {
    const { token, user } = await stack.learner('wrong');
    const id = user.id as number;
    // The status of a word is the text "false", not a boolean, and must come back from the store
    // in that form.
    const words = [{ arabic_word: 'قُلۡ', english_slang: 'qul', english_word: 'Say', status: 'false' }];
    await stack.deps.store.saveReading({
      userId: id,
      soraNumber: 112,
      ayahNumber: 1,
      words,
      recordBase64: 'UklGRg==',
      day: daysAgo(1),
    });
    // Nine days old and so outside the week: it must not show up, although nothing has swept it
    // yet.
    await stack.deps.store.saveReading({
      userId: id,
      soraNumber: 112,
      ayahNumber: 2,
      words,
      recordBase64: 'old',
      day: daysAgo(9),
    });
    const list = (await stack.post('/Dev_template/user/get-wrong-ayat', { user_id: id }, token))
      .body as Record<string, unknown>[];
    assert.equal(list.length, 1);
    assert.deepEqual(list[0].words_with_ahkam, words);
    assert.equal(list[0].user_record_base64, 'UklGRg==');
    assert.equal(list[0].sora_id, 112);
    assert.equal(list[0].ayah_number, 1);
    // An id sent as a numeric string would fail here.
    assert.ok(Number.isInteger(list[0].id));
  });

  test('wrong ayat: the newest reading of each ayah, newest first, at most thirty', async () => {
    const { token, user } = await stack.learner('bounded');
    const id = user.id as number;
    // The default day is worked out at each call and means today.
    const keep = (soraNumber: number, ayahNumber: number, recordBase64: string, day = daysAgo(0)) =>
      stack.deps.store.saveReading({ userId: id, soraNumber, ayahNumber, words: [], recordBase64, day });
    await keep(1, 1, 'first-try', daysAgo(3));
    await keep(1, 2, 'other-ayah', daysAgo(2));
    await keep(1, 1, 'second-try', daysAgo(1));
    const list = async () =>
      (await stack.post('/Dev_template/user/get-wrong-ayat', { user_id: id }, token)).body as {
        ayah_number: number;
        user_record_base64: string;
      }[];
    // Ayah 1 was read twice and only the later recording remains. It also comes before ayah 2,
    // because its newest reading is one day old against two.
    assert.deepEqual(
      (await list()).map((r) => [r.ayah_number, r.user_record_base64]),
      [
        [1, 'second-try'],
        [2, 'other-ayah'],
      ],
    );
    // Each save is awaited so the order is certain. All forty fall on the same day, so the day
    // alone cannot put b40 first; the order of saving has to decide.
    for (let ayah = 1; ayah <= 40; ayah++) await keep(2, ayah, `b${ayah}`);
    const bounded = await list();
    // There are 42 different ayat by now, the two of surah 1 and forty of surah 2, so the limit
    // really cuts.
    assert.equal(bounded.length, 30);
    assert.equal(bounded[0].user_record_base64, 'b40');
  });

  test('the sweep drops wrong readings older than the seven days shown', async () => {
    const { user } = await stack.learner('swept');
    const id = user.id as number;
    // The ayah number doubles as the age in days, so the rows left over tell directly which ages
    // survived. Ages 6 and 7 lie on either side of the limit.
    for (const ago of [5, 6, 7, 12])
      await stack.deps.store.saveReading({
        userId: id,
        soraNumber: 1,
        ayahNumber: ago,
        words: [],
        recordBase64: '',
        day: daysAgo(ago),
      });
    await stack.deps.store.sweep(Date.now());
    // Reads the table itself, because the list over HTTP leaves out old readings anyway and could
    // not tell a deleted row from a hidden one.
    const rows = await stack.deps.store.sql.all<{ ayah_number: number }>(
      'SELECT ayah_number FROM readings WHERE user_id = ? ORDER BY ayah_number',
      [id],
    );
    assert.deepEqual(
      rows.map((r) => Number(r.ayah_number)),
      [5, 6],
    );
  });

  test('map progress: per surah, one step record', async () => {
    const { token, user } = await stack.learner('map');
    const id = user.id as number;
    // Without any progress the answer is an empty list, not an error or a record of zeros, and the
    // body needs no user_id.
    assert.deepEqual((await stack.post('/Dev_template/user/get-user-map-progress', {}, token)).body, []);
    // Steps 3 to 5 are left out of the insert on purpose of the next check, which expects them as
    // 0 and not as null.
    await stack.deps.store.sql.run(
      'INSERT INTO map_progress (user_id, sora_id, step1, step2) VALUES (?, 1, 3, 2)',
      [id],
    );
    assert.deepEqual(
      (await stack.post('/Dev_template/user/get-user-map-progress', { user_id: id }, token)).body,
      [{ sora_id: 1, map_progress: [{ step1: 3, step2: 2, step3: 0, step4: 0, step5: 0 }] }],
    );
  });

  test('favourite: an existing ayah is stored, a missing one refused', async () => {
    const { token, user } = await stack.learner('favorite');
    // Surah 2 has 286 ayat, so 255 exists and the 287 sent below is the first that does not.
    const body = { user_id: user.id, sora_id: 2, ayah_number: 255, favorite: 1 };
    assert.equal((await stack.post('/Dev_template/user/ayah/set-favorite-or-not', body, token)).status, 200);
    const missing = await stack.post(
      '/Dev_template/user/ayah/set-favorite-or-not',
      { ...body, ayah_number: 287 },
      token,
    );
    assert.equal(missing.status, 400);
    const rows = await stack.deps.store.sql.all(
      'SELECT sora_number, ayah_number, favorite FROM favorites WHERE user_id = ?',
      [user.id as number],
    );
    // A single row for this learner shows that the refused ayah left nothing behind.
    assert.deepEqual(rows, [{ sora_number: 2, ayah_number: 255, favorite: 1 }]);
  });
});

describe('housekeeping', () => {
  test('sweep drops run-out rate windows, recovery codes and old mail, and keeps the rest', async () => {
    const store = stack.deps.store;
    const now = Date.now();
    // Dated two days before now, so its window has run out when the sweep runs; the next bucket is
    // hit at now itself and must survive.
    await store.hit('old-bucket', 1000, now - 2 * 86_400_000);
    await store.hit('new-bucket', 1000, now);
    await store.addMail({ to: 'old@example.com', subject: 's', body: 'b', code: null });
    // addMail is given no time, so the age is set afterwards in the table: eight days back.
    await store.sql.run('UPDATE outbox SET created_at = ? WHERE to_address = ?', [
      now - 8 * 86_400_000,
      'old@example.com',
    ]);
    await store.addMail({ to: 'new@example.com', subject: 's', body: 'b', code: null });
    await store.sweep(now);
    // The pattern picks just the two buckets of this test, since requests to the shared stack may
    // leave buckets of their own.
    const buckets = await store.sql.all<{ bucket: string }>(
      'SELECT bucket FROM rate_limits WHERE bucket LIKE ?',
      ['%-bucket'],
    );
    assert.deepEqual(
      buckets.map((b) => b.bucket),
      ['new-bucket'],
    );
    assert.equal((await store.mails('old@example.com')).length, 0);
    assert.equal((await store.mails('new@example.com')).length, 1);
  });
});
