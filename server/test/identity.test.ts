/*
 * Hands genuine and spoiled tokens to the identity verifiers and checks that a good one gives an
 * identity and a bad one gives null instead of an exception. The provider verifiers take their
 * fetch function as an argument, so each test passes one that returns fixed JSON, counts its calls
 * or hangs. One RSA key pair made at load ties the Google tests together: its private half signs
 * the tokens and its public half is served as the key list, so signatures are really checked.
 */
import assert from 'node:assert/strict';
import { createSign, generateKeyPairSync } from 'node:crypto';
import { describe, test } from 'node:test';

import {
  anyOf,
  facebookVerifier,
  googleVerifier,
  signTestIdentity,
  standinVerifier,
} from '../src/auth/identity.ts';

// The provider verifiers against fake provider answers (the real ones are not reachable offline):
// a locally made RSA key stands in for Google's signing key.

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * The `kid` has to equal the one in a token's head, since that is how the verifier finds the key
 * to check with.
 */
const jwk = { ...publicKey.export({ format: 'jwk' }), kid: 'key-1', alg: 'RS256', use: 'sig' };
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Builds a JWT by hand: the signature covers the exact text `head.body`, so changing either part
 * afterwards breaks it. Whatever `kid` is given, the first private key signs.
 */
const googleToken = (claims: Record<string, unknown>, kid = 'key-1') => {
  const head = b64({ alg: 'RS256', kid, typ: 'JWT' });
  const body = b64(claims);
  const signature = createSign('RSA-SHA256').update(`${head}.${body}`).sign(privateKey).toString('base64url');
  return `${head}.${body}.${signature}`;
};

/**
 * Ignores the address and options, and makes a new `Response` on each call because a response body
 * can be read only once.
 */
const fakeFetch = (answer: unknown) =>
  (async () =>
    new Response(JSON.stringify(answer), {
      headers: { 'Content-Type': 'application/json' },
    })) as typeof fetch;

describe('Google ID tokens', () => {
  const verifier = googleVerifier(['qiro-web'], fakeFetch({ keys: [jwk] }));
  // JWT times are in seconds, not milliseconds, so the good token below expires ten minutes from
  // now.
  const now = Math.floor(Date.now() / 1000);
  const good = {
    iss: 'https://accounts.google.com',
    aud: 'qiro-web',
    sub: '1234',
    name: 'Zaid',
    exp: now + 600,
  };

  test('a signed token for our client gives its subject', async () => {
    assert.deepEqual(await verifier.verify('google', googleToken(good)), {
      provider: 'google',
      id: '1234',
      name: 'Zaid',
      email: undefined,
    });
  });

  // Each token but the last departs from the good one in a single point. For the altered claims,
  // the pattern swaps the part between the two dots and keeps the head and signature, so the new
  // subject is readable but no longer signed.
  const refusals: [string, string][] = [
    ['another audience', googleToken({ ...good, aud: 'someone-else' })],
    ['another issuer', googleToken({ ...good, iss: 'https://evil.example' })],
    ['expired', googleToken({ ...good, exp: now - 10 })],
    ['unknown key', googleToken(good, 'key-2')],
    ['altered claims', googleToken(good).replace(/\.[^.]+\./, `.${b64({ ...good, sub: '9999' })}.`)],
    ['not a token', 'garbage'],
  ];
  for (const [name, token] of refusals)
    test(`refuses ${name}`, async () => assert.equal(await verifier.verify('google', token), null));

  test('is not asked about Facebook tokens', async () => {
    assert.equal(await verifier.verify('facebook', googleToken(good)), null);
  });

  test('a key Google rotated in is fetched at once, and made-up key ids do not flood Google', async () => {
    const second = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const jwk2 = { ...second.publicKey.export({ format: 'jwk' }), kid: 'key-2', alg: 'RS256', use: 'sig' };
    // The fake fetch reads this variable at call time, so changing it later acts like the provider
    // publishing a new key.
    let published = [jwk];
    let fetches = 0;
    // The verifier gets its time from this variable, so the test can move five minutes ahead
    // without waiting.
    let clock = Date.now();
    const rotating = googleVerifier(
      ['qiro-web'],
      (async () => {
        fetches += 1;
        return new Response(JSON.stringify({ keys: published }));
      }) as typeof fetch,
      () => clock,
    );
    assert.equal((await rotating.verify('google', googleToken(good)))?.id, '1234');
    assert.equal(fetches, 1);

    published = [jwk, jwk2];
    // The clock moves 300 seconds on, which leaves the token, valid for 600, unexpired, so a
    // refusal could not be blamed on its age.
    clock += 5 * 60_000;
    const head = b64({ alg: 'RS256', kid: 'key-2', typ: 'JWT' });
    const body = b64(good);
    // `googleToken` signs with the first key, so this token is put together by hand with the
    // second.
    const signature = createSign('RSA-SHA256')
      .update(`${head}.${body}`)
      .sign(second.privateKey)
      .toString('base64url');
    assert.equal((await rotating.verify('google', `${head}.${body}.${signature}`))?.id, '1234');
    assert.equal(fetches, 2);

    // The clock has not moved since the last fetch, so these five unknown key ids must be refused
    // from the keys already held. A fetch for each would raise the count from 2 to 7.
    for (let i = 0; i < 5; i++)
      assert.equal(await rotating.verify('google', googleToken(good, `made-up-${i}`)), null);
    assert.equal(fetches, 2);
  });
});

describe('outbound calls', () => {
  // A provider that accepts the connection and never answers.
  const hanging = ((_input: unknown, init?: RequestInit) =>
    new Promise((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
    )) as typeof fetch;
  // The calls are wrapped in functions so that no deadline starts running until its test does.
  const cases: [string, () => Promise<unknown>][] = [
    ['Google keys', () => googleVerifier(['qiro-web'], hanging).verify('google', googleToken({}))],
    ['Facebook debug_token', () => facebookVerifier('app-1', 'secret', hanging).verify('facebook', 'token')],
  ];
  for (const [name, call] of cases)
    test(`${name}: a provider that never answers refuses the sign-in instead of hanging`, async () => {
      // The deadline's timer does not hold the process open by itself; a server's socket would.
      const alive = setInterval(() => {}, 1000);
      try {
        assert.equal(await call(), null);
      } finally {
        // Without this the interval would keep the process alive after the tests end.
        clearInterval(alive);
      }
    });
});

describe('Facebook access tokens', () => {
  test('a valid token of our app gives its user', async () => {
    const verifier = facebookVerifier(
      'app-1',
      'secret',
      fakeFetch({ data: { is_valid: true, app_id: 'app-1', user_id: '77' } }),
    );
    assert.deepEqual(await verifier.verify('facebook', 'token'), { provider: 'facebook', id: '77' });
  });

  // Each case changes one field of the accepted answer. The second matters because a token can be
  // valid and still belong to another app, which must not be able to sign its users in here.
  for (const [name, data] of [
    ['an invalid token', { is_valid: false, app_id: 'app-1', user_id: '77' }],
    ["another app's token", { is_valid: true, app_id: 'app-2', user_id: '77' }],
  ] as const) {
    test(`refuses ${name}`, async () => {
      const verifier = facebookVerifier('app-1', 'secret', fakeFetch({ data }));
      assert.equal(await verifier.verify('facebook', 'token'), null);
    });
  }
});

describe('stand-in identities', () => {
  test('accepted only with the same secret, for the same provider, before expiry', async () => {
    const token = signTestIdentity('s1', { provider: 'google', id: 'g1', name: 'A' });
    assert.equal((await standinVerifier('s1').verify('google', token))?.id, 'g1');
    assert.equal(await standinVerifier('s2').verify('google', token), null);
    assert.equal(await standinVerifier('s1').verify('facebook', token), null);
    // A lifetime of -1 makes a token that has expired by the time it is signed, while everything
    // else in it is right.
    const expired = signTestIdentity('s1', { provider: 'google', id: 'g1' }, -1);
    assert.equal(await standinVerifier('s1').verify('google', expired), null);
  });

  test('anyOf asks each verifier until one accepts', async () => {
    const token = signTestIdentity('s2', { provider: 'facebook', id: 'f1' });
    // The verifier that refuses comes first, so acceptance shows that a null moves on to the next
    // one.
    const verifier = anyOf([standinVerifier('s1'), standinVerifier('s2')]);
    assert.equal((await verifier.verify('facebook', token))?.id, 'f1');
    // With no verifiers the answer is null, so a server without any configured provider refuses
    // everyone.
    assert.equal(await anyOf([]).verify('facebook', token), null);
  });
});
