import { settings } from '../../core/settings';
import { readSignInRecord } from '../../core/storage';

// The app's one door to the backend. It reports and does not decide: callers read a failure's
// `message` and `response` and choose the status scene, a toast or a failure action themselves.

export const BASES = { template: 'Dev_template/', dev: 'dev/' } as const;
export type Base = (typeof BASES)[keyof typeof BASES];

/** What callers compare against to tell "no connection" from a refusal by the backend. */
export const NETWORK_ERROR = 'Network Error';
export const STATUS_FAILURE_PREFIX = 'Request failed with status code ';

/**
 * A request that has not finished after this long is given up and reported as "Network Error":
 * every caller treats that message as "no connection", which is what a silent backend looks like.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

export type Answer<T = unknown> = {
  status: number;
  headers: Record<string, string>;
  data: T;
};

export type FailureResponse = { status: number; data: unknown };

/** A failed request: `response` is there only when the backend answered. */
export type TransportFailure = Error & { response?: FailureResponse };

export type QueryRecord = Record<string, string | number | boolean | null | undefined>;

/** The backend refused the sign-in token: its answer is {`message`: "Unauthorized"}. */
export const isTokenRefusal = (error: unknown): boolean => {
  const data = (error as TransportFailure | undefined)?.response?.data;
  return (
    typeof data === 'object' && data !== null && (data as { message?: unknown }).message === 'Unauthorized'
  );
};

/** The message of any thrown value, for failure actions and logs. */
export const failureMessage = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

const fail = (message: string, response?: FailureResponse): TransportFailure => {
  const failure: TransportFailure = new Error(message);
  if (response) failure.response = response;
  return failure;
};

const decode = (text: string): unknown => {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON (a proxy's error page, say): hand the text over as it came.
    return text;
  }
};

const headerRecord = (headers: Headers): Record<string, string> => {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
};

/** Host, base and path joined as they stand: a path starting with "/" gives "base//path". */
const address = (base: Base, path: string): string => `${settings.backendHost}${base}${path}`;

const queryText = (query: QueryRecord): string => {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
};

type Send = {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  withToken: boolean;
};

const send = async <T>({ method, url, body, withToken }: Send): Promise<Answer<T>> => {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (withToken) {
    // Read at every request, so a request started after a new sign-in carries the new token.
    const token = (await readSignInRecord())?.token;
    if (typeof token === 'string' && token !== '') headers.tokenHeader = token;
  }

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let status: number;
  let answerHeaders: Record<string, string>;
  let data: unknown;
  try {
    const reply = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    status = reply.status;
    answerHeaders = headerRecord(reply.headers);
    data = decode(await reply.text());
  } catch {
    // No answer at all: refused, unresolvable, dropped or timed out.
    throw fail(NETWORK_ERROR);
  } finally {
    clearTimeout(timer);
  }

  if (status < 200 || status > 299) throw fail(`${STATUS_FAILURE_PREFIX}${status}`, { status, data });
  return { status, headers: answerHeaders, data: data as T };
};

/** POST on the `Dev_template/` base with the token; resolves with the whole answer. */
export const postRequest = <T = unknown>(path: string, body: unknown): Promise<Answer<T>> =>
  send<T>({ method: 'POST', url: address(BASES.template, path), body, withToken: true });

/** GET on the `Dev_template/` base with the token; resolves with the decoded body. */
export const getRequest = async <T = unknown>(path: string): Promise<T> =>
  (await send<T>({ method: 'GET', url: address(BASES.template, path), withToken: true })).data;

/** GET on the `dev/` base with the query record as query parameters; resolves with the body. */
export const getAssetByKey = async <T = unknown>(path: string, query: QueryRecord): Promise<T> =>
  (await send<T>({ method: 'GET', url: `${address(BASES.dev, path)}${queryText(query)}`, withToken: true }))
    .data;

/** `postRequest` with the body {`user_id`} of the stored learner. */
export const postForUser = async <T = unknown>(path: string): Promise<Answer<T>> => {
  const record = await readSignInRecord();
  return postRequest<T>(path, { user_id: record?.user?.id });
};

/**
 * The requests made before sign-in (register, authenticate, social login, invitation decoding,
 * password recovery): a JSON POST without the token header; resolves with the whole answer.
 */
export const postWithoutToken = <T = unknown>(base: Base, path: string, body: unknown): Promise<Answer<T>> =>
  send<T>({ method: 'POST', url: address(base, path), body, withToken: false });
