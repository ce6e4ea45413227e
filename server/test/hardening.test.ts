/*
 * Drives a real backend over HTTP and checks what it refuses, limits and keeps intact. Most tests
 * share one stack, opened before the first test and closed after the last, and stay apart by
 * registering their own learner under a random tag. A test that needs other settings or strict
 * client limits starts its own stack and closes it in a finally block. Where the answer alone
 * can't prove an effect, the test reads or edits the database through the store of the same stack.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, describe, test } from 'node:test';

import { dayOf } from '../src/backend/days.ts';
import { ConfigError, loadConfig } from '../src/config.ts';
import type { SqlRunner } from '../src/db/sql.ts';
import type { Store } from '../src/db/store.ts';
import { SESSION_IDLE_MS } from '../src/db/store.ts';
import { engineName, startStack, type TestStack } from './helpers.ts';

// The services' edges: settings that fail safe, bounded work, the account limits and proofs, and
// data that stays whole.

let stack: TestStack;
before(async () => {
  stack = await startStack({ standins: true });
});
after(() => stack.close());

/**
 * Takes the first entry the outbox lists for this address, so a test that sends several mails to
 * one learner gets the current code only if the newest comes first. With no mail at all, the read
 * of `code` throws and the test fails at once.
 */
const codeFor = async (email: string): Promise<string> => {
  const outbox = await fetch(`${stack.standinsUrl}/outbox?to=${encodeURIComponent(email)}`);
  return ((await outbox.json()) as { code: string }[])[0].code;
};
/**
 * A body that was not JSON stays a plain string, which has no such property, so this gives
 * undefined; callers then match against an empty text instead of crashing.
 */
const errorOf = (body: unknown) => (body as { errorMessage?: string }).errorMessage;

describe('settings that fail safe', () => {
  test('the stand-ins run only when asked for or on a loopback host outside production', () => {
    const cases: [Record<string, string>, boolean][] = [
      [{}, true],
      [{ QIRO_HOST: 'localhost' }, true],
      [{ NODE_ENV: 'production' }, false],
      [{ QIRO_HOST: '0.0.0.0', QIRO_IDENTITY_SECRET: 'a-secret-of-our-own' }, false],
      [{ QIRO_HOST: '10.1.2.3', QIRO_IDENTITY_SECRET: 'a-secret-of-our-own' }, false],
      [{ QIRO_HOST: '0.0.0.0', QIRO_IDENTITY_SECRET: 'a-secret-of-our-own', QIRO_DEV_STANDINS: '1' }, true],
      [{ QIRO_DEV_STANDINS: 'off' }, false],
    ];
    for (const [env, isOn] of cases) assert.equal(loadConfig(env).devStandins, isOn, JSON.stringify(env));
  });

  test('the default identity secret is refused on a host others can reach', () => {
    for (const env of [{ QIRO_HOST: '0.0.0.0' }, { QIRO_HOST: '192.168.1.5', QIRO_IDENTITY_SECRET: '' }])
      assert.throws(() => loadConfig(env), ConfigError);
    // Runs the real entry point, since a throwing `loadConfig` alone doesn't prove that the
    // process stops with status 1. The overrides follow the copied environment so that they win
    // over a secret set on the machine. Should the server start after all, the timeout ends it and
    // the status check fails instead of the run hanging.
    const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      env: { ...process.env, QIRO_HOST: '0.0.0.0', QIRO_IDENTITY_SECRET: '' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    assert.equal(started.status, 1);
    assert.match(started.stderr, /QIRO_IDENTITY_SECRET/);
  });

  test('without a mail transport the recovery mail answers an error, not "The mail is sent"', async () => {
    const bare = await startStack({ env: { QIRO_DEV_STANDINS: '0' } });
    try {
      const learner = await bare.learner('nomail');
      const sent = await bare.post('/dev/user/forget-password/send-mail', { email: learner.email });
      assert.equal(sent.status, 503);
      assert.match(errorOf(sent.body) ?? '', /cannot be sent/);
      // Searches the whole answer text, not just the error message, so the success phrase can't
      // slip through in another field.
      assert.ok(!sent.text.includes('The mail is sent'));
      // The refusal must also leave no stored mail behind.
      assert.deepEqual(await bare.deps.store.mails(learner.email), []);
    } finally {
      await bare.close();
    }
  });

  test('the backend serves the profile pictures it stores', async () => {
    const learner = await stack.learner('picture');
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const updated = await stack.post(
      '/Dev_template/user/update-user',
      { image: jpeg.toString('base64') },
      learner.token,
    );
    // The update answers with the name of the stored file, not its bytes. The picture is then
    // fetched with no token, so the route has to work for a plain image request.
    const { image } = updated.body as { image: string };
    const picture = await fetch(`${stack.url}/pictures/${image}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), jpeg);
    // Encoding turns the slash into %2F, so the name reaches the pictures route as one segment.
    // Unencoded, `fetch` would collapse `/pictures/../qiro.sqlite` to `/qiro.sqlite` and the route
    // would never be asked.
    for (const name of ['../qiro.sqlite', 'missing.jpg'])
      assert.equal((await fetch(`${stack.url}/pictures/${encodeURIComponent(name)}`)).status, 404);
  });
});

describe('bounded work', () => {
  test('routes that need no more refuse a body over a few KB before reading it', async () => {
    const learner = await stack.learner('bodies');
    const big = 'x'.repeat(20 * 1024);
    // The oversized text sits in a different field from case to case, even in `note`, which the
    // counter doesn't need, because the limit is on the body as a whole. The third item is the
    // token; only the counter route is called with one.
    const cases: [string, Record<string, unknown>, string | null][] = [
      ['/Dev_template/register', { email: `${big}@example.com`, username: 'big', password: big }, null],
      ['/Dev_template/authenticate', { email: 'a@example.com', password: big }, null],
      ['/Dev_template/authenticate/google-login', { name: big, google_id: 'g', id_token: 't' }, null],
      ['/dev/invitation/decode-invitation-code', { code: big, user_id: 1 }, null],
      ['/dev/user/forget-password/send-mail', { email: big }, null],
      ['/Dev_template/user/update-read-counter', { add: 1, note: big }, learner.token],
    ];
    for (const [path, body, token] of cases) {
      const answer = await stack.post(path, body, token);
      assert.equal(answer.status, 413, path);
      // The refusal must come in the same error shape as other failures, so that a client can show
      // it.
      assert.ok(errorOf(answer.body), path);
    }
    const twelveMegabytes = await stack.postRaw(
      '/Dev_template/register',
      JSON.stringify({ email: 'huge@example.com', username: 'huge', password: 'x'.repeat(12 << 20) }),
    );
    assert.equal(twelveMegabytes.status, 413);
    // A 413 alone could still follow a completed registration, so the store is asked whether the
    // account exists.
    assert.equal(await stack.deps.store.userByEmail('huge@example.com'), undefined);
  });

  test('sign-ups, social sign-ins and referral tries are limited per client', async () => {
    // A scale of 1 replaces the 1000 of the test defaults. The separate stack also starts with
    // empty counts, so sign-ups of other tests can't use up the allowance.
    const limited = await startStack({ env: { QIRO_CLIENT_LIMIT_SCALE: '1' } });
    try {
      // Sends one request at a time and keeps the statuses in order, so the refusal has to appear
      // exactly at the last position. Sent in parallel, it could land anywhere.
      const statuses = async (times: number, send: (i: number) => Promise<{ status: number }>) => {
        const seen: number[] = [];
        for (let i = 0; i < times; i++) seen.push((await send(i)).status);
        return seen;
      };
      // Address and username differ on each try, so no request fails as a duplicate and the 21st
      // can be refused only for its number.
      const signUps = await statuses(21, (i) =>
        limited.post('/Dev_template/register', {
          email: `many${i}@example.com`,
          username: `many_${i}`,
          password: 'password-1',
        }),
      );
      assert.deepEqual(signUps, [...Array(20).fill(200), 429]);
      // Refused before the body is even read.
      assert.equal((await limited.postRaw('/Dev_template/register', '{"email":')).status, 429);

      // Social sign-ins have a count of their own: the client is already locked out of sign-ups,
      // yet 60 of these pass and the 61st is refused.
      const social = await statuses(61, (i) =>
        limited.post('/Dev_template/authenticate/google-login', {
          name: 'Learner',
          google_id: `g-${i}`,
          id_token: limited.socialToken('google', `g-${i}`),
        }),
      );
      assert.deepEqual(social, [...Array(60).fill(200), 429]);

      // Wrong codes use up the allowance too: 20 answers of 400, then 429. The user id changes on
      // each try, which doesn't help, since the count belongs to the client.
      const referrals = await statuses(21, (i) =>
        limited.post('/dev/invitation/decode-invitation-code', { code: 'WRONG123', user_id: i + 1 }),
      );
      assert.deepEqual(referrals, [...Array(20).fill(400), 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('bad input', () => {
  test('bodies are taken as typed: no true as 1, no null as 0, no text as a number', async () => {
    const learner = await stack.learner('types');
    // A loose conversion would let most of these through: `Number(true)` is 1, `Number(null)` is
    // 0, and both '5' and [5] become 5.
    for (const add of [true, null, '5', [5], {}]) {
      const answer = await stack.post('/Dev_template/user/update-read-counter', { add }, learner.token);
      assert.equal(answer.status, 400, JSON.stringify(add));
      assert.ok(errorOf(answer.body));
    }
    // Nothing may have been added before the refusal, so the total over the learner's whole
    // history is still 0.
    assert.equal(await stack.deps.store.lettersSince(learner.user.id as number, '2000-01-01'), 0);
    // Query values arrive as text, so here the spelling is checked. `Number` would read '1e400' as
    // Infinity, '1e1' as 10 and '0x5' as 5, none of which is a plain whole number as written.
    for (const soraId of ['1e400', '1e1', '0x5', '5.5', '']) {
      const answer = await stack.get(`/dev/sora/ayah?soraId=${soraId}`, learner.token);
      assert.equal(answer.status, 400, soraId);
      assert.ok(errorOf(answer.body));
    }
    assert.equal((await stack.get('/dev/sora/ayah?soraId=5', learner.token)).status, 200);
  });

  test('an impossible birthday is refused; a leap day is taken', async () => {
    const learner = await stack.learner('birthday');
    // Building a date without an error proves nothing: a JavaScript `Date` made from the parts
    // 2023, February, 31 rolls over to 3 March. 2023-02-29 is refused because 2023 is no leap
    // year, while the same day in 2024 passes below.
    for (const day of ['2023-02-31', '2023-02-29', '2023-13-01', '2023-00-10', '2023-04-31']) {
      const answer = await stack.post('/Dev_template/user/update-user', { birth_date: day }, learner.token);
      assert.equal(answer.status, 400, day);
    }
    const leap = await stack.post(
      '/Dev_template/user/update-user',
      { birth_date: '2024-02-29' },
      learner.token,
    );
    // The day must come back exactly as sent, not moved by a time zone conversion on its way
    // through the database.
    assert.equal((leap.body as { birth_date: string }).birth_date, '2024-02-29');
  });
});

describe('sign-in limits', () => {
  test('right sign-ins are not counted: a learner who signs in often is never locked out', async () => {
    const { email, password } = await stack.learner('often');
    // The shared stack puts the client limits far out of reach, so this shows that no tighter
    // count, such as one per account, includes successful sign-ins.
    for (let i = 0; i < 25; i++)
      assert.equal(
        (await stack.post('/Dev_template/authenticate', { email, password })).status,
        200,
        `try ${i}`,
      );
  });

  test('failures are counted per client too, across addresses', async () => {
    const limited = await startStack({ env: { QIRO_CLIENT_LIMIT_SCALE: '1' } });
    try {
      const learner = await limited.learner('target');
      // Each address is tried once, so no single account collects more than one failure. Only a
      // count kept per client can reach 50 here.
      for (let i = 0; i < 50; i++) {
        const answer = await limited.post('/Dev_template/authenticate', {
          email: `guess${i}@example.com`,
          password: 'guessed-password',
        });
        assert.equal(answer.status, 400);
      }
      // This learner has no failed tries and sends the right password, so the 429 can come only
      // from the client's earlier failures.
      const locked = await limited.post('/Dev_template/authenticate', {
        email: learner.email,
        password: learner.password,
      });
      assert.equal(locked.status, 429);
    } finally {
      await limited.close();
    }
  });
});

describe('password recovery', () => {
  test('wrong codes are counted per account across mails; a locked try says to wait', async () => {
    const learner = await stack.learner('guessed');
    // The default password is the one a successful guess would set; the sign-in at the end of the
    // test shows that it never was.
    const tryCode = (code: string, password = 'guessed-password') =>
      stack.post('/dev/user/forget-password/update-password', { password, user_id: learner.user.id, code });
    // Two mails with five wrong tries each make ten failures. A count kept per mail would start
    // again at the second one and never reach the lock.
    for (let mail = 0; mail < 2; mail++) {
      await stack.post('/dev/user/forget-password/send-mail', { email: learner.email });
      const code = await codeFor(learner.email);
      // Picks a code that is sure to be wrong, whichever one was mailed.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) assert.equal((await tryCode(wrong)).status, 400);
    }
    // A third mail brings a fresh code, but asking for it must not clear the account's count, so
    // even the right code is answered with 429.
    await stack.post('/dev/user/forget-password/send-mail', { email: learner.email });
    const code = await codeFor(learner.email);
    const locked = await tryCode(code, 'right-but-locked');
    assert.equal(locked.status, 429);
    assert.match(errorOf(locked.body) ?? '', /wait/);
    assert.notEqual(errorOf(locked.body), 'Your verfication code is incorrect');
    // The original password still works, so neither the guesses nor the locked try changed it, and
    // the recovery lock doesn't block ordinary sign-ins.
    const signIn = await stack.post('/Dev_template/authenticate', {
      email: learner.email,
      password: learner.password,
    });
    assert.equal(signIn.status, 200);
  });

  test('a right code after a few wrong ones gives its try back', async () => {
    const learner = await stack.learner('refund');
    await stack.post('/dev/user/forget-password/send-mail', { email: learner.email });
    const code = await codeFor(learner.email);
    await stack.post('/dev/user/forget-password/update-password', {
      password: 'a-new-password',
      user_id: learner.user.id,
      code: code === '000000' ? '111111' : '000000',
    });
    // The code from the same mail still works after a miss, so one wrong try neither spends it nor
    // locks the account.
    const done = await stack.post('/dev/user/forget-password/update-password', {
      password: 'a-new-password',
      user_id: learner.user.id,
      code,
    });
    assert.equal(done.status, 200);
  });
});

describe('referral redemption', () => {
  test('only the caller holding the secret of the register answer redeems, once', async () => {
    const inviter = await stack.learner('host');
    const { code } = (await stack.post('/Dev_template/invitation/generate-code', {}, inviter.token)).body as {
      code: string;
    };
    const friend = await stack.learner('guest');
    const stranger = await stack.learner('stranger');
    // At least 40 URL-safe characters are required; 30 random bytes in base64url, for example,
    // give exactly 40.
    assert.match(friend.referralSecret, /^[\w-]{40,}$/);
    // The invitation code and user id stay right in each call and only the secret varies, so a 400
    // in the checks before redemption points to the secret.
    const redeem = (body: Record<string, unknown>) =>
      stack.post('/dev/invitation/decode-invitation-code', { code, user_id: friend.user.id, ...body });
    // Walking the ids of young accounts: no secret, or another account's.
    assert.equal((await redeem({})).status, 400);
    assert.equal((await redeem({ referral_secret: stranger.referralSecret })).status, 400);
    // One extra character must be enough to refuse, which rules out a comparison of just the
    // beginning.
    assert.equal((await redeem({ referral_secret: `${friend.referralSecret}x` })).status, 400);
    assert.equal((await stack.deps.store.userById(friend.user.id as number))?.referred_by, null);

    assert.equal((await redeem({ referral_secret: friend.referralSecret })).status, 200);
    // The `pg` driver returns 64-bit integers as strings, so the value is converted before it is
    // compared with the id from the JSON answer.
    assert.equal(
      Number((await stack.deps.store.userById(friend.user.id as number))?.referred_by),
      inviter.user.id,
    );
    // The same correct request fails the second time, because a friend can be referred only once.
    assert.equal((await redeem({ referral_secret: friend.referralSecret })).status, 400);
  });
});

/** Makes every statement that matches `pattern` fail, inside transactions too. */
function failStatements(store: Store, pattern: RegExp): () => void {
  const engine = store.sql;
  // Keeps the original functions for the restore step. Taken off the object they lose their
  // `this`, so later uses bind or call them with `engine`.
  const { run, tx } = engine;
  // Wraps a runner so that only `run` is checked against the pattern. Statements sent through
  // `all` or `get` pass untouched, even if they match.
  const guard = (runner: SqlRunner): SqlRunner => ({
    all: runner.all.bind(runner),
    get: runner.get.bind(runner),
    // The statement never reaches the database; the caller sees a rejected promise, as it would
    // from a failing driver.
    run: (sql, params) =>
      pattern.test(sql) ? Promise.reject(new Error('disk failed')) : runner.run(sql, params),
  });
  // The guard gets a separate object holding the bound original `run`. Given `engine` itself, it
  // would look up `engine.run` at call time, find the guarded version and call itself without end.
  engine.run = guard({ all: engine.all, get: engine.get, run: run.bind(engine) }).run;
  // Statements in a transaction go through the runner handed to the callback, not through
  // `engine.run`, so that runner has to be wrapped each time.
  engine.tx = <T>(work: (sql: SqlRunner) => Promise<T>) =>
    tx.call(engine, (sql) => work(guard(sql))) as Promise<T>;
  // Callers run this in a finally block, because the store is shared and a leftover guard would
  // break later tests.
  return () => {
    engine.run = run;
    engine.tx = tx;
  };
}

describe('sessions', () => {
  test('a password change that cannot end the other sessions changes nothing', async () => {
    const learner = await stack.learner('atomic');
    // A second sign-in opens another session, which a successful password change would have to
    // end.
    const other = await stack.post('/Dev_template/authenticate', {
      email: learner.email,
      password: learner.password,
    });
    const otherToken = (other.body as { token: string }).token;
    // The guard starts only after both sign-ins and fails just the statements beginning with this
    // text. If the store worded its delete differently, nothing would fail and the check for
    // status 500 would report it.
    const restore = failStatements(stack.deps.store, /^DELETE FROM sessions/);
    let answer;
    try {
      answer = await stack.post(
        '/Dev_template/user/update-user',
        { old_password: learner.password, new_password: 'changed-password' },
        learner.token,
      );
    } finally {
      restore();
    }
    assert.equal(answer.status, 500);
    const withOld = await stack.post('/Dev_template/authenticate', {
      email: learner.email,
      password: learner.password,
    });
    assert.equal(withOld.status, 200, 'the old password still works');
    // The other session must have survived as well: together with the old password still working,
    // this shows that neither half of the change was kept.
    assert.equal((await stack.post('/Dev_template/user/get-progress', {}, otherToken)).status, 200);
  });

  test('a recovery that cannot end the sessions keeps the old password and the code', async () => {
    const learner = await stack.learner('atomicreset');
    await stack.post('/dev/user/forget-password/send-mail', { email: learner.email });
    const code = await codeFor(learner.email);
    // Sends the identical request each time, so the second call can succeed only if the failed one
    // left the code usable.
    const reset = () =>
      stack.post('/dev/user/forget-password/update-password', {
        password: 'reset-password',
        user_id: learner.user.id,
        code,
      });
    const restore = failStatements(stack.deps.store, /^DELETE FROM sessions/);
    try {
      assert.equal((await reset()).status, 500);
    } finally {
      restore();
    }
    // This has to come before the second reset, which ends the session: the same token answers 200
    // now and 401 afterwards.
    assert.equal((await stack.post('/Dev_template/user/get-progress', {}, learner.token)).status, 200);
    assert.equal((await reset()).status, 200, 'the code was not used up');
    assert.equal((await stack.post('/Dev_template/user/get-progress', {}, learner.token)).status, 401);
  });

  test('a session ends after a long idle time, each use renews it, and the sweep drops ended ones', async () => {
    const { store } = stack.deps;
    const idle = await stack.learner('idle');
    const active = await stack.learner('active');
    const now = Date.now();
    // Moves the last use into the past directly in the table, so the test doesn't have to wait out
    // the idle time.
    const setLastUse = (userId: unknown, at: number) =>
      store.sql.run('UPDATE sessions SET last_used_at = ? WHERE user_id = ?', [at, userId as number]);
    // One learner is placed a minute past the idle limit, the other two hours inside it, so a slow
    // test run can't push the second one over.
    await setLastUse(idle.user.id, now - SESSION_IDLE_MS - 60_000);
    await setLastUse(active.user.id, now - SESSION_IDLE_MS + 3_600_000 * 2);

    assert.equal((await stack.post('/Dev_template/user/get-progress', {}, idle.token)).status, 401);
    assert.equal((await stack.post('/Dev_template/user/get-progress', {}, active.token)).status, 200);
    const renewed = await store.sql.get<{ last_used_at: number }>(
      'SELECT last_used_at FROM sessions WHERE user_id = ?',
      [active.user.id as number],
    );
    // `now` was read before the request, so a last use at or after it can come only from the
    // renewal, not from the old time written above.
    assert.ok(Number(renewed?.last_used_at) >= now);

    await store.sweep(Date.now());
    // `COUNT(*)` comes back as a string from PostgreSQL through `pg`, hence the conversion before
    // comparing with a number.
    const left = async (userId: unknown) =>
      Number(
        (await store.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?', [
          userId as number,
        ]))!.n,
      );
    assert.equal(await left(idle.user.id), 0);
    assert.equal(await left(active.user.id), 1);
  });
});

describe('counters past 2^31', () => {
  test(`letters and coins beyond 32 bits are counted and answered (${engineName})`, async () => {
    const learner = await stack.learner('reader');
    const userId = learner.user.id as number;
    await stack.deps.store.addLetters(userId, dayOf(new Date()), 2_147_000_000);
    // 3,000,000,000 lies above 2,147,483,647, the largest signed 32-bit integer, so a 32-bit
    // column or conversion would fail or change it.
    await stack.deps.store.sql.run('UPDATE users SET points = ? WHERE id = ?', [3_000_000_000, userId]);
    const answer = await stack.post(
      '/Dev_template/user/update-read-counter',
      { add: 100_000 },
      learner.token,
    );
    assert.equal(answer.status, 200, answer.text);
    // The helper has already parsed the answer once and the body is still a string: this route
    // sends its record as JSON text inside a JSON string, so it needs a second parse.
    const record = JSON.parse(answer.body as string) as { char_counter: number; points: number };
    // 2,147,000,000 letters stored beforehand plus the 100,000 sent give 2,147,100,000, while the
    // coins stay as they were set.
    assert.equal(record.char_counter, 2_147_100_000);
    assert.equal(record.points, 3_000_000_000);
  });
});

describe('races', () => {
  test('first social sign-ins of learners with the same name at once all succeed', async () => {
    const stamp = Date.now();
    // All six requests start before any is awaited, so they compete for a username made from the
    // same name. The account ids differ, so these are six separate learners, not one signing in
    // repeatedly.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        stack.post('/Dev_template/authenticate/google-login', {
          name: 'Same Name',
          google_id: `same-${stamp}-${i}`,
          id_token: stack.socialToken('google', `same-${stamp}-${i}`),
        }),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      Array(6).fill(200),
    );
    const usernames = answers.map((a) => (a.body as { user: { username: string } }[])[0].user.username);
    // Six successes aren't enough: a set of size 6 proves that no two learners ended up with the
    // same username.
    assert.equal(new Set(usernames).size, 6);
  });

  test('generate-code at once leaves one live code', async () => {
    const learner = await stack.learner('twice');
    const answers = await Promise.all(
      Array.from({ length: 6 }, () =>
        stack.post('/Dev_template/invitation/generate-code', {}, learner.token),
      ),
    );
    const codes = new Set(answers.map((a) => (a.body as { code: string }).code));
    assert.equal(codes.size, 1);
    // The answers could agree while extra rows stay behind, so the table is counted too.
    const rows = await stack.deps.store.sql.all('SELECT code FROM invitation_codes WHERE user_id = ?', [
      learner.user.id as number,
    ]);
    assert.equal(rows.length, 1);
  });
});
