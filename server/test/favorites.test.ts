import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startStack, type TestStack } from './helpers.ts';

// Favourites that toggle and the list they make, and checking a recovery code ahead of the
// password change.

let stack: TestStack;
before(async () => {
  stack = await startStack({ standins: true });
});
after(() => stack.close());

type Favorite = { sora_number: number; ayah_number: number; arabic_recitation: string; sora: { id: number } };

describe('favourites', () => {
  test('the flag is set with 1 and taken back with 0; the list follows it, newest first', async () => {
    const { token, user } = await stack.learner('fav-toggle');
    const flag = (sora_id: number, ayah_number: number, favorite: number | boolean) =>
      stack.post(
        '/Dev_template/user/ayah/set-favorite-or-not',
        { user_id: user.id, sora_id, ayah_number, favorite },
        token,
      );
    // Entries are reduced to surah:ayah strings in the order received, so one comparison covers
    // both content and order.
    const list = async () => {
      const answer = await stack.post('/Dev_template/user/get-favorites', { user_id: user.id }, token);
      assert.equal(answer.status, 200);
      return (answer.body as Favorite[]).map((f) => `${f.sora_number}:${f.ayah_number}`);
    };

    assert.deepEqual((await flag(1, 2, 1)).body, { sora_id: 1, ayah_number: 2, favorite: 1 });
    // The pause gives the two favourites different times; set within the same millisecond, they
    // could tie and newest first would not be settled.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The flag is also sent as true and false here, which must work like 1 and 0.
    await flag(2, 255, true);
    assert.deepEqual(await list(), ['2:255', '1:2']);

    assert.deepEqual((await flag(1, 2, 0)).body, { sora_id: 1, ayah_number: 2, favorite: 0 });
    assert.deepEqual(await list(), ['2:255']);
    await flag(2, 255, false);
    assert.deepEqual(await list(), []);
    // Set again after being taken back.
    await flag(1, 2, 1);
    assert.deepEqual(await list(), ['1:2']);
  });

  test('a list entry carries the ayah and the surah it opens in; another learner sees only their own', async () => {
    const a = await stack.learner('fav-a');
    const b = await stack.learner('fav-b');
    await stack.post(
      '/Dev_template/user/ayah/set-favorite-or-not',
      { user_id: a.user.id, sora_id: 112, ayah_number: 1, favorite: 1 },
      a.token,
    );
    const mine = (await stack.post('/Dev_template/user/get-favorites', { user_id: a.user.id }, a.token))
      .body as Favorite[];
    assert.equal(mine.length, 1);
    assert.equal(mine[0].sora.id, 112);
    assert.ok(mine[0].arabic_recitation.length > 0);
    const theirs = await stack.post('/Dev_template/user/get-favorites', { user_id: b.user.id }, b.token);
    assert.deepEqual(theirs.body, []);
    // The id in the body does not decide whose list is given: a's id with b's token is 403, and
    // without a token it is 401.
    const other = await stack.post('/Dev_template/user/get-favorites', { user_id: a.user.id }, b.token);
    assert.equal(other.status, 403);
    const anonymous = await stack.post('/Dev_template/user/get-favorites', { user_id: a.user.id });
    assert.equal(anonymous.status, 401);
  });
});

describe('check-code', () => {
  const codeFor = async (email: string): Promise<string> => {
    const outbox = await fetch(`${stack.standinsUrl}/outbox?to=${encodeURIComponent(email)}`);
    return ((await outbox.json()) as { code: string }[])[0].code;
  };
  // A body without a message gives an empty text, so a mismatch shows up as a failed comparison.
  const errorOf = (body: unknown) => (body as { errorMessage?: string }).errorMessage ?? '';

  test('a right code is said right and stays usable; a wrong one is refused', async () => {
    const learner = await stack.learner('check-right');
    await stack.post('/dev/user/forget-password/send-mail', { email: learner.email });
    const code = await codeFor(learner.email);
    const check = (value: string) =>
      stack.post('/dev/user/forget-password/check-code', { user_id: learner.user.id, code: value });
    // Picks a code sure to differ from the real one: 000000, or 111111 if the real code happens to
    // be 000000.
    const wrong = await check(code === '000000' ? '111111' : '000000');
    assert.equal(wrong.status, 400);
    assert.equal(errorOf(wrong.body), 'Your verfication code is incorrect');
    // Checked more often than a code has tries: a right check spends none of them.
    for (let i = 0; i < 6; i++) assert.equal((await check(code)).status, 200);
    // Changing the password uses the code up, so the check that passed six times before answers
    // 400 afterwards.
    const done = await stack.post('/dev/user/forget-password/update-password', {
      password: 'checked-then-set',
      user_id: learner.user.id,
      code,
    });
    assert.equal(done.status, 200);
    assert.equal((await check(code)).status, 400);
  });

  test('wrong checks count toward the same lock as wrong password changes', async () => {
    const learner = await stack.learner('check-lock');
    // Two rounds of five wrong checks make ten, with a new code mailed in between. The failures
    // have to add up across codes, or asking for another mail would start the count again.
    for (let mail = 0; mail < 2; mail++) {
      await stack.post('/dev/user/forget-password/send-mail', { email: learner.email });
      const code = await codeFor(learner.email);
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) {
        const answer = await stack.post('/dev/user/forget-password/check-code', {
          user_id: learner.user.id,
          code: wrong,
        });
        assert.equal(answer.status, 400);
      }
    }
    await stack.post('/dev/user/forget-password/send-mail', { email: learner.email });
    const code = await codeFor(learner.email);
    // The third code is the right one and has not been tried, yet it is refused with 429. The lock
    // therefore belongs to the learner, not to a code, and it covers the password change and the
    // check alike.
    const locked = await stack.post('/dev/user/forget-password/update-password', {
      password: 'right-but-locked',
      user_id: learner.user.id,
      code,
    });
    assert.equal(locked.status, 429);
    const lockedCheck = await stack.post('/dev/user/forget-password/check-code', {
      user_id: learner.user.id,
      code,
    });
    assert.equal(lockedCheck.status, 429);
    assert.match(errorOf(lockedCheck.body), /wait/);
  });

  test('odd bodies answer 400', async () => {
    // The cases are an empty body, an id that is not a number, a missing code and a code sent as a
    // number instead of text.
    for (const body of [{}, { user_id: 'x', code: '1' }, { user_id: 1 }, { user_id: 1, code: 5 }]) {
      const answer = await stack.post('/dev/user/forget-password/check-code', body);
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
  });
});
