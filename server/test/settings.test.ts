import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SettingsStore } from '../src/db/settingsStore.ts';
import { startStack, type TestStack } from './helpers.ts';

let stack: TestStack;
before(async () => {
  stack = await startStack({ standins: true });
});
after(() => stack.close());

type Record_ = Record<string, unknown>;
let serial = 0;
/**
 * The counter keeps two ids apart when they are made in the same millisecond, for example
 * google-1700000000000-1 and google-1700000000000-2.
 */
const uniqueId = (prefix: string) => `${prefix}-${Date.now()}-${(serial += 1)}`;

/**
 * The token is required here, so the tests that leave it out call stack.post directly.
 */
const post = (path: string, body: unknown, token: string) => stack.post(`/Dev_template/${path}`, body, token);

/** A learner made by a social sign-in only: no e-mail, no password. */
async function socialLearner(provider: 'google' | 'facebook', id: string) {
  const path = provider === 'google' ? 'google-login' : 'facebook-login';
  const tokenField = provider === 'google' ? 'id_token' : 'access_token';
  // The computed keys give each provider its own field names: for google the body is name,
  // google_id and id_token, for facebook it is name, facebook_id and access_token.
  const answer = await stack.post(`/Dev_template/authenticate/${path}`, {
    name: 'Social Learner',
    [`${provider}_id`]: id,
    [tokenField]: stack.socialToken(provider, id),
  });
  assert.equal(answer.status, 200, answer.text);
  // The sign-in answers with a list, and its first entry holds the token and the user. Calling
  // this again with the same id returns the learner the account already belongs to, which the
  // linking tests rely on.
  return (answer.body as { token: string; user: Record_ }[])[0]!;
}

/**
 * By default the token proves exactly the id that is sent. No user_id is included; a test that
 * needs one adds it.
 */
const linkBody = (provider: 'google' | 'facebook', id: string, token = stack.socialToken(provider, id)) =>
  provider === 'google' ? { google_id: id, id_token: token } : { facebook_id: id, access_token: token };

describe('social-sync', () => {
  for (const provider of ['google', 'facebook'] as const) {
    test(`a verified ${provider} account is linked and answered in the user record`, async () => {
      const me = await stack.learner(`link${provider}`);
      const id = uniqueId(provider);
      const answer = await post(
        'user/social-sync',
        { user_id: me.user.id, ...linkBody(provider, id) },
        me.token,
      );
      assert.equal(answer.status, 200, answer.text);
      assert.equal((answer.body as Record_)[`${provider}_id`], id);
      // The linked account now signs in to this learner.
      const social = await socialLearner(provider, id);
      assert.equal(social.user.id, me.user.id);
    });

    test(`a ${provider} account of another learner answers ${provider}_id_UNIQUE, every time`, async () => {
      const id = uniqueId(provider);
      // The account must have an owner before the link is tried, or there would be nothing to
      // collide with.
      await socialLearner(provider, id);
      const me = await stack.learner(`taken${provider}`);
      // The second round shows that a refusal leaves nothing behind that would let a repeat
      // succeed or fail in another way.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        const answer = await post('user/social-sync', linkBody(provider, id), me.token);
        assert.equal(answer.status, 409);
        assert.equal((answer.body as Record_).body, `${provider}_id_UNIQUE`);
      }
      const record = (await stack.deps.store.userById(Number(me.user.id)))!;
      assert.equal(record[`${provider}_id`], null);
    });
  }

  test('an id without a proving token, or with a token of another account, links nothing', async () => {
    const me = await stack.learner('unproved');
    const victim = uniqueId('google');
    // Each body asks for the same google_id and falls short in one respect. In the last one both
    // tokens are genuine, and it is refused only for naming two providers in one request.
    const cases: [string, Record_][] = [
      ['the id alone', { google_id: victim }],
      ['a forged token', { google_id: victim, id_token: 'qiro-test.e30.AAAA' }],
      ['a token of another account', { google_id: victim, id_token: stack.socialToken('google', 'mine') }],
      [
        'a Facebook token sent as Google',
        { google_id: victim, id_token: stack.socialToken('facebook', victim) },
      ],
      ['both providers at once', { ...linkBody('google', victim), ...linkBody('facebook', victim) }],
    ];
    for (const [name, body] of cases) {
      const answer = await post('user/social-sync', body, me.token);
      assert.equal(answer.status, 400, name);
      assert.equal(typeof (answer.body as Record_).errorMessage, 'string', name);
    }
    // google_id is what each of the cases tried to set, so null means that none of them got
    // through.
    assert.equal((await stack.deps.store.userById(Number(me.user.id)))!.google_id, null);
  });

  test('without a token, or for another user_id, the request is refused', async () => {
    const me = await stack.learner('guarded');
    const other = await stack.learner('other');
    assert.equal((await stack.post('/Dev_template/user/social-sync', linkBody('google', 'x'))).status, 401);
    // The account is properly proven, which leaves the foreign user_id as the only reason for the
    // 403.
    const answer = await post(
      'user/social-sync',
      { user_id: other.user.id, ...linkBody('google', 'y') },
      me.token,
    );
    assert.equal(answer.status, 403);
  });
});

describe('remove-sync', () => {
  test('an e-mail account unlinks its Google account', async () => {
    const me = await stack.learner('unlink');
    const id = uniqueId('google');
    await post('user/social-sync', linkBody('google', id), me.token);
    // This also confirms the link made just before, whose answer is not checked: an id that is not
    // linked would get 400 here.
    const answer = await post('user/remove-sync', { user_id: me.user.id, google_id: id }, me.token);
    assert.equal(answer.status, 200, answer.text);
    assert.equal((answer.body as Record_).google_id, null);
    // The Google account now makes its own new learner.
    assert.notEqual((await socialLearner('google', id)).user.id, me.user.id);
  });

  test('the last way to sign in is never removed', async () => {
    const facebookId = uniqueId('facebook');
    const social = await socialLearner('facebook', facebookId);
    // A learner made by social sign-in has no password to fall back on, so this account is the
    // only way in.
    const refused = await post('user/remove-sync', { facebook_id: facebookId }, social.token);
    assert.equal(refused.status, 400);
    assert.equal((await stack.deps.store.userById(Number(social.user.id)))!.facebook_id, facebookId);

    // With Google linked too, Facebook can go, and then Google is the last way in.
    const googleId = uniqueId('google');
    assert.equal((await post('user/social-sync', linkBody('google', googleId), social.token)).status, 200);
    assert.equal((await post('user/remove-sync', { facebook_id: facebookId }, social.token)).status, 200);
    assert.equal((await post('user/remove-sync', { google_id: googleId }, social.token)).status, 400);
  });

  test('two unlinks at once leave one way in', async () => {
    const facebookId = uniqueId('facebook');
    const social = await socialLearner('facebook', facebookId);
    const googleId = uniqueId('google');
    await post('user/social-sync', linkBody('google', googleId), social.token);
    // Both requests are under way before either answer is awaited. If the server counted the links
    // and removed one in separate steps, each request could see two links and both could succeed,
    // locking the learner out.
    const answers = await Promise.all([
      post('user/remove-sync', { facebook_id: facebookId }, social.token),
      post('user/remove-sync', { google_id: googleId }, social.token),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 400]);
    const row = (await stack.deps.store.userById(Number(social.user.id)))!;
    assert.equal([row.facebook_id, row.google_id].filter(Boolean).length, 1);
  });

  test('an id that is not the linked one changes nothing', async () => {
    const me = await stack.learner('wrongid');
    const id = uniqueId('google');
    await post('user/social-sync', linkBody('google', id), me.token);
    // The last body names the right Google account together with a Facebook account that is not
    // linked, and is refused as a whole instead of being carried out in part.
    for (const body of [{ google_id: 'someone-else' }, {}, { google_id: id, facebook_id: 'f' }])
      assert.equal((await post('user/remove-sync', body, me.token)).status, 400);
    assert.equal((await stack.deps.store.userById(Number(me.user.id)))!.google_id, id);
  });
});

describe('send-feedback', () => {
  // The feedback address is shared by the tests, so a caller has to pick its own mail out of the
  // list.
  const outbox = async () =>
    (await (await fetch(`${stack.standinsUrl}/outbox?to=${stack.config.feedbackAddress}`)).json()) as {
      subject: string;
      text: string;
    }[];

  test('the message is kept with the learner and the time, and mailed to the outbox', async () => {
    const me = await stack.learner('feedback');
    // Hides the imported before hook inside this test; here it is the earliest time the server can
    // have stored.
    const before = Date.now();
    const answer = await post('user/send-feedback', { message: '  Please add Tafsir  ' }, me.token);
    assert.equal(answer.status, 200, answer.text);
    const kept = await new SettingsStore(stack.deps.store.sql).feedbackOf(Number(me.user.id));
    assert.equal(kept.length, 1);
    // The spaces sent around the message are gone, so it is trimmed before it is kept.
    assert.equal(kept[0]!.message, 'Please add Tafsir');
    assert.ok(Number(kept[0]!.created_at) >= before && Number(kept[0]!.created_at) <= Date.now());
    const mail = (await outbox()).find((m) => m.subject.includes(String(me.user.username)));
    assert.ok(mail, 'the feedback mail is in the outbox');
    assert.match(mail.text, /Please add Tafsir/);
  });

  test('an empty, blank or overlong message is refused and nothing is kept', async () => {
    const me = await stack.learner('badfeedback');
    // 201 characters is one more than the longest message allowed.
    for (const message of ['', '     ', 'x'.repeat(201)]) {
      const answer = await post('user/send-feedback', { message }, me.token);
      assert.equal(answer.status, 400, JSON.stringify(message));
    }
    // Each of these letters takes two bytes in UTF-8, so 400 bytes are accepted: the limit of 200
    // counts characters, not bytes.
    assert.equal((await post('user/send-feedback', { message: 'ب'.repeat(200) }, me.token)).status, 200);
    const kept = await new SettingsStore(stack.deps.store.sql).feedbackOf(Number(me.user.id));
    // The single row is the accepted message; the three refused ones left none.
    assert.equal(kept.length, 1);
  });

  test('a sixth message within the hour is refused with 429; without a token, 401', async () => {
    const me = await stack.learner('chatty');
    const statuses = [];
    // The messages are sent one after another so that the sixth is surely the one refused. The
    // limit is counted per learner: feedback sent by others in the earlier tests does not shorten
    // this row of five.
    for (let n = 0; n < 6; n += 1)
      statuses.push((await post('user/send-feedback', { message: `note ${n}` }, me.token)).status);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    assert.equal((await stack.post('/Dev_template/user/send-feedback', { message: 'hi' })).status, 401);
  });
});

describe('update-user picture', () => {
  test('a JPEG over 300 KB or a picture of another kind is refused and the record keeps its picture', async () => {
    const me = await stack.learner('bigpicture');
    // Only the opening bytes are those of a JPEG and the rest is filler, so the 200 below depends
    // on the signature and the size, not on a picture that can be decoded. The result is four
    // bytes longer than size.
    const jpeg = (size: number) =>
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size, 7)]);
    const ok = await post('user/update-user', { image: jpeg(40_000).toString('base64') }, me.token);
    assert.equal(ok.status, 200);
    // The value the server answered with is remembered, since it need not equal the data that was
    // sent.
    const kept = (ok.body as Record_).image;
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
    // The first is 317,444 bytes, over 300 KB whether a KB is 1000 or 1024 bytes. The second is
    // tiny but starts with the PNG signature, so only its kind can be the reason.
    for (const data of [jpeg(310 * 1024), png]) {
      const answer = await post('user/update-user', { image: data.toString('base64') }, me.token);
      assert.ok(answer.status >= 400 && answer.status < 500, `status ${answer.status}`);
      assert.equal(typeof (answer.body as Record_).errorMessage, 'string');
    }
    assert.equal((await stack.deps.store.userById(Number(me.user.id)))!.image, kept);
  });
});
