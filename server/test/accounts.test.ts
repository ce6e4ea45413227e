import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startStack, type TestStack } from './helpers.ts';

/**
 * Filled by the before hook, so it may be read inside tests and helpers but not directly in a
 * describe body, which runs earlier.
 */
let stack: TestStack;
before(async () => {
  stack = await startStack({ standins: true });
});
after(() => stack.close());

/**
 * Mail sign-in answers one such object; the social logins answer a list holding it.
 */
type SignIn = { token: string; user: Record<string, unknown> };
/**
 * The errorMessage is itself JSON text, so it is parsed a second time: '{"body":"User Not Exist"}'
 * yields "User Not Exist".
 */
const reasonOf = (body: unknown): string =>
  (JSON.parse((body as { errorMessage: string }).errorMessage) as { body: string }).body;

describe('register and authenticate', () => {
  test('a new account signs in and its record never holds the password', async () => {
    const registered = await stack.post('/Dev_template/register', {
      email: ' Maryam@Example.com',
      username: 'maryam',
      password: 'a-long-password',
    });
    assert.equal(registered.status, 200);
    const userId = (registered.body as { user_id: number }).user_id;
    assert.ok(Number.isInteger(userId));

    const signedIn = await stack.post('/Dev_template/authenticate', {
      email: 'maryam@example.com',
      password: 'a-long-password',
    });
    assert.equal(signedIn.status, 200);
    const { token, user } = signedIn.body as SignIn;
    assert.ok(token.length >= 40);
    assert.equal(user.id, userId);
    assert.equal(user.username, 'maryam');
    assert.equal(user.password, '********');
    assert.equal(user.char_counter, 0);
    assert.equal(user.points, 0);
    // These two checks search the raw response text, so the password or its hash would be caught
    // under any field name.
    assert.ok(!signedIn.text.includes('a-long-password'));
    assert.ok(!signedIn.text.includes('scrypt'));
    // The answer shows only a mask, so the row itself is read to see that a scrypt hash was saved.
    const stored = await stack.deps.store.userById(userId);
    assert.ok(stored?.password_hash?.startsWith('scrypt$'));
  });

  test('duplicates and invalid addresses are refused with the texts the app looks for', async () => {
    await stack.post('/Dev_template/register', {
      email: 'dup@example.com',
      username: 'dupuser',
      password: 'password-1',
    });
    const cases = [
      {
        body: { email: 'DUP@example.com', username: 'other1', password: 'password-1' },
        text: 'ER_DUP_ENTRY',
      },
      {
        body: { email: 'new1@example.com', username: 'DupUser', password: 'password-1' },
        text: 'ER_DUP_ENTRY',
      },
      {
        body: { email: 'not-an-address', username: 'other2', password: 'password-1' },
        text: 'must be a valid email',
      },
      { body: { email: 'ok2@example.com', username: 'ab', password: 'password-1' }, text: 'username' },
      { body: { email: 'ok3@example.com', username: 'other3', password: 'short' }, text: 'password' },
    ];
    for (const { body, text } of cases) {
      const answer = await stack.post('/Dev_template/register', body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match((answer.body as { errorMessage: string }).errorMessage, new RegExp(text));
    }
  });

  test('failed sign-ins carry the reason as JSON text in errorMessage', async () => {
    // A real account is needed for the second half, where the address exists and only the password
    // is wrong.
    const { email } = await stack.learner('reason');
    const unknown = await stack.post('/Dev_template/authenticate', {
      email: 'nobody@example.com',
      password: 'x',
    });
    assert.equal(unknown.status, 400);
    assert.equal(reasonOf(unknown.body), 'User Not Exist');
    const wrong = await stack.post('/Dev_template/authenticate', { email, password: 'not-the-password' });
    assert.equal(wrong.status, 400);
    assert.equal(reasonOf(wrong.body), 'Password Not Correct');
  });

  test('authenticate is rate-limited per address', async () => {
    const { email, password } = await stack.learner('limited');
    let last = 0;
    // The attempts run one after another so that `last` holds the 21st answer. The earlier
    // statuses are not checked.
    for (let i = 0; i < 21; i++) {
      last = (await stack.post('/Dev_template/authenticate', { email, password: 'wrong-password' })).status;
    }
    assert.equal(last, 429);
    // The limit holds for the right password too, and does not touch another address.
    assert.equal((await stack.post('/Dev_template/authenticate', { email, password })).status, 429);
    // This sign-in comes from the same process as the refused ones, so a limit counted by client
    // alone would refuse it as well.
    const other = await stack.learner('unlimited');
    assert.equal(
      (await stack.post('/Dev_template/authenticate', { email: other.email, password: other.password }))
        .status,
      200,
    );
  });
});

describe('social login', () => {
  // The field names differ by provider, and the same names serve to send the id and token and to
  // read the id back from the user record.
  const cases = [
    { provider: 'google', idField: 'google_id', tokenField: 'id_token' },
    { provider: 'facebook', idField: 'facebook_id', tokenField: 'access_token' },
  ] as const;

  for (const { provider, idField, tokenField } of cases) {
    test(`${provider}: first login creates the account, the next one finds it`, async () => {
      // The timestamp gives an id that no earlier login has used, so the first call has to create
      // the account.
      const providerId = `${provider}-${Date.now()}`;
      const body = {
        name: 'Yusuf Ali',
        [idField]: providerId,
        [tokenField]: stack.socialToken(provider, providerId),
      };
      const first = await stack.post(`/Dev_template/authenticate/${provider}-login`, body);
      assert.equal(first.status, 200);
      const [signIn] = first.body as SignIn[];
      assert.equal(signIn.user[idField], providerId);
      // Null rather than the "********" mask tells the app that the account has no password yet.
      assert.equal(signIn.user.password, null);
      assert.equal(signIn.user.email, null);
      const second = await stack.post(`/Dev_template/authenticate/${provider}-login`, body);
      const [again] = second.body as SignIn[];
      // The same account comes back, but each login opens its own session with a new token.
      assert.equal(again.user.id, signIn.user.id);
      assert.notEqual(again.token, signIn.token);
    });

    test(`${provider}: an id without a matching verified token is refused`, async () => {
      const victim = `${provider}-victim-${Date.now()}`;
      // Four ways to claim someone else's id: no token, a valid token for another id, a token
      // spoiled by one extra character, and a token for the right id issued for the other
      // provider.
      const refusals = [
        { [idField]: victim, name: 'Mallory' },
        { [idField]: victim, [tokenField]: stack.socialToken(provider, 'someone-else') },
        { [idField]: victim, [tokenField]: `${stack.socialToken(provider, victim)}x` },
        {
          [idField]: victim,
          [tokenField]: stack.socialToken(provider === 'google' ? 'facebook' : 'google', victim),
        },
      ];
      for (const body of refusals) {
        const answer = await stack.post(`/Dev_template/authenticate/${provider}-login`, body);
        assert.ok(answer.status === 400 || answer.status === 401, `${answer.status} ${JSON.stringify(body)}`);
        assert.ok((answer.body as { errorMessage?: string }).errorMessage);
      }
      // A refused login must not leave an account behind, since the id would then be taken when
      // its owner first signs in.
      assert.equal(await stack.deps.store.userByProvider(provider, victim), undefined);
    });
  }
});

describe('invitations', () => {
  test('a new account redeems a friend code once; the friend counts its reading', async () => {
    const inviter = await stack.learner('inviter');
    const code = (
      (
        await stack.post(
          '/Dev_template/invitation/generate-code',
          { user_id: inviter.user.id },
          inviter.token,
        )
      ).body as { code: string }
    ).code;
    assert.match(code, /^[A-Z0-9]{8}$/);
    // Asking again returns the code already held; the next test shows that a new one is made once
    // it has expired.
    const again = await stack.post(
      '/Dev_template/invitation/generate-code',
      { user_id: inviter.user.id },
      inviter.token,
    );
    assert.equal((again.body as { code: string }).code, code);

    const friend = await stack.learner('friend');
    // `body` is spread last, so a call can replace the friend's referral secret with another one.
    const redeem = (body: Record<string, unknown>) =>
      stack.post('/dev/invitation/decode-invitation-code', {
        referral_secret: friend.referralSecret,
        ...body,
      });
    // The refusals come first on purpose: the later success shows that a wrong code does not use
    // up the friend's one redemption.
    assert.equal((await redeem({ code: 'WRONG123', user_id: friend.user.id })).status, 400);
    // The inviter sends their own valid secret, so what is refused here is redeeming one's own
    // code.
    assert.equal(
      (await redeem({ code, user_id: inviter.user.id, referral_secret: inviter.referralSecret })).status,
      400,
    );
    assert.equal((await redeem({ code, user_id: friend.user.id })).status, 200);
    // The very same request fails the second time, because the account has already redeemed a
    // code.
    assert.equal((await redeem({ code, user_id: friend.user.id })).status, 400);

    // The friend reads 40 after redeeming, and the inviter's counter must then show exactly those
    // 40.
    await stack.post(
      '/Dev_template/user/update-read-counter',
      { user_id: friend.user.id, add: 40 },
      friend.token,
    );
    const counter = await stack.post(
      '/Dev_template/user/get-referrals-counter',
      { user_id: inviter.user.id },
      inviter.token,
    );
    assert.deepEqual(counter.body, { referrals_counter: 40 });
  });

  test('an expired code and an old account are refused', async () => {
    const inviter = await stack.learner('expiring');
    // The body is empty, so the server has to take the learner from the token.
    const { code } = (await stack.post('/Dev_template/invitation/generate-code', {}, inviter.token)).body as {
      code: string;
    };
    const friend = await stack.learner('late');
    // Puts the expiry one millisecond into the past. The friend and secret are valid, so expiry is
    // the only reason left for the refusal.
    await stack.deps.store.sql.run('UPDATE invitation_codes SET expires_at = ? WHERE code = ?', [
      Date.now() - 1,
      code,
    ]);
    assert.equal(
      (
        await stack.post('/dev/invitation/decode-invitation-code', {
          code,
          user_id: friend.user.id,
          referral_secret: friend.referralSecret,
        })
      ).status,
      400,
    );
    const fresh = (await stack.post('/Dev_template/invitation/generate-code', {}, inviter.token)).body as {
      code: string;
    };
    assert.notEqual(fresh.code, code);
    // Ages the account by two days, 2 × 86,400,000 ms. This column takes ISO text, unlike
    // `expires_at` above, which takes a millisecond number.
    await stack.deps.store.sql.run('UPDATE users SET created_at = ? WHERE id = ?', [
      new Date(Date.now() - 2 * 86_400_000).toISOString(),
      friend.user.id as number,
    ]);
    // Uses the fresh, unexpired code, so the refusal comes from the age of the account.
    assert.equal(
      (
        await stack.post('/dev/invitation/decode-invitation-code', {
          code: fresh.code,
          user_id: friend.user.id,
          referral_secret: friend.referralSecret,
        })
      ).status,
      400,
    );
  });
});

describe('password recovery', () => {
  // Fetches the code the way a person would, from the mailbox. The tests call it after a single
  // send-mail request for a new learner, so the first mail is the one wanted. With no mail the
  // property access throws and the test fails.
  const codeFor = async (email: string): Promise<string> => {
    const outbox = await fetch(`${stack.standinsUrl}/outbox?to=${encodeURIComponent(email)}`);
    const mails = (await outbox.json()) as { code: string }[];
    return mails[0].code;
  };

  test('the mailed code sets a new password once, and old sessions end', async () => {
    const learner = await stack.learner('forgot');
    const sent = await stack.post('/dev/user/forget-password/send-mail', { email: learner.email });
    assert.equal(sent.status, 200);
    assert.equal((sent.body as { user_id: number }).user_id, learner.user.id);
    const code = await codeFor(learner.email);
    assert.match(code, /^\d{6}$/);

    // Keeps the same code for every call, so the second call replays a code that has already been
    // used.
    const update = (password: string) =>
      stack.post('/dev/user/forget-password/update-password', { password, user_id: learner.user.id, code });
    const done = await update('brand-new-password');
    assert.equal(done.status, 200);
    // A 200 status alone does not prove success, since update-user shows that errors can arrive
    // with 200, so the raw text is searched too.
    assert.ok(!done.text.includes('errorMessag'));
    assert.equal((await update('another-password')).status, 400);

    // The learner's token dates from before the reset, and a reset must end such sessions.
    const old = await stack.post('/Dev_template/user/get-progress', {}, learner.token);
    assert.equal(old.status, 401);
    const signedIn = await stack.post('/Dev_template/authenticate', {
      email: learner.email,
      password: 'brand-new-password',
    });
    assert.equal(signedIn.status, 200);
  });

  test('an unknown address answers 400', async () => {
    const answer = await stack.post('/dev/user/forget-password/send-mail', { email: 'ghost@example.com' });
    assert.equal(answer.status, 400);
    assert.ok((answer.body as { errorMessage: string }).errorMessage);
  });

  test('five wrong codes lock the code, the right one included', async () => {
    const learner = await stack.learner('locked');
    await stack.post('/dev/user/forget-password/send-mail', { email: learner.email });
    const code = await codeFor(learner.email);
    // Guarantees a wrong guess even if the real code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Eight guesses are sent at once, more than the five allowed, so the count has to hold when
    // checks overlap and not only when they come in turn.
    const attempts = await Promise.all(
      Array.from({ length: 8 }, () =>
        stack.post('/dev/user/forget-password/update-password', {
          password: 'guessed-password',
          user_id: learner.user.id,
          code: wrong,
        }),
      ),
    );
    assert.ok(attempts.every((a) => a.status === 400));
    // The correct code is refused as well, which tells a lock apart from eight plain mismatches.
    const right = await stack.post('/dev/user/forget-password/update-password', {
      password: 'right-but-late',
      user_id: learner.user.id,
      code,
    });
    assert.equal(right.status, 400);
    // The original password still works, so none of the nine attempts changed it.
    const signIn = await stack.post('/Dev_template/authenticate', {
      email: learner.email,
      password: learner.password,
    });
    assert.equal(signIn.status, 200);
  });

  test('an expired code is refused; sending mail is rate-limited', async () => {
    const learner = await stack.learner('expired');
    await stack.post('/dev/user/forget-password/send-mail', { email: learner.email });
    const code = await codeFor(learner.email);
    // Expires the code in its row; it is otherwise correct and unused, so only its age can cause
    // the refusal.
    await stack.deps.store.sql.run('UPDATE recovery_codes SET expires_at = ? WHERE user_id = ?', [
      Date.now() - 1,
      learner.user.id as number,
    ]);
    const late = await stack.post('/dev/user/forget-password/update-password', {
      password: 'too-late-password',
      user_id: learner.user.id,
      code,
    });
    assert.equal(late.status, 400);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++)
      statuses.push(
        (await stack.post('/dev/user/forget-password/send-mail', { email: learner.email })).status,
      );
    // One mail was already sent at the start of the test. With the four accepted here that makes
    // five, and the sixth request gets 429.
    assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
  });
});

describe('update-user', () => {
  const update = (token: string, body: Record<string, unknown>) =>
    stack.post('/Dev_template/user/update-user', body, token);

  test('profile fields are stored and answered as the user record', async () => {
    const { token, user } = await stack.learner('profile');
    // Two values test the conversion: `location_id` is sent as the text "300" and expected back as
    // the number 300, and `allow_notification` is 0, which must be stored and not taken for a
    // missing value.
    const answer = await update(token, {
      user_id: user.id,
      name: 'Aisha Khan',
      language: 'ar',
      gender: 'female',
      birth_date: '1990-05-04',
      native_language: 'en',
      location_id: '300',
      allow_notification: 0,
    });
    assert.equal(answer.status, 200);
    // Picks only the fields that were sent, so the rest of the user record can change without
    // breaking this test.
    assert.deepEqual(
      (({ name, language, gender, birth_date, native_language, location_id, allow_notification }) => ({
        name,
        language,
        gender,
        birth_date,
        native_language,
        location_id,
        allow_notification,
      }))(answer.body as Record<string, unknown>),
      {
        name: 'Aisha Khan',
        language: 'ar',
        gender: 'female',
        birth_date: '1990-05-04',
        native_language: 'en',
        location_id: 300,
        allow_notification: 0,
      },
    );
  });

  test('a taken username or e-mail answers 2xx with an errorMessage naming it, and changes nothing', async () => {
    const taken = await stack.learner('taken');
    const { token, user } = await stack.learner('mover');
    // The username is taken only when letter case is ignored. The free `name` in the same request
    // shows below whether a refused update is saved in part.
    const byName = await update(token, {
      username: String(taken.user.username).toUpperCase(),
      name: 'Changed',
    });
    assert.equal(byName.status, 200);
    assert.match((byName.body as { errorMessage: string }).errorMessage, /username/);
    const byMail = await update(token, { email: taken.email });
    assert.equal(byMail.status, 200);
    assert.match((byMail.body as { errorMessage: string }).errorMessage, /email/);
    // Reads the row itself: the name is still null, so a conflict on one field discards the whole
    // request.
    const stored = await stack.deps.store.userById(user.id as number);
    assert.equal(stored?.name, null);
    assert.equal(stored?.username, user.username);
  });

  test('a password change checks the old password and signs out other devices', async () => {
    const learner = await stack.learner('changer');
    const wrong = await update(learner.token, {
      old_password: 'not-it-at-all',
      new_password: 'fresh-password-1',
    });
    // A wrong old password also answers 200, so a client has to look for errorMessage instead of
    // relying on the status.
    assert.equal(wrong.status, 200);
    assert.ok((wrong.body as { errorMessage: string }).errorMessage);
    // A second session for the same learner, opened before the change because the old password
    // stops working afterwards.
    const other = (
      (await stack.post('/Dev_template/authenticate', { email: learner.email, password: learner.password }))
        .body as SignIn
    ).token;
    const right = await update(learner.token, {
      old_password: learner.password,
      new_password: 'fresh-password-1',
    });
    assert.equal(right.status, 200);
    assert.equal((right.body as Record<string, unknown>).password, '********');
    // The other session is ended, while the one that made the change stays signed in.
    assert.equal((await stack.post('/Dev_template/user/get-progress', {}, other)).status, 401);
    assert.equal((await stack.post('/Dev_template/user/get-progress', {}, learner.token)).status, 200);
    const signIn = await stack.post('/Dev_template/authenticate', {
      email: learner.email,
      password: 'fresh-password-1',
    });
    assert.equal(signIn.status, 200);
  });

  test('a Google account adds its first e-mail with a first password and can then sign in by mail', async () => {
    const googleId = `g-${Date.now()}`;
    const [signIn] = (
      await stack.post('/Dev_template/authenticate/google-login', {
        name: 'Omar',
        google_id: googleId,
        id_token: stack.socialToken('google', googleId),
      })
    ).body as SignIn[];
    // No old password is sent, as the account has none. The first one goes in `password`, whereas
    // a later change uses `old_password` and `new_password`.
    const answer = await update(signIn.token, { email: 'omar@example.com', password: 'omars-password' });
    assert.equal(answer.status, 200);
    assert.equal((answer.body as Record<string, unknown>).password, '********');
    const byMail = await stack.post('/Dev_template/authenticate', {
      email: 'omar@example.com',
      password: 'omars-password',
    });
    assert.equal(byMail.status, 200);
    // Once it has a password, the first-password field no longer replaces it.
    assert.equal((await update(signIn.token, { password: 'sneaky-password' })).status, 400);
  });

  test('a picture is stored in the picture store and named in the record', async () => {
    const { token } = await stack.learner('picture');
    // Four leading JPEG bytes followed by 64 filler bytes. It is not a picture that could be
    // drawn, so acceptance must not depend on decoding it.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);
    const answer = await update(token, { image: jpeg.toString('base64') });
    const image = (answer.body as { image: string }).image;
    assert.match(image, /^\d+-[0-9a-f]+\.jpg$/);
    const served = await fetch(`${stack.standinsUrl}/pictures/${image}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    // The 68 bytes must come back unchanged, which rules out any re-encoding on the way.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), jpeg);
    // This is valid base64, so the 400 is about the decoded content not being a JPEG.
    const notJpeg = await update(token, { image: Buffer.from('<svg/>').toString('base64') });
    assert.equal(notJpeg.status, 400);
    // The slashes are written as %2F because fetch would resolve a plain "../" itself and the
    // server would never see it.
    for (const path of ['..%2Fqiro.sqlite', '..%2F..%2Fetc%2Fpasswd', 'x.png'])
      assert.equal((await fetch(`${stack.standinsUrl}/pictures/${path}`)).status, 404);
  });
});

describe('without the development stand-ins', () => {
  test('test identities are refused', async () => {
    const production = await startStack({ env: { QIRO_DEV_STANDINS: '0' } });
    try {
      // The token names the same provider and id as the body, so the setting is what makes this
      // login fail.
      const answer = await production.post('/Dev_template/authenticate/google-login', {
        name: 'Test',
        google_id: 'g-prod',
        id_token: production.socialToken('google', 'g-prod'),
      });
      assert.equal(answer.status, 401);
    } finally {
      // Runs even when the assertion fails, so the extra stack does not outlive the test.
      await production.close();
    }
  });
});
