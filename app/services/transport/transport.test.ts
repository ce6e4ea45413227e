/*
 * Sends real HTTP requests through the transport to a loopback server and checks both ends: what
 * the server received, and what the caller got back or was thrown. One server serves all the
 * tests, while its request log, its handler, the backend host and the stored sign-in are reset
 * before each. Node's own `fetch` must be installed before the first request, as Jest's
 * replacement never reaches the network.
 */
import { settings } from '../../core/settings';
import { clearStorage, setStorage } from '../../core/storage';
import {
  BASES,
  getAssetByKey,
  getRequest,
  NETWORK_ERROR,
  postForUser,
  postRequest,
  postWithoutToken,
  REQUEST_TIMEOUT_MS,
  type TransportFailure,
} from './index';
import { type LoopbackServer, refusedAddress, startLoopback, useNodeFetch } from './loopbackServer';

let server: LoopbackServer;

/**
 * Writes the record that the transport reads its token and user id from.
 */
const signIn = (token: string, id = 7) => setStorage({ key: 'data', data: { token, user: { id } } });

/**
 * Turns an expected rejection into a value, so that its message and `response` can both be
 * compared.
 */
const failureOf = async (request: Promise<unknown>): Promise<TransportFailure> => {
  try {
    await request;
  } catch (error) {
    return error as TransportFailure;
  }
  // Stands outside the `try`, otherwise the `catch` would return this error as if the request had
  // failed.
  throw new Error('the request did not fail');
};

beforeAll(async () => {
  useNodeFetch();
  server = await startLoopback();
});

afterAll(() => server.close());

beforeEach(async () => {
  // Emptied in place: the server keeps pushing to this same array.
  server.requests.length = 0;
  server.setHandler(() => ({ body: { ok: true } }));
  // The refused-connection test points the host elsewhere, so it is set back each time.
  settings.backendHost = server.url;
  await clearStorage();
  await signIn('token-1');
});

describe('requests', () => {
  it('joins the address as it stands, so a leading slash gives two after the base', async () => {
    server.setHandler(() => ({ body: [{ word_index: 1 }] }));
    const answer = await postRequest('/sora/ayah/audiowords', { sora_id: 1, ayah_id: 2 });

    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/Dev_template//sora/ayah/audiowords');
    expect(request.headers['content-type']).toBe('application/json');
    // Node lowercases incoming header names, so the `tokenHeader` that was sent is found as
    // `tokenheader`.
    expect(request.headers.tokenheader).toBe('token-1');
    expect(request.body).toEqual({ sora_id: 1, ayah_id: 2 });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json');
    expect(answer.data).toEqual([{ word_index: 1 }]);
  });

  it('getRequest uses the Dev_template/ base and gives the decoded body', async () => {
    server.setHandler(() => ({ body: { ayah: 'x', ar_meaning: 'y' } }));
    await expect(getRequest('user/get-daily-info')).resolves.toEqual({ ayah: 'x', ar_meaning: 'y' });

    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/Dev_template/user/get-daily-info');
    expect(request.headers.tokenheader).toBe('token-1');
    expect(request.body).toBeUndefined();
  });

  it('getAssetByKey uses the dev/ base and turns the query record into parameters', async () => {
    server.setHandler(() => ({ body: [{ ayah_number: 1 }] }));
    await expect(getAssetByKey('sora/ayah', { soraId: 5 })).resolves.toEqual([{ ayah_number: 1 }]);
    // The "&" must be encoded or it would start another parameter, and the undefined entry must be
    // left out, not sent as the text "undefined".
    await getAssetByKey('sora/ayah', { soraId: 5, name: 'al fatiha&x', missing: undefined });

    expect(server.requests[0].url).toBe('/dev/sora/ayah?soraId=5');
    expect(server.requests[0].headers.tokenheader).toBe('token-1');
    expect(server.requests[1].query).toEqual({ soraId: '5', name: 'al fatiha&x' });
  });

  it('postForUser posts the stored learner id', async () => {
    await signIn('token-1', 42);
    const answer = await postForUser('user/get-user-map-progress');

    expect(server.requests[0].url).toBe('/Dev_template/user/get-user-map-progress');
    expect(server.requests[0].body).toEqual({ user_id: 42 });
    expect(answer.data).toEqual({ ok: true });
  });

  it('reads the token at every request, so a new sign-in is used at once', async () => {
    await getRequest('user/get-rings-times');
    await signIn('token-2');
    await getRequest('user/get-rings-times');
    // With no record stored the header is omitted altogether, hence the final `undefined` below.
    await clearStorage();
    await getRequest('user/get-rings-times');

    expect(server.requests.map((request) => request.headers.tokenheader)).toEqual([
      'token-1',
      'token-2',
      undefined,
    ]);
  });

  it('sends the sign-in requests without the token, on the base asked for', async () => {
    await postWithoutToken(BASES.template, 'authenticate', { email: 'a@b.c' });
    await postWithoutToken(BASES.dev, 'user/forget-password/send-mail', { email: 'a@b.c' });

    expect(server.requests.map((request) => request.url)).toEqual([
      '/Dev_template/authenticate',
      '/dev/user/forget-password/send-mail',
    ]);
    // "token-1" is in storage at this point, so the header is missing because of the function
    // used, not for lack of a token.
    expect(server.requests[0].headers.tokenheader).toBeUndefined();
    expect(server.requests[0].headers['content-type']).toBe('application/json');
    expect(server.requests[0].body).toEqual({ email: 'a@b.c' });
  });

  it('passes JSON text inside the body and non-JSON bodies through as text', async () => {
    // Encoded twice, here and by the server. The transport decodes once, so the caller receives a
    // string, not an object.
    server.setHandler(() => ({ body: JSON.stringify({ char_counter: 3 }) }));
    expect((await postRequest('user/update-read-counter', {})).data).toBe('{"char_counter":3}');

    // `raw` skips the server's JSON encoding although the content type still says JSON; parsing
    // fails and the text is handed over unchanged.
    server.setHandler(() => ({ raw: 'Bad Gateway' }));
    expect((await postRequest('user/get-progress', {})).data).toBe('Bad Gateway');
  });
});

describe('failures', () => {
  // Functions, not promises, so that each request starts inside the test that loops over them,
  // after its handler or host is set.
  const everyOperation = [
    () => postRequest('user/get-progress', {}),
    () => getRequest('user/get-daily-info'),
    () => getAssetByKey('sora/ayah', { soraId: 1 }),
    () => postForUser('user/get-leaders'),
    () => postWithoutToken(BASES.dev, 'user/forget-password/send-mail', {}),
  ];

  it.each([
    [400, { errorMessage: 'wrong data' }],
    [401, { message: 'Unauthorized' }],
    [404, {}],
    [500, { errorMessage: 'boom' }],
  ])('status %i fails with its message and the answer', async (status, body) => {
    server.setHandler(() => ({ status, body }));

    for (const request of everyOperation) {
      const failure = await failureOf(request());
      expect(failure.message).toBe(`Request failed with status code ${status}`);
      expect(failure.response).toEqual({ status, data: body });
    }
  });

  it('a refused connection fails with "Network Error" and no answer', async () => {
    // The host is read when each request builds its address, so changing the setting is enough.
    settings.backendHost = await refusedAddress();

    for (const request of everyOperation) {
      const failure = await failureOf(request());
      expect(failure.message).toBe(NETWORK_ERROR);
      expect(failure.response).toBeUndefined();
    }
  });

  it('a backend that never answers is given up after the time-out as "Network Error"', async () => {
    // The no-op gives the variable a value the compiler accepts; the promise executor replaces it
    // at once.
    let arrived: () => void = () => undefined;
    const hasArrived = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    // Signals that the request came in, then leaves it unanswered for good; closing the server
    // later cuts the connection.
    server.setHandler(() => {
      arrived();
      return new Promise<never>(() => undefined);
    });
    // Must precede the request, so that the transport's time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      const request = failureOf(getRequest('user/get-daily-info'));
      // The transport starts its timer after reading the token and before calling `fetch`, so an
      // arrived request proves the timer exists. Advancing the clock earlier could find nothing to
      // fire.
      await hasArrived;
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      const failure = await request;
      expect(failure.message).toBe(NETWORK_ERROR);
      expect(failure.response).toBeUndefined();
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
