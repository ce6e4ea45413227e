/*
 * Sends a running server requests it has to refuse, with bad tokens, foreign user ids, unusable or
 * oversized input and a foreign origin, next to the valid calls that show the same routes working.
 * One stack and two learners are made once and shared by the tests. A table of token-carrying
 * routes drives the first group: each entry is called with a chosen token and user id. Those valid
 * calls really write to the first learner, so the checks that nothing changed read the second one
 * from the store.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { startStack, type Answer, type TestStack } from './helpers.ts';

/**
 * Filled by the before hook, which runs after the describe bodies have been collected. Only code
 * inside a test or a send closure may read these; a table that read me.token directly would fail
 * while loading.
 */
let stack: TestStack;
let me: Awaited<ReturnType<TestStack['learner']>>;
let other: Awaited<ReturnType<TestStack['learner']>>;
before(async () => {
  stack = await startStack();
  me = await stack.learner('me');
  other = await stack.learner('other');
});
after(() => stack.close());

/**
 * userId is unknown so that a test can also send a value of the wrong type, such as the id as
 * text.
 */
type Call = { name: string; send: (token: string | null, userId?: unknown) => Promise<Answer> };

const post = (path: string, body: Record<string, unknown> = {}): Call => ({
  name: `POST ${path}`,
  // user_id is spread in last, so it wins over one in the body; with undefined the body goes out
  // as it was given.
  send: (token, userId) =>
    stack.post(path, userId === undefined ? body : { ...body, user_id: userId }, token),
});
/**
 * A GET has no body to carry a user id, so a second argument is silently dropped. The test for
 * foreign ids has to skip these entries for that reason.
 */
const get = (path: string): Call => ({ name: `GET ${path}`, send: (token) => stack.get(path, token) });

/**
 * The bodies must be valid as they stand, because one test below expects 200 from each entry. A
 * new token-carrying route is covered by the three tests of this group once it is added here.
 */
const tokenRoutes: Call[] = [
  get('/dev/sora/ayah?soraId=1'),
  get('/Dev_template/user/get-daily-info'),
  get('/Dev_template/user/get-rings-times'),
  post('/Dev_template//sora/ayah/audiowords', { sora_id: 1, ayah_id: 1 }),
  post('/Dev_template/user/get-progress'),
  post('/Dev_template/user/get-daily-read'),
  post('/Dev_template/user/get-chart-data'),
  post('/Dev_template/user/get-wrong-ayat'),
  post('/Dev_template/user/get-user-map-progress'),
  post('/Dev_template/user/get-referrals-counter'),
  post('/Dev_template/user/update-read-counter', { add: 5 }),
  post('/Dev_template/user/ayah/set-favorite-or-not', { sora_id: 1, ayah_number: 1, favorite: 1 }),
  post('/Dev_template/user/update-user', { name: 'Intruder' }),
  post('/Dev_template/invitation/generate-code'),
  post('/Dev_template/user/small-surah', { sora_id: 1, ayah_number: 1 }),
  post('/Dev_template/user/get-ayat-reasons', { sora_id: 1 }),
  post('/Dev_template/user/get-recite', { sora_id: 1 }),
  post('/Dev_template/user/get-all-ayat-related-to-hokm', { hokm_id: 5 }),
  post('/Dev_template/user/update-map-progress', {
    sora_id: 1,
    sora_reason_step: 5,
    small_sora_step: 0,
    telawa_step: 0,
    tagweed_step: 0,
    recite: 0,
    score: 1,
  }),
  post('/Dev_template/user/user-update-score', { score: 10 }),
];

describe('token refusals', () => {
  const badTokens: [string, string | null][] = [
    ['missing', null],
    ['malformed', 'not a token!'],
    ['unknown', 'A'.repeat(43)],
  ];
  for (const [kind, token] of badTokens) {
    test(`a ${kind} token gets 401 Unauthorized on every token-carrying route`, async () => {
      for (const route of tokenRoutes) {
        // The learner's own id goes along, so the token is the only thing wrong with the request.
        const answer = await route.send(token, me.user.id);
        assert.equal(answer.status, 401, route.name);
        // The whole body is compared: a refused token answers with message alone, not with the
        // errorMessage used for bad input.
        assert.deepEqual(answer.body, { message: 'Unauthorized' }, route.name);
      }
    });
  }

  test('every route works with the token and its own user id', async () => {
    for (const route of tokenRoutes) {
      // This also backs the refusals around it: since the same bodies get 200 here, a 401 or 403
      // there comes from the token or the id and not from a faulty body.
      const answer = await route.send(me.token, me.user.id);
      assert.equal(answer.status, 200, `${route.name}: ${answer.text.slice(0, 200)}`);
    }
  });

  test("another user's id is refused with 403 and changes nothing", async () => {
    for (const route of tokenRoutes) {
      if (route.name.startsWith('GET')) continue;
      assert.equal((await route.send(me.token, other.user.id)).status, 403, route.name);
      // Bodies are taken as they are typed: an id written as text is not an id.
      assert.equal((await route.send(me.token, String(other.user.id))).status, 400, route.name);
    }
    // Had one of the refused calls gone through, it would show here: update-user would set the
    // name to Intruder, user-update-score would make the points 10, and update-read-counter would
    // add 5 letters.
    const victim = await stack.deps.store.userById(other.user.id as number);
    assert.equal(victim?.name, null);
    assert.equal(victim?.points, 0);
    assert.deepEqual(await stack.deps.store.mapProgress(other.user.id as number), []);
    assert.equal(await stack.deps.store.lettersSince(other.user.id as number, '2000-01-01'), 0);
    // update-user is also tried with the foreign id under the key id instead of user_id, which has
    // to be refused in the same way.
    const id = await stack.post(
      '/Dev_template/user/update-user',
      { id: other.user.id, name: 'Intruder' },
      me.token,
    );
    assert.equal(id.status, 403);
  });
});

describe('bad input', () => {
  const huge = 'x'.repeat(1024 * 1024);
  // Each send is a closure because the table is built before the hook has set stack and me.
  const cases: { name: string; send: () => Promise<Answer> }[] = [
    { name: 'malformed JSON', send: () => stack.postRaw('/Dev_template/register', '{"email":') },
    { name: 'empty JSON body', send: () => stack.postRaw('/Dev_template/authenticate', '') },
    { name: 'a list instead of a record', send: () => stack.postRaw('/Dev_template/authenticate', '[1,2]') },
    { name: 'null body', send: () => stack.postRaw('/Dev_template/authenticate', 'null') },
    {
      name: 'wrong types',
      send: () => stack.post('/Dev_template/register', { email: 5, username: ['a'], password: { p: 1 } }),
    },
    { name: 'missing fields', send: () => stack.post('/Dev_template/authenticate', { email: 'a@b.co' }) },
    {
      name: 'missing ayah',
      send: () => stack.post('/Dev_template//sora/ayah/audiowords', { sora_id: 1 }, me.token),
    },
    {
      name: 'letters as text',
      send: () => stack.post('/Dev_template/user/update-read-counter', { add: 'many' }, me.token),
    },
    {
      name: 'negative letters',
      send: () => stack.post('/Dev_template/user/update-read-counter', { add: -5 }, me.token),
    },
    {
      name: 'fractional letters',
      send: () => stack.post('/Dev_template/user/update-read-counter', { add: 1.5 }, me.token),
    },
    {
      name: 'a 1 MB e-mail',
      send: () => stack.post('/Dev_template/register', { email: huge, username: 'u', password: 'p' }),
    },
    {
      name: 'a 1 MB name',
      send: () => stack.post('/Dev_template/user/update-user', { name: huge }, me.token),
    },
    {
      name: 'a 1 MB code',
      send: () => stack.post('/dev/invitation/decode-invitation-code', { code: huge, user_id: 1 }),
    },
    {
      name: 'SQL in the sign-in address',
      // Pasted into a query, the quote would end the string and make the condition true. Handled
      // as a plain value it is just an address nobody has, hence a 4xx.
      send: () =>
        stack.post('/Dev_template/authenticate', { email: "' OR '1'='1' --", password: "' OR '1'='1" }),
    },
    {
      name: 'SQL in a surah number',
      send: () =>
        stack.post(
          '/Dev_template//sora/ayah/audiowords',
          { sora_id: '1; DROP TABLE ayat', ayah_id: 1 },
          me.token,
        ),
    },
    {
      name: 'a bad gender',
      send: () => stack.post('/Dev_template/user/update-user', { gender: 'robot' }, me.token),
    },
    {
      name: 'a bad birthday',
      send: () => stack.post('/Dev_template/user/update-user', { birth_date: 'yesterday' }, me.token),
    },
    {
      name: 'a bad picture',
      send: () => stack.post('/Dev_template/user/update-user', { image: '!!!' }, me.token),
    },
  ];
  for (const { name, send } of cases) {
    test(`${name}: 4xx with an errorMessage`, async () => {
      const answer = await send();
      // The cases are refused for different reasons, so any 4xx will do. A 5xx fails, as it would
      // mean the input got as far as an unexpected error.
      assert.ok(answer.status >= 400 && answer.status < 500, `${answer.status} ${answer.text.slice(0, 200)}`);
      assert.equal(typeof (answer.body as { errorMessage?: unknown }).errorMessage, 'string');
    });
  }

  test('a 1 MB query string: 431 with an errorMessage', async () => {
    // Node counts the request line towards its limit on header size, so 1,048,576 digits in the
    // path are refused while the request is still being parsed, before a route sees it. The error
    // must be JSON even at that early point.
    const { statusCode, body } = await new Promise<{ statusCode: number; body: string }>(
      (resolve, reject) => {
        const url = new URL(stack.url);
        const req = request(
          {
            host: url.hostname,
            port: url.port,
            path: `/dev/sora/ayah?soraId=${'9'.repeat(1 << 20)}`,
            headers: { tokenHeader: me.token },
          },
          (res) => {
            let text = '';
            res.on('data', (chunk) => (text += chunk));
            res.on('end', () => resolve({ statusCode: res.statusCode ?? 0, body: text }));
          },
        );
        // Without this a broken connection would leave the promise pending instead of failing the
        // test.
        req.on('error', reject);
        req.end();
      },
    );
    assert.equal(statusCode, 431);
    assert.equal(typeof (JSON.parse(body) as { errorMessage: unknown }).errorMessage, 'string');
  });

  test('SQL-looking text is stored as text and the tables stay whole', async () => {
    const username = "x' OR '1'='1";
    const answer = await stack.post('/Dev_template/register', {
      email: 'bobby@example.com',
      username,
      password: "'); DROP TABLE users; --",
    });
    assert.equal(answer.status, 200);
    const stored = await stack.deps.store.userByEmail('bobby@example.com');
    assert.equal(stored?.username, username);
    // The full count of ayat shows that table is intact; the user row read just above shows the
    // same for users.
    assert.equal(await stack.deps.store.ayahCount(), 6236);
    // Signing in with the same odd password proves that it was taken whole, quotes and semicolon
    // included.
    const signIn = await stack.post('/Dev_template/authenticate', {
      email: 'bobby@example.com',
      password: "'); DROP TABLE users; --",
    });
    assert.equal(signIn.status, 200);
  });

  test('a body over the upload limit is refused with 413', async () => {
    // 15 * 1024 * 1024 is 15,728,640 characters, fifteen times the size of the 1 MB cases above.
    const answer = await stack.post(
      '/Dev_template/user/update-user',
      { image: 'A'.repeat(15 * 1024 * 1024) },
      me.token,
    );
    assert.equal(answer.status, 413);
    assert.ok((answer.body as { errorMessage?: string }).errorMessage);
  });
});

describe('CORS', () => {
  test("the app's origin may send the token header; another origin is not allowed", async () => {
    // Sends by hand the OPTIONS request a browser makes before a cross-origin POST with a custom
    // header.
    const preflight = (origin: string) =>
      fetch(`${stack.url}/Dev_template/user/get-progress`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,tokenheader',
        },
      });
    const allowed = await preflight('http://127.0.0.1:8080');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8080');
    // Header names ignore case, so the match does too. A missing header turns into an empty string
    // and fails.
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /tokenHeader/i);
    const foreign = await preflight('http://evil.example');
    // A browser blocks the call when this header is absent, so its absence is the refusal; the
    // status is not looked at.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});
