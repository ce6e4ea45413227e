/*
 * Checks the social side of a learner's account: badges, follows, the records shown of other
 * people and the leader board. Most steps go through the HTTP routes with the learner's own token,
 * while points, letters and map progress are written straight to the store to reach a state
 * quickly. The stack is shared, so learners from earlier tests stay in the database and can appear
 * on the board; the tests therefore look for ids they made themselves or give their own learners
 * far more points.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { BADGES } from '../src/backend/badges.ts';
import { daysAgo } from '../src/backend/days.ts';
import { LEADERS, NO_FOLLOWERS } from '../src/backend/routes/social.ts';
import { longestRun } from '../src/db/socialStore.ts';
import { startStack, type TestStack } from './helpers.ts';

let stack: TestStack;
before(async () => {
  stack = await startStack();
});
after(() => stack.close());

type Learner = Awaited<ReturnType<TestStack['learner']>>;
type Badge = { id: number; name: string; owned: boolean; image_owned: string; image_not_owned: string };
/**
 * The record part lets tests read fields not listed here, such as points or follower_id, as
 * unknown values.
 */
type Person = Record<string, unknown> & { id: number; badges: Badge[]; follow: boolean };

const idOf = (learner: Learner) => learner.user.id as number;
/**
 * The learner's id and token always go together here, so the tests of a mismatch call stack.post
 * themselves.
 */
const call = (path: string, learner: Learner, body: Record<string, unknown> = {}) =>
  stack.post(`/Dev_template/user/${path}`, { user_id: idOf(learner), ...body }, learner.token);
/**
 * The answer is a list with one record. Its followers field is an array of people, or the text
 * NO_FOLLOWERS when there are none, so callers that expect people have to cast.
 */
const followers = async (learner: Learner) =>
  ((await call('get-followers', learner)).body as [{ followers: Person[] | string }])[0].followers;
const leaders = async (learner: Learner) => (await call('get-leaders', learner)).body as Person[];
const setPoints = (learner: Learner, points: number) =>
  stack.deps.store.sql.run('UPDATE users SET points = ? WHERE id = ?', [points, idOf(learner)]);

const PERSON_FIELDS = ['badges', 'follow', 'gender', 'id', 'image', 'location_id', 'points', 'username'];

describe('token and user checks', () => {
  // follow-user has to stand before unfollow-user: the routes are called in this order, and the
  // check at the end counts on no follow being left.
  const routes = ['get-all-badges', 'get-followers', 'get-leaders', 'follow-user', 'unfollow-user'];
  test('401 without a usable token and 403 for another learner, on both bases', async () => {
    const [me, other] = [await stack.learner('guard'), await stack.learner('guarded')];
    for (const base of ['Dev_template', 'dev'])
      for (const route of routes) {
        const path = `/${base}/user/${route}`;
        const body = { user_id: idOf(me), follower_id: idOf(other) };
        // The token is tested before the user: the body is valid and names the learner's own id,
        // so a 401 can only come from the token.
        for (const token of [null, 'not a token!', 'A'.repeat(43)]) {
          const answer = await stack.post(path, body, token);
          assert.equal(answer.status, 401, path);
          assert.deepEqual(answer.body, { message: 'Unauthorized' });
        }
        assert.equal((await stack.post(path, { ...body, user_id: idOf(other) }, me.token)).status, 403, path);
        assert.equal((await stack.post(path, body, me.token)).status, 200, path);
      }
    // The refused calls changed nothing, and each base's unfollow undid its follow.
    assert.equal(await followers(other), NO_FOLLOWERS);
  });
});

describe('badges', () => {
  test('the catalogue, with the starter badge owned by a new learner and nothing else', async () => {
    const me = await stack.learner('fresh');
    const badges = (await call('get-all-badges', me)).body as Badge[];
    // The arrays are compared in order, so the route must list the badges in the same order as
    // BADGES.
    assert.deepEqual(
      badges.map((b) => b.id),
      BADGES.map((b) => b.id),
    );
    assert.deepEqual(
      badges.filter((b) => b.owned).map((b) => b.id),
      [1],
    );
    for (const badge of badges) {
      assert.match(badge.image_owned, /^http:\/\/127\.0\.0\.1:\d+\/dev\/badges\/[a-z-]+\.png$/);
      // The picture of a badge not yet owned has the same name with a suffix: starter.png becomes
      // starter_dark.png.
      assert.equal(badge.image_not_owned, badge.image_owned.replace(/\.png$/, '_dark.png'));
    }
  });

  test('each badge follows what the learner did', async () => {
    const [me, friend] = [await stack.learner('busy'), await stack.learner('buddy')];
    const store = stack.deps.store;
    const id = idOf(me);
    // These are the seven ayat of surah 1, so the whole surah counts as read.
    for (let ayah = 1; ayah <= 7; ayah++) await store.markAyahRead(id, 1, ayah);
    // Six days in a row, a gap, then 1,000 letters in all: no seven-day badge yet.
    for (const ago of [0, 1, 2, 3, 4, 5, 7]) await store.addLetters(id, daysAgo(ago), ago === 7 ? 400 : 100);
    await store.sql.run(
      'INSERT INTO map_progress (user_id, sora_id, step1, step2, step3, step4, step5) VALUES (?, 1, 3, 2, 1, 1, 1)',
      [id],
    );
    await call('follow-user', me, { follower_id: idOf(friend) });
    await store.setReferrer(idOf(friend), id);
    // Asks the server each time, so a badge earned between two calls shows up in the second.
    const owned = async () =>
      ((await call('get-all-badges', me)).body as Badge[]).filter((b) => b.owned).map((b) => b.id);
    assert.deepEqual(await owned(), [1, 2, 3, 4, 6, 7, 8]);
    // One letter on day 6 closes the gap and makes a run of eight days, from 0 to 7. That is
    // enough for badge 5, the only one missing above.
    await store.addLetters(id, daysAgo(6), 1);
    assert.deepEqual(await owned(), [1, 2, 3, 4, 5, 6, 7, 8]);
  });

  test('runs of days cross month and year ends', () => {
    // 2026 is not a leap year, so 28 February and 1 March are neighbours. In the last case 30
    // December to 1 January makes three, and 5 January starts a new run of one that does not
    // replace the longer one.
    const cases: [string[], number][] = [
      [[], 0],
      [['2026-03-01'], 1],
      [['2026-02-27', '2026-02-28', '2026-03-01', '2026-03-02'], 4],
      [['2026-01-01', '2026-01-03', '2026-01-04'], 2],
      [['2025-12-30', '2025-12-31', '2026-01-01', '2026-01-05'], 3],
    ];
    for (const [days, run] of cases) assert.equal(longestRun(days), run, days.join(' '));
  });

  test('pictures come from the fixed list only', async () => {
    const picture = await fetch(`${stack.url}/dev/badges/starter_dark.png`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of a PNG file spell PNG in ASCII; the slice skips the non-text byte before
    // them.
    assert.deepEqual([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)], [0x50, 0x4e, 0x47]);
    // The encoded slashes keep each name in one path segment, so fetch does not resolve the dots
    // itself and the server really receives them.
    for (const file of ['nothing.png', '..%2F..%2Fpackage.json', '%2E%2E%2Fbadges.ts'])
      assert.equal((await fetch(`${stack.url}/dev/badges/${file}`)).status, 404, file);
  });
});

describe('follows', () => {
  test('follow and unfollow are idempotent, and the friends list shows both directions', async () => {
    const [a, b, c] = [
      await stack.learner('alpha'),
      await stack.learner('beta'),
      await stack.learner('gamma'),
    ];
    assert.equal(await followers(a), NO_FOLLOWERS);
    // The repeat must answer 200 as well, not fail on a follow that already exists.
    for (let i = 0; i < 2; i++)
      assert.equal((await call('follow-user', b, { follower_id: idOf(a) })).status, 200);
    await call('follow-user', a, { follower_id: idOf(c) });
    // c now has 40 points and b still has none, which puts c first in the list below.
    await setPoints(c, 40);

    const list = (await followers(a)) as Person[];
    // By points, highest first; b follows a (not followed back), a follows c.
    assert.deepEqual(
      list.map((p) => [p.id, p.follower_id, p.follow]),
      [
        [idOf(c), idOf(c), true],
        [idOf(b), idOf(b), false],
      ],
    );
    assert.deepEqual(
      ((await followers(b)) as Person[]).map((p) => [p.id, p.follow]),
      [[idOf(a), true]],
    );

    await call('follow-user', a, { follower_id: idOf(b) });
    assert.equal(((await followers(a)) as Person[]).find((p) => p.id === idOf(b))?.follow, true);
    for (let i = 0; i < 2; i++) {
      const answer = await call('unfollow-user', b, { follower_id: idOf(a) });
      assert.equal(answer.status, 200);
    }
    // a still follows b, so b stays a friend of a's; b no longer follows a.
    assert.equal(((await followers(b)) as Person[])[0].follow, false);
    // b was the only one following a, so after the unfollow no row may be left. The friends list
    // alone would still show b, because a follows b.
    const rows = await stack.deps.store.sql.all('SELECT user_id FROM follows WHERE followed_id = ?', [
      idOf(a),
    ]);
    assert.equal(rows.length, 0);
  });

  test('following oneself, an unknown learner or nobody is a 400 that says why', async () => {
    const me = await stack.learner('lonely');
    // A null text marks bodies that fail as input and answer with errorMessage; the others are
    // well formed and give their reason in body.
    const cases: [string, Record<string, unknown>, string | null][] = [
      ['follow-user', { follower_id: idOf(me) }, 'You cannot follow yourself'],
      ['unfollow-user', { follower_id: idOf(me) }, 'You cannot follow yourself'],
      ['follow-user', { follower_id: 2_000_000_000 }, 'This learner does not exist'],
      ['follow-user', {}, null],
      ['follow-user', { follower_id: 'x' }, null],
    ];
    for (const [route, body, text] of cases) {
      const answer = await call(route, me, body);
      assert.equal(answer.status, 400, `${route} ${JSON.stringify(body)}`);
      if (text) assert.equal((answer.body as { body: string }).body, text);
      else assert.equal(typeof (answer.body as { errorMessage: string }).errorMessage, 'string');
    }
    assert.equal(await followers(me), NO_FOLLOWERS);
  });
});

describe('person records', () => {
  test('carry what others may see, never the e-mail or the account', async () => {
    const [me, friend] = [await stack.learner('viewer'), await stack.learner('shown')];
    await stack.deps.store.updateUser(idOf(friend), { gender: 'male', location_id: 310, image: 'face.jpg' });
    // The friend follows the viewer so that the friend's record turns up in the viewer's list.
    await call('follow-user', friend, { follower_id: idOf(me) });
    const [record] = (await followers(me)) as Person[];
    // The keys are compared exactly, so a field newly added to the record fails here until someone
    // decides that others may see it. follower_id is extra in this list.
    assert.deepEqual(Object.keys(record).sort(), [...PERSON_FIELDS, 'follower_id'].sort());
    // The location was stored as the number 310 but is answered as text.
    assert.equal(record.location_id, '310');
    assert.equal(record.image, 'face.jpg');
    assert.deepEqual(
      record.badges.map((b) => b.id),
      [1, 7],
    );
    // The whole answer is searched as text, so a private field is found however deep it is nested.
    const text = JSON.stringify(await leaders(me));
    for (const secret of [friend.email, me.email, 'password', 'email', 'google_id', 'referred_by'])
      assert.ok(!text.includes(secret), secret);
  });
});

describe('leaders', () => {
  test('the top by points then id, always with the learner', async () => {
    const me = await stack.learner('lowly');
    const crowd: Learner[] = [];
    // Two learners more than the board holds, each with at least 1000 points, push the learner
    // with none out of the top places.
    for (let i = 0; i < LEADERS + 2; i++) crowd.push(await stack.learner(`crowd${i}`));
    // The remainder makes ties on purpose: learners 0 and 3 both get 1000, so their order depends
    // on the id. Learner 2 is the first with the highest score, 1002, and is therefore sure to be
    // on the board when the follow is checked.
    for (const [i, learner] of crowd.entries()) await setPoints(learner, 1000 + (i % 3));
    await call('follow-user', me, { follower_id: idOf(crowd[2]) });

    const board = await leaders(me);
    // A learner outside the top is added after it, which makes the list one longer than LEADERS.
    assert.equal(board.length, LEADERS + 1);
    assert.equal(board[LEADERS].id, idOf(me));
    const top = board.slice(0, LEADERS);
    for (let i = 1; i < top.length; i++) {
      const [prev, next] = [top[i - 1], top[i]];
      assert.ok(
        (prev.points as number) > (next.points as number) ||
          (prev.points === next.points && prev.id < next.id),
      );
    }
    assert.equal(board.find((p) => p.id === idOf(crowd[2]))?.follow, true);
    assert.equal(board.filter((p) => p.follow).length, 1);

    await setPoints(me, 5000);
    const again = await leaders(me);
    // Now the learner is in the top by points and must not be added a second time, so the length
    // drops back to LEADERS.
    assert.equal(again.length, LEADERS);
    assert.equal(again[0].id, idOf(me));
  });
});
