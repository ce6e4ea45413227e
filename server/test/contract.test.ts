import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RouteEntry } from '../src/backend/app.ts';
import { DefaultJudge, installJudge } from '../src/judge/index.ts';
import { encodeWav } from '../src/judge/wav.ts';
import { CACHE_DIR, recite, SPEAKERS } from './correction/fixtures.ts';
import { startStack, type Answer, type TestStack } from './helpers.ts';

// The contract every route keeps, whatever it is sent: odd bodies and queries (missing fields,
// wrong types, null, lists, huge, negative and unreadable numbers, text where a number goes,
// unknown ids, a body that is not JSON or is empty) answer 4xx with a message, never a 5xx or
// no answer at all, and the learner's next good request still works. The routes come from the
// running backend, so a route added later is sent the same table; it only needs its good request
// below (the test fails until it has one).

type Learner = Awaited<ReturnType<TestStack['learner']>>;
/**
 * `me` is signed up anew for a subtest; `other` is one learner for the whole run, so whatever a
 * request changes on that account stays for the routes after it.
 */
type Context = { me: Learner; other: Learner };
/**
 * A part left out falls back in `send`: no `body` posts `{}`, and no `query` leaves the question
 * mark off the address.
 */
type Good = {
  body?: Record<string, unknown>;
  query?: Record<string, string>;
  /** The address's parameters (`:file`). */
  params?: Record<string, string>;
  /** Parameters that take any text (the stand-in's audio edition). */
  anyText?: string[];
};
/**
 * The values are builders because ids, tokens and codes exist only once a learner has signed up.
 * Calling one again also gives a new request where a code or an account name can be used just
 * once.
 */
type GoodRequests = Record<string, (context: Context) => Promise<Good> | Good>;
/**
 * A change to a good request: fields left out keep the good request's part. `raw` is text and not
 * an object, so that broken JSON can be sent too.
 */
type Request = {
  name: string;
  raw?: string;
  query?: string;
  /** Parameters of the address put in place of the good ones, as written. */
  path?: Record<string, string>;
  /** The body's content type, when it is not JSON's ('' sends none). */
  contentType?: string;
  /**
   * True makes an answer below 400 a fault. False does not mean the request must succeed: it may
   * be accepted or refused, but a 5xx or a 4xx without a message is still a fault.
   */
  mustRefuse: boolean;
};

/**
 * The schema keywords that `breaks` understands. A value refused through another keyword is not
 * foreseen here, so its request goes out with `mustRefuse` false.
 */
type Property = {
  type?: string | string[];
  minimum?: number;
  maximum?: number;
  maxLength?: number;
  enum?: unknown[];
};
type ObjectSchema = { type?: string; properties?: Record<string, Property>; required?: string[] };

/** Routes anyone may call: they prove who is asking by other means (a password, a code, a secret). */
const OPEN = new Set([
  'GET /health',
  'GET /pictures/:file',
  'GET /badges/:file',
  'POST /register',
  'POST /authenticate',
  'POST /authenticate/google-login',
  'POST /authenticate/facebook-login',
  'POST /invitation/decode-invitation-code',
  'POST /user/forget-password/send-mail',
  'POST /user/forget-password/check-code',
  'POST /user/forget-password/update-password',
]);

/** Routes whose odd requests may spend the learner's budget (five messages an hour). */
const FRESH_LEARNER_AFTER = new Set(['POST /user/send-feedback']);

/**
 * These four are set in `before`, after the module body has run, so the tables below may read them
 * inside functions but not while they are being built.
 */
let stack: TestStack;
let other: Learner;
let sound: string;
let tajweedAyah: number;
const judge = new DefaultJudge(CACHE_DIR);

/**
 * Sends a new mail on each call and takes the code of the first mail in the store's list, so it
 * counts on that entry being the one just sent.
 */
const mailedCode = async (email: string): Promise<string> => {
  const sent = await stack.post('/dev/user/forget-password/send-mail', { email });
  assert.equal(sent.status, 200, sent.text);
  return (await stack.deps.store.mails(email))[0].code!;
};

/** A request each route must answer with 2xx, for a learner who has just signed up. */
const storedPicture = async ({ me }: Context): Promise<Good> => {
  // The first three bytes are the signature that JPEG data starts with; the rest is filler, not a
  // picture that could be drawn.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64');
  const updated = await stack.post('/Dev_template/user/update-user', { image: jpeg }, me.token);
  return { params: { file: (updated.body as { image: string }).image } };
};

/**
 * Keys must match what `keyOf` returns, letter for letter and without the base. A route whose key
 * is absent fails the first test and is skipped by the others.
 */
const BACKEND: GoodRequests = {
  'GET /health': () => ({}),
  'GET /pictures/:file': storedPicture,
  'GET /badges/:file': async ({ me }) => {
    const badges = await stack.post('/Dev_template/user/get-all-badges', {}, me.token);
    const [first] = badges.body as { image_owned: string }[];
    // Keeps the part after the last slash, so `a/b/first.png` gives `first.png`, which is what
    // `:file` stands for in the address.
    return { params: { file: first.image_owned.split('/').pop()! } };
  },
  'POST /register': () => {
    // A new tag per call keeps the address and name from clashing with an earlier registration.
    // The slice drops the leading `0.` and keeps up to eight characters.
    const tag = Math.random().toString(36).slice(2, 10);
    return { body: { email: `odd.${tag}@example.com`, username: `odd_${tag}`, password: 'a-good-password' } };
  },
  'POST /authenticate': ({ me }) => ({ body: { email: me.email, password: me.password } }),
  'POST /authenticate/google-login': () => {
    // The token is issued for this same id, so the two agree; an odd request that changes one of
    // them leaves the other as it was.
    const googleId = `odd-g-${Math.random().toString(36).slice(2, 10)}`;
    return {
      body: { name: 'Odd', google_id: googleId, id_token: stack.socialToken('google', googleId, 'Odd') },
    };
  },
  'POST /authenticate/facebook-login': () => {
    const facebookId = `odd-f-${Math.random().toString(36).slice(2, 10)}`;
    return {
      body: {
        name: 'Odd',
        facebook_id: facebookId,
        access_token: stack.socialToken('facebook', facebookId, 'Odd'),
      },
    };
  },
  'POST /invitation/generate-code': ({ me }) => ({ body: { user_id: me.user.id } }),
  // A code is redeemed once: each good request is a new account's.
  'POST /invitation/decode-invitation-code': async ({ other }) => {
    // `other` makes the code and a third learner, signed up here, redeems it. `me` takes no part,
    // so the id and the referral secret are both the invited learner's.
    const invited = await stack.learner('invited');
    const code = await stack.post('/Dev_template/invitation/generate-code', {}, other.token);
    return {
      body: {
        code: (code.body as { code: string }).code,
        user_id: invited.user.id,
        referral_secret: invited.referralSecret,
      },
    };
  },
  'POST /user/forget-password/send-mail': ({ me }) => ({ body: { email: me.email } }),
  'POST /user/forget-password/check-code': async ({ me }) => ({
    body: { user_id: me.user.id, code: await mailedCode(me.email) },
  }),
  'POST /user/forget-password/update-password': async ({ me }) => ({
    body: { user_id: me.user.id, code: await mailedCode(me.email), password: 'another-password' },
  }),
  'POST /user/update-user': ({ me }) => ({ body: { user_id: me.user.id, name: 'Good Name' } }),
  'GET /sora/ayah': () => ({ query: { soraId: '112' } }),
  'POST /sora/ayah/audiowords': ({ me }) => ({ body: { user_id: me.user.id, sora_id: 112, ayah_id: 1 } }),
  'POST /user/get-progress': ({ me }) => ({ body: { user_id: me.user.id } }),
  'GET /user/get-daily-info': () => ({}),
  'GET /user/get-rings-times': () => ({}),
  'POST /user/update-read-counter': ({ me }) => ({ body: { user_id: me.user.id, add: 12 } }),
  'POST /user/ayah/set-favorite-or-not': ({ me }) => ({
    body: { user_id: me.user.id, sora_id: 112, ayah_number: 1, favorite: 1 },
  }),
  'POST /user/get-favorites': ({ me }) => ({ body: { user_id: me.user.id } }),
  'POST /user/get-daily-read': ({ me }) => ({ body: { user_id: me.user.id } }),
  'POST /user/get-chart-data': ({ me }) => ({ body: { user_id: me.user.id } }),
  'POST /user/get-wrong-ayat': ({ me }) => ({ body: { user_id: me.user.id } }),
  'POST /user/get-user-map-progress': ({ me }) => ({ body: { user_id: me.user.id } }),
  'POST /user/get-referrals-counter': ({ me }) => ({ body: { user_id: me.user.id } }),
  'POST /user/send-feedback': ({ me }) => ({ body: { user_id: me.user.id, message: 'A good message' } }),
  'POST /user/social-sync': ({ me }) => {
    const googleId = `odd-s-${Math.random().toString(36).slice(2, 10)}`;
    return {
      body: { user_id: me.user.id, google_id: googleId, id_token: stack.socialToken('google', googleId) },
    };
  },
  'POST /user/remove-sync': async ({ me }) => {
    // There must be a link before one can be removed, so each call first links a new Google id to
    // `me`. The assertion below makes a failed link show up here and not as a puzzling answer from
    // the route under test.
    const googleId = `odd-r-${Math.random().toString(36).slice(2, 10)}`;
    const linked = await stack.post(
      '/Dev_template/user/social-sync',
      { google_id: googleId, id_token: stack.socialToken('google', googleId) },
      me.token,
    );
    assert.equal(linked.status, 200, linked.text);
    return { body: { user_id: me.user.id, google_id: googleId } };
  },
  'POST /user/search-ayah-by-voice': ({ me }) => ({ body: { user_id: me.user.id, sora_id: 112, sound } }),
  'POST /user/check-tagwed': ({ me }) => ({
    body: { user_id: me.user.id, ayah_id: tajweedAyah, hokm_id: 7, base64: sound },
  }),
  'POST /user/get-all-badges': ({ me }) => ({ body: { user_id: me.user.id } }),
  'POST /user/get-followers': ({ me }) => ({ body: { user_id: me.user.id } }),
  'POST /user/get-leaders': ({ me }) => ({ body: { user_id: me.user.id } }),
  'POST /user/follow-user': ({ me, other }) => ({
    body: { user_id: me.user.id, follower_id: other.user.id },
  }),
  'POST /user/unfollow-user': ({ me, other }) => ({
    body: { user_id: me.user.id, follower_id: other.user.id },
  }),
  'POST /user/small-surah': ({ me }) => ({ body: { user_id: me.user.id, sora_id: 112, ayah_number: 1 } }),
  'POST /user/get-ayat-reasons': ({ me }) => ({ body: { user_id: me.user.id, sora_id: 112 } }),
  'POST /user/get-recite': ({ me }) => ({ body: { user_id: me.user.id, sora_id: 112 } }),
  'POST /user/get-all-ayat-related-to-hokm': ({ me }) => ({ body: { user_id: me.user.id, hokm_id: 5 } }),
  'POST /user/update-map-progress': ({ me }) => ({
    body: {
      user_id: me.user.id,
      sora_id: 1,
      sora_reason_step: 5,
      small_sora_step: 3,
      telawa_step: 0,
      tagweed_step: 0,
      recite: 0,
      score: 5,
    },
  }),
  'POST /user/user-update-score': ({ me }) => ({ body: { id: me.user.id, score: 10 } }),
};

/** The stand-ins of the outside services (development only); none of them takes a token. */
const STANDINS: GoodRequests = {
  'GET /health': () => ({}),
  'GET /pictures/:file': storedPicture,
  'GET /quran/v1/ayah/:reference': () => ({ params: { reference: '112:1' } }),
  'GET /quran/media/audio/ayah/:edition/:file': () => ({
    params: { edition: 'ar.alafasy', file: `${tajweedAyah}.mp3` },
    anyText: ['edition'],
  }),
  'GET /quran/media/audio/word/:sora/:ayah/:word': () => ({ params: { sora: '112', ayah: '1', word: '1' } }),
  'POST /identity/google/token': () => ({ body: { name: 'Odd', email: 'odd@example.com' } }),
  'POST /identity/facebook/token': () => ({ body: { name: 'Odd' } }),
  'GET /identity/facebook/me': () => ({
    query: { access_token: stack.socialToken('facebook', 'odd-f', 'Odd'), fields: 'id,name,email' },
  }),
  'GET /outbox': ({ me }) => ({ query: { to: me.email } }),
};

/**
 * `url` and `routes` are functions because the stack does not exist yet when `SERVICES` is built.
 */
type Service = {
  name: string;
  url: () => string;
  routes: () => RouteEntry[];
  good: GoodRequests;
  /** The route's key in `good`: its method and address without the base. */
  keyOf: (route: RouteEntry) => string;
  /**
   * True means requests go out without a token and the test of 401 and 403 passes the route by.
   */
  isOpen: (key: string) => boolean;
};

/**
 * Other methods are dropped because `oddRequests` treats whatever is not a POST as a request with
 * a query. A missing route list becomes an empty one, which the first test then refuses.
 */
const served = (routes: readonly RouteEntry[] | undefined) =>
  (routes ?? []).filter((route) => route.method === 'GET' || route.method === 'POST');

const SERVICES: Service[] = [
  {
    name: 'backend',
    url: () => stack.url,
    routes: () => served(stack.backend.routeList),
    good: BACKEND,
    // `POST /Dev_template/user/get-progress` becomes `POST /user/get-progress`. An address served
    // under both bases shares one key and one builder, yet the loops below still test each address
    // separately.
    keyOf: (route) => `${route.method} ${route.url.replace(/^\/(Dev_template|dev)\//, '/')}`,
    isOpen: (key) => OPEN.has(key),
  },
  {
    name: 'stand-ins',
    url: () => stack.standinsUrl,
    routes: () => served(stack.standins?.routeList),
    good: STANDINS,
    keyOf: (route) => `${route.method} ${route.url}`,
    isOpen: () => true,
  },
];

/**
 * `JSON.stringify` would write Infinity as `null`, so this marker takes its place until `jsonWith`
 * swaps it for a bare number.
 */
const INFINITE = '__infinite__';
const LONG = 20_000;

/** Values sent in place of one field; `1e400` and `-1e400` go out as written (JSON has no Infinity). */
const ODD_VALUES: [string, unknown][] = [
  ['null', null],
  ['an empty list', []],
  ['a list', [1]],
  ['an empty object', {}],
  ['true', true],
  ['text', 'abc'],
  ['a number as text', '5'],
  ['empty text', ''],
  ['a negative number', -1],
  ['zero', 0],
  ['a fraction', 1.5],
  ['a huge number', 2 ** 60],
  ['an unknown id', 2_147_483_647],
  ['1e400', INFINITE],
  ['-1e400', `-${INFINITE}`],
  ['a 20 KB text', 'x'.repeat(LONG)],
  ['text with a NUL', 'ab\u0000cd'],
  ['text with a lone surrogate', '\ud800ab'],
];

/**
 * Names a value's type as JSON Schema does. A whole number gets two names, since a field of type
 * `number` takes 5 as well; 1.5 gets `number` alone, so it breaks an `integer` field.
 */
const typeOf = (value: unknown): string[] => {
  if (value === null) return ['null'];
  if (Array.isArray(value)) return ['array'];
  if (typeof value === 'number') return Number.isInteger(value) ? ['integer', 'number'] : ['number'];
  return [typeof value];
};

/** Whether the field's schema refuses the value (so the route must answer 4xx). */
function breaks(property: Property | undefined, value: unknown): boolean {
  // With no schema for the field there is nothing to foretell: the value is still sent, but the
  // route may accept it.
  if (!property) return false;
  // The markers are strings here but reach the server as numbers too large for a double, so they
  // are settled before the type check could take them for text. They count as refused whatever
  // type the field has.
  if (value === INFINITE || value === `-${INFINITE}`) return true;
  // `type` may be one name, a list or absent; this makes a list of all three. An empty list means
  // the schema sets no type, and the type check is skipped.
  const types = ([] as string[]).concat(property.type ?? []);
  // No conversion is allowed for: the text `5` breaks an `integer` field, so a backend that turned
  // it into a number would fail the test.
  if (types.length > 0 && !typeOf(value).some((type) => types.includes(type))) return true;
  if (typeof value === 'number') {
    // Both bounds are inclusive: with a minimum of 1, the value 0 breaks the field and 1 would
    // not.
    if (property.minimum !== undefined && value < property.minimum) return true;
    if (property.maximum !== undefined && value > property.maximum) return true;
  }
  if (typeof value === 'string' && property.maxLength !== undefined && value.length > property.maxLength)
    return true;
  return property.enum !== undefined && !property.enum.includes(value);
}

/**
 * The quotes are part of what is replaced, so `{"score":"-__infinite__"}` becomes
 * `{"score":-1e400}`. They also keep the positive marker from matching inside the negative one.
 */
const jsonWith = (body: Record<string, unknown>): string =>
  JSON.stringify(body).replaceAll(`"-${INFINITE}"`, '-1e400').replaceAll(`"${INFINITE}"`, '1e400');

/** The odd requests of one route, made from its schema and its good request. */
function oddRequests(route: RouteEntry, good: Good): Request[] {
  const requests: Request[] = [];
  if (route.method === 'POST') {
    const schema = (route.schema?.body ?? {}) as ObjectSchema;
    // An object schema is what obliges a route to refuse null, a list, a text or a number as its
    // body. Without one, these requests need only avoid a 5xx and a refusal without a message.
    const isChecked = schema.type === 'object';
    for (const [name, raw] of [
      ['a body that is not JSON', '{"user_id":'],
      ['an empty body', ''],
      ['null', 'null'],
      ['a list', '[1,2]'],
      ['a text', '"text"'],
      ['a number', '5'],
      ['a deeply nested list', `{"user_id":${'['.repeat(4000)}${']'.repeat(4000)}}`],
      ['a prototype key', '{"__proto__":{"user_id":1},"constructor":{"prototype":{"user_id":1}}}'],
    ])
      requests.push({
        name,
        raw,
        // The nested list stands in `user_id`, which a route that does not name it may ignore.
        mustRefuse:
          name === 'a body that is not JSON' ||
          (isChecked && (name !== 'a deeply nested list' || 'user_id' in (schema.properties ?? {}))),
      });
    // An empty object lacks every required field, so it must be refused as soon as the schema
    // requires one.
    requests.push({ name: 'an empty object', raw: '{}', mustRefuse: (schema.required ?? []).length > 0 });
    const body = good.body ?? {};
    // The good body under another content type is not read as JSON.
    for (const contentType of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data', ''])
      requests.push({
        name: `the body as ${contentType || 'no content type'}`,
        raw: JSON.stringify(body),
        contentType,
        mustRefuse: isChecked,
      });
    for (const field of schema.required ?? []) {
      // Takes out this one field and keeps the rest of the good body, so a refusal can be put down
      // to the missing field.
      const { [field]: _left, ...rest } = body;
      requests.push({ name: `without ${field}`, raw: JSON.stringify(rest), mustRefuse: true });
    }
    // Joins the schema's fields with the good body's: optional fields the good body omits are
    // tried too, and so are fields the schema does not name, for which `breaks` foretells no
    // refusal.
    const fields = new Set([...Object.keys(schema.properties ?? {}), ...Object.keys(body)]);
    for (const field of fields)
      for (const [name, value] of ODD_VALUES)
        requests.push({
          name: `${field} as ${name}`,
          raw: jsonWith({ ...body, [field]: value }),
          mustRefuse: breaks(schema.properties?.[field], value),
        });
    requests.push({
      name: 'an unknown field',
      raw: JSON.stringify({ ...body, unknown_field: 1 }),
      mustRefuse: false,
    });
  } else {
    const schema = (route.schema?.querystring ?? {}) as ObjectSchema;
    const query = good.query ?? {};
    for (const field of schema.required ?? []) {
      const { [field]: _left, ...rest } = query;
      requests.push({
        name: `without ${field}`,
        query: new URLSearchParams(rest).toString(),
        mustRefuse: true,
      });
    }
    const fields = new Set([...Object.keys(schema.properties ?? {}), ...Object.keys(query)]);
    for (const field of fields) {
      // Query values travel as text, so `breaks` cannot judge them by their type. It is enough to
      // know whether the field is declared as a number.
      const numeric = ([] as string[])
        .concat(schema.properties?.[field]?.type ?? [])
        .some((type) => type === 'integer' || type === 'number');
      // A numeric field must refuse every value in this list, `0` and the twenty nines included,
      // so its schema needs bounds that shut those out. A text field must refuse just the one with
      // a NUL.
      for (const value of [
        'abc',
        '',
        '-1',
        '0',
        '1.5',
        '1e400',
        '0x10',
        '99999999999999999999',
        'x'.repeat(2000),
        'a\u0000b',
      ])
        requests.push({
          name: `${field}=${value.slice(0, 20)}`,
          query: new URLSearchParams({ ...query, [field]: value }).toString(),
          mustRefuse: numeric || value.includes('\u0000'),
        });
      // A repeated key, such as `soraId=112&soraId=112`, may reach the handler as a list instead
      // of a text. Either outcome is allowed, as long as it is not a 5xx.
      requests.push({
        name: `${field} twice`,
        query: `${new URLSearchParams(query)}&${field}=${encodeURIComponent(query[field] ?? '1')}`,
        mustRefuse: false,
      });
    }
    // These values are already percent-encoded and go into the address as they are. Encoded
    // slashes matter: `fetch` would resolve a plain `../` before sending, and the route would
    // never see it.
    for (const param of Object.keys(good.params ?? {}))
      for (const value of ['..%2F..%2Fqiro.sqlite', '%00', 'x'.repeat(300), 'a.jpg.png', '-1', '1e400'])
        requests.push({
          name: `:${param} as ${value.slice(0, 20)}`,
          path: { [param]: value },
          mustRefuse: !good.anyText?.includes(param),
        });
  }
  return requests;
}

const addressOf = (route: RouteEntry, good: Good, odd: Record<string, string> = {}): string => {
  let url = route.url;
  // Good values are encoded, so `112:1` goes out as `112%3A1`, while odd ones are not, or `%00`
  // would become `%2500`. Only the first match is replaced, so a parameter's name must not be the
  // start of a later one in the same address.
  for (const [name, value] of Object.entries(good.params ?? {}))
    url = url.replace(`:${name}`, odd[name] ?? encodeURIComponent(value));
  return url;
};

async function send(
  service: Service,
  route: RouteEntry,
  good: Good,
  request: Request | null,
  token: string | null,
): Promise<Answer> {
  const url = addressOf(route, good, request?.path);
  // An empty query text is kept and not replaced by the good one, since `??` passes over just null
  // and undefined. That is how a request without its sole required field goes out with no query at
  // all.
  const query = request?.query ?? new URLSearchParams(good.query ?? {}).toString();
  const address = `${service.url()}${url}${query ? `?${query}` : ''}`;
  const headers: Record<string, string> = {};
  // An empty text survives `??` here as well and then fails the truth test below, so no
  // `Content-Type` header is set.
  const contentType = request?.contentType ?? 'application/json';
  if (route.method !== 'GET' && contentType) headers['Content-Type'] = contentType;
  if (token) headers.tokenHeader = token;
  // The same holds for `raw`: an empty text is sent as an empty body and does not fall back to the
  // good one.
  const raw = request?.raw ?? JSON.stringify(good.body ?? {});
  // Rejects when the connection fails or thirty seconds pass; the caller decides whether that
  // counts as a fault.
  const res = await fetch(address, {
    method: route.method,
    headers,
    // A body without a content type goes out as bytes, which fetch sends without one.
    body: route.method === 'GET' ? undefined : contentType ? raw : new TextEncoder().encode(raw),
    signal: AbortSignal.timeout(30_000),
  });
  const text = await res.text();
  // The text is read first and parsed afterwards, so an answer that is not JSON still reaches the
  // caller, with `body` holding the plain text.
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, body, text, headers: res.headers };
}

/** The text the app can show: `errorMessage`, `message` or `body`. */
const messageOf = (body: unknown): string | undefined => {
  // A plain text answer ends here without a message, so a 4xx that is not a JSON object counts as
  // a fault.
  if (!body || typeof body !== 'object') return undefined;
  const record = body as Record<string, unknown>;
  // The stand-ins keep their peers' shapes: the Graph API's `error.message`, the public Quran
  // service's `data`.
  const graph = (record.error as { message?: unknown } | undefined)?.message;
  // Takes the first of these that is a text with something in it; a list or an object under
  // `message` is passed over and the next one is tried.
  return [record.errorMessage, record.message, record.body, graph, record.data].find(
    (value): value is string => typeof value === 'string' && value !== '',
  );
};

before(async () => {
  installJudge(judge);
  // 1600 zero samples make a silent clip. Every call for synthesised speech gets this same clip,
  // so no real voice is needed.
  const wav = encodeWav(new Float32Array(1600));
  stack = await startStack({ standins: true, synthesise: async () => wav });
  other = await stack.learner('other');
  // The recording is made from the text of 112:1, the verse the voice search request names, and
  // `tajweedAyah` takes its number from the same record, so sound and verse agree.
  const example = (await stack.deps.store.ayah(112, 1))!;
  sound = (await recite(example.arabic, SPEAKERS[0])).toString('base64');
  tajweedAyah = Number(example.number);
});
after(async () => {
  await stack.close();
  installJudge(null);
});

for (const service of SERVICES)
  describe(`every route of the ${service.name}, sent odd requests`, () => {
    test('each route has a good request in this table', () => {
      const routes = service.routes();
      // An empty route list would let the loops in the other tests pass without sending anything.
      assert.ok(routes.length > 5, `${routes.length} routes`);
      const missing = routes.map(service.keyOf).filter((key) => !service.good[key]);
      // The set folds a key that is missing under both bases into one entry in the failure
      // message.
      assert.deepEqual([...new Set(missing)], [], 'routes without a good request here');
    });

    test('odd requests answer 4xx with a message, and the next good request works', async (t) => {
      for (const route of service.routes()) {
        const key = service.keyOf(route);
        if (!service.good[key]) continue;
        // Subtests are made here because the route list is known only once the stack runs.
        // Awaiting each one keeps the routes in sequence.
        await t.test(`${route.method} ${route.url}`, async () => {
          const me = await stack.learner('odd');
          const context = { me, other };
          const isOpen = service.isOpen(key);
          const token = isOpen ? null : me.token;
          // Built once, before the odd requests, which all start from it. One of them may be
          // accepted and use up a code in it, which is why the closing good request calls the
          // builder again.
          const good = await service.good[key](context);
          // Faults are gathered and compared at the end, so one run names each failing request of
          // the route and not just the first.
          const faults: string[] = [];
          for (const request of oddRequests(route, good)) {
            let answer: Answer;
            try {
              answer = await send(service, route, good, request, token);
            } catch (err) {
              faults.push(`${request.name}: no answer (${(err as Error).message})`);
              continue;
            }
            const summary = `${request.name}: ${answer.status} ${answer.text.slice(0, 160)}`;
            // The order gives a request at most one fault. Any 4xx satisfies `mustRefuse`: a 404
            // for an odd file name counts as much as a 400.
            if (answer.status >= 500) faults.push(summary);
            else if (answer.status >= 400 && !messageOf(answer.body)) faults.push(`${summary} (no message)`);
            else if (request.mustRefuse && answer.status < 400) faults.push(`${summary} (not refused)`);
          }
          assert.deepEqual(faults, []);
          // Elsewhere the same learner goes on, so the good request also shows that the odd ones
          // left the account usable.
          const after = FRESH_LEARNER_AFTER.has(key) ? { me: await stack.learner('odd'), other } : context;
          const answer = await send(
            service,
            route,
            await service.good[key](after),
            null,
            isOpen ? null : after.me.token,
          );
          assert.ok(
            answer.status >= 200 && answer.status < 300,
            `good request: ${answer.status} ${answer.text}`,
          );
        });
      }
    });

    test('the same good request five times at once answers no 5xx and leaves the route working', async (t) => {
      for (const route of service.routes()) {
        const key = service.keyOf(route);
        if (!service.good[key]) continue;
        await t.test(`${route.method} ${route.url}`, async () => {
          const me = await stack.learner('twice');
          const token = service.isOpen(key) ? null : me.token;
          // The builder runs once, so all five requests carry the same body, including the same
          // code or new account name.
          const good = await service.good[key]({ me, other });
          const answers = await Promise.all(
            Array.from({ length: 5 }, () => send(service, route, good, null, token)),
          );
          for (const answer of answers) {
            assert.ok(answer.status < 500, `${answer.status} ${answer.text.slice(0, 200)}`);
            if (answer.status >= 400) assert.ok(messageOf(answer.body), answer.text);
          }
          // One success is enough: for a code that can be redeemed once, 200 400 400 400 400
          // passes if the refusals carry a message, while five times 400 fails.
          assert.ok(
            answers.some((answer) => answer.status < 300),
            answers.map((a) => a.status).join(' '),
          );
        });
      }
    });

    test("a route behind a token answers 401 without one and 403 for another learner's id", async (t) => {
      for (const route of service.routes()) {
        const key = service.keyOf(route);
        if (!service.good[key] || service.isOpen(key)) continue;
        await t.test(`${route.method} ${route.url}`, async () => {
          const me = await stack.learner('owner');
          const good = await service.good[key]({ me, other });
          // `null` sends no `tokenHeader` at all; the other two send text that is not this
          // learner's token. All three must get the same status and exactly the same body.
          for (const token of [null, 'A'.repeat(43), 'not a token!']) {
            const refused = await send(service, route, good, null, token);
            assert.equal(refused.status, 401, `${token}: ${refused.text}`);
            assert.deepEqual(refused.body, { message: 'Unauthorized' });
          }
          // The claims below travel in a JSON body, so a GET route is done after the token checks.
          if (route.method !== 'POST') return;
          const body = good.body ?? {};
          // Another learner named in either field, also beside the learner's own id in the other.
          const claims: Record<string, unknown>[] = [
            { user_id: other.user.id },
            { id: other.user.id, user_id: me.user.id },
            { user_id: other.user.id, id: me.user.id },
          ];
          for (const claim of claims) {
            // The claim is spread last so that it overrides the learner's own id. For
            // `user-update-score`, whose good body has `id`, the first claim leaves that `id` as
            // it is and adds the other learner's `user_id` beside it.
            const raw = JSON.stringify({ ...body, ...claim });
            // `send` does not read `name` or `mustRefuse`; they are here because the type asks for
            // them, and the assertions below do the judging.
            const request = { name: 'claim', raw, mustRefuse: true };
            // The token is the learner's own and valid, so the 403 has to come from the claimed
            // id.
            const refused = await send(service, route, good, request, me.token);
            assert.equal(refused.status, 403, `${JSON.stringify(claim)}: ${refused.text}`);
            assert.equal((refused.body as { message?: string }).message, 'Forbidden');
          }
        });
      }
    });
  });
