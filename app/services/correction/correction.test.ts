/*
 * The correction client is driven end to end with a fake `fetch`, fake files, fake alerts and a
 * mocked `navigate`. `answerWith` sets the reply and records what was sent in `sent`, which the
 * upload tests then take apart with `partsOf`. A sign-in record is stored before each test,
 * because the client reads the user id and token from storage. The later groups need no request:
 * they feed judged words or hand-built failures straight to the functions that interpret them.
 */
import { navigate } from '../../core/navigation';
import { settings } from '../../core/settings';
import { alerts as realAlerts } from '../../platform/alert';
import type { createFakeAlerts } from '../../platform/alert/fake';
import { storeSignInAnswer } from '../../core/storage';
import {
  check,
  checkTajweed,
  correctionFailureKind,
  getAyaCorrection,
  getWordCorrection,
  isAyahRight,
  reactToCorrectionFailure,
  type WordStatus,
} from '.';

// Jest hoists these `jest.mock` calls above the imports, so each factory has to `require` its fake
// itself instead of using an imported name.
jest.mock('../../platform/files', () => require('../../platform/files/fake'));
jest.mock('../../core/navigation', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => require('../../platform/alert/fake'));

/**
 * The import already yields the fake at run time; the cast only exposes its extra members, such as
 * `shown` and `clear`, to the type checker.
 */
const alerts = realAlerts as unknown as ReturnType<typeof createFakeAlerts>;

type Sent = { url: string; init: RequestInit };
let sent: Sent[];

const answerWith = (status: number, data: unknown) => {
  // A new Response is built per call because a body can be read only once. The data goes out as
  // JSON text, which the client has to decode.
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(url), init: init ?? {} });
    return new Response(JSON.stringify(data), { status });
  }) as typeof fetch;
};

// Node's FormData under Jest; React Native's typings leave out its readers.
type PartValue = string | { name: string; type: string; text(): Promise<string> };
type ReadableForm = { entries(): IterableIterator<[string, PartValue]> };

/**
 * Flattens the form into name and value pairs in the order they were appended. A file part becomes
 * "name|type|content", so one `toEqual` checks order, file name, MIME type and content together.
 */
const partsOf = async (body: unknown) => {
  const parts: [string, string][] = [];
  for (const [name, value] of (body as ReadableForm).entries()) {
    parts.push([
      name,
      typeof value === 'string' ? value : `${value.name}|${value.type}|${await value.text()}`,
    ]);
  }
  return parts;
};

const word = (status: string, index: number): WordStatus => ({ status, index, arabic_word: `w${index}` });

beforeEach(async () => {
  // `answerWith` pushes into whatever array `sent` holds at call time, so a new array here keeps
  // `sent[0]` the first request of the current test.
  sent = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await storeSignInAnswer({ token: 'tok-1', user: { id: 42 } });
});
afterEach(() => jest.restoreAllMocks());

describe('uploads to the correction service', () => {
  it('sends a whole ayah as the parts in order, with word_index -1 and the file:// recording', async () => {
    answerWith(200, { body: [word('true', 0)] });
    const answer = await getAyaCorrection({
      sora_id: 1,
      ayah_number: 2,
      audio_formData: '/docs/test.wav',
      save: 1,
    });
    expect(answer.data.body).toEqual([word('true', 0)]);
    expect(sent[0].url).toBe(settings.correctionServiceUrl);
    expect(sent[0].init.method).toBe('POST');
    expect((sent[0].init.headers as Record<string, string>).tokenHeader).toBe('tok-1');
    expect(await partsOf(sent[0].init.body)).toEqual([
      ['sora_id', '1'],
      ['ayah_number', '2'],
      ['user_id', '42'],
      ['word_index', '-1'],
      ['save', '1'],
      ['file', 'recording.wav|audio/wav|file:///docs/test.wav'],
    ]);
  });

  it('sends a single word with its 1-based position and save 0', async () => {
    answerWith(200, { body: 'true' });
    const answer = await getWordCorrection({
      sora_id: 1,
      ayah_number: 1,
      word_index: 1,
      audio_formData: '/docs/test.wav',
      save: 0,
    });
    expect(answer.data.body).toBe('true');
    const parts = await partsOf(sent[0].init.body);
    // `sora_id`, `ayah_number` and `user_id` take positions 0 to 2, so this slice holds
    // `word_index` and `save`.
    expect(parts.slice(3, 5)).toEqual([
      ['word_index', '1'],
      ['save', '0'],
    ]);
  });

  it('sends an empty user_id without a sign-in', async () => {
    // Replaces the record stored in `beforeEach` with one that has neither a token nor a user.
    await storeSignInAnswer({});
    answerWith(200, { body: [] });
    await getAyaCorrection({ sora_id: 1, ayah_number: 1, audio_formData: '/docs/test.wav', save: 1 });
    expect((await partsOf(sent[0].init.body))[2]).toEqual(['user_id', '']);
    // Without a token the header is left out altogether, whereas the `user_id` part stays in the
    // form with an empty value.
    expect((sent[0].init.headers as Record<string, string>).tokenHeader).toBeUndefined();
  });

  it('fails with the answer attached on a status outside 2xx', async () => {
    answerWith(422, { body: 'Record is empty or has a lot of noise' });
    // The catch turns the rejection into a value, so both its message and its attached answer can
    // be examined. Had the call succeeded, `message` would be undefined and the test would fail.
    const failure = await getAyaCorrection({
      sora_id: 1,
      ayah_number: 1,
      audio_formData: '/x',
      save: 1,
    }).catch((error) => error);
    expect(failure.message).toBe('Request failed with status code 422');
    expect(correctionFailureKind(failure)).toBe('empty');
  });

  it('reports a service that cannot be reached as "Network Error"', async () => {
    // The original TypeError must not get through: callers see the fixed message and no
    // `response`, which is how an unreachable service differs from a refusing one.
    global.fetch = jest.fn(async () => {
      throw new TypeError('fetch failed');
    }) as typeof fetch;
    await expect(
      getAyaCorrection({ sora_id: 1, ayah_number: 1, audio_formData: '/x', save: 1 }),
    ).rejects.toThrow('Network Error');
  });
});

describe('checkTajweed', () => {
  it('posts the rule, the ayah and the Base64 recording for the signed-in learner', async () => {
    answerWith(200, { body: 'right' });
    const answer = await checkTajweed({ ayah_id: 7, hokm_id: 3, base64: 'UklGRg==' });
    expect(answer.data.body).toBe('right');
    expect(sent[0].url).toBe(`${settings.backendHost}Dev_template/user/check-tagwed`);
    expect(JSON.parse(String(sent[0].init.body))).toEqual({
      user_id: 42,
      ayah_id: 7,
      hokm_id: 3,
      base64: 'UklGRg==',
    });
  });
});

describe('right and wrong', () => {
  it.each([
    ['an empty answer', [], true],
    ['all words "true"', [word('true', 0), word('true', 1)], true],
    ['one word "false"', [word('true', 0), word('false', 1), word('true', 2)], false],
  ])('%s: right is %s', (_, words, right) => {
    expect(isAyahRight(words)).toBe(right);
  });

  it('check lists the wrong words in order', () => {
    // Words 0 and 2 are "false" and word 1 is "true", so the indexes left are 0 and 2.
    expect(check([word('false', 0), word('true', 1), word('false', 2)]).map((w) => w.index)).toEqual([0, 2]);
  });
});

describe('the error table', () => {
  // Builds the same shape an upload throws on a bad status: an Error carrying `response` with
  // status and data.
  const failureWith = (data: unknown) =>
    Object.assign(new Error('Request failed with status code 400'), { response: { status: 400, data } });

  it.each([
    ['Error while convert audio to text', 'Error while convert audio to text'],
    ['Record is empty or has a lot of noise', 'No data Found, Try Again'],
  ])('the answer "%s" alerts "%s"', (body, shown) => {
    alerts.clear();
    reactToCorrectionFailure(failureWith({ body }));
    expect(alerts.shown.map((a) => a.title)).toEqual([shown]);
    expect(navigate).not.toHaveBeenCalled();
  });

  // All three rows fall under "other": an unknown text, a plain string that has no `body`
  // property, and an error without a `response`.
  it.each([
    ['another answer', failureWith({ body: 'model crashed' })],
    ['an answer without body', failureWith('<html>bad gateway</html>')],
    ['no answer', new Error('Network Error')],
  ])('%s opens the status scene with its error flag', (_, failure) => {
    // The mock is shared by the rows, so calls from an earlier row are cleared; otherwise they
    // could satisfy the expectation below.
    (navigate as jest.Mock).mockClear();
    reactToCorrectionFailure(failure);
    expect(navigate).toHaveBeenCalledWith('noInternet', { error: true });
  });

  it("uses the learner's text table for the alert", () => {
    alerts.clear();
    // The table replaces the English text for this key; a key it lacked would fall back to
    // English.
    reactToCorrectionFailure(failureWith({ body: 'Record is empty or has a lot of noise' }), {
      No_data_Found_Try_Again: 'لم يتم العثور على بيانات',
    });
    expect(alerts.shown.map((a) => a.title)).toEqual(['لم يتم العثور على بيانات']);
  });
});
