import { navigate } from '../../core/navigation';
import { settings } from '../../core/settings';
import { readSignInRecord } from '../../core/storage';
import type { Id } from '../../core/storage';
import { alerts } from '../../platform/alert';
import { files } from '../../platform/files';
import {
  NETWORK_ERROR,
  STATUS_FAILURE_PREFIX,
  postRequest,
  type Answer,
  type TransportFailure,
} from '../transport';

// The recitation correction client: whole ayat and single words go to the correction service as
// WAV uploads, tajweed rules to the backend as Base64 audio.

/** A word as the correction service judged it. */
export type WordStatus = {
  status: 'true' | 'false' | string;
  arabic_word?: string;
  english_slang?: string;
  english_word?: string;
  /** Position of the word in the ayah, counted from 0: the key into the ayah's word list. */
  index: number;
  ahkam?: string[];
  [field: string]: unknown;
};

export type CorrectionAnswer<Body> = Answer<{ body: Body; [field: string]: unknown }>;

type Numberish = number | string;

export type AyaCorrectionRequest = {
  sora_id: Numberish;
  ayah_number: Numberish;
  /** Local path of the WAV recording. */
  audio_formData: string;
  save: 0 | 1;
};

export type WordCorrectionRequest = AyaCorrectionRequest & {
  /** The word's position in the ayah counted from 1. */
  word_index: Numberish;
};

export type TajweedRequest = { ayah_id: Id | undefined; hokm_id: Id | undefined; base64: string };

/** Transcribing a long ayah takes a while; past this the upload counts as failed (no answer). */
export const CORRECTION_TIMEOUT_MS = 60_000;

export const CORRECTION_ERRORS = {
  convert: 'Error while convert audio to text',
  empty: 'Record is empty or has a lot of noise',
} as const;

const fail = (message: string, response?: { status: number; data: unknown }): TransportFailure => {
  const failure: TransportFailure = new Error(message);
  if (response) failure.response = response;
  return failure;
};

const decode = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

async function upload<Body>(
  request: AyaCorrectionRequest,
  wordIndex: string,
  logLine: string,
): Promise<CorrectionAnswer<Body>> {
  const record = await readSignInRecord();
  const userId = record?.user?.id;
  const form = new FormData();
  form.append('sora_id', String(request.sora_id));
  form.append('ayah_number', String(request.ayah_number));
  form.append('user_id', userId === undefined || userId === null ? '' : String(userId));
  form.append('word_index', wordIndex);
  form.append('save', String(request.save));
  await files.appendToForm(form, 'file', request.audio_formData, 'recording.wav', 'audio/wav');

  const headers: Record<string, string> = {};
  if (typeof record?.token === 'string' && record.token !== '') headers.tokenHeader = record.token;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CORRECTION_TIMEOUT_MS);
  let status: number;
  let data: unknown;
  try {
    const reply = await fetch(settings.correctionServiceUrl, {
      method: 'POST',
      headers,
      body: form,
      signal: controller.signal,
    });
    status = reply.status;
    data = decode(await reply.text());
  } catch {
    throw fail(NETWORK_ERROR);
  } finally {
    clearTimeout(timer);
  }
  console.log(logLine, summary(data));
  if (status !== 200) console.log('error');
  if (status < 200 || status > 299) throw fail(`${STATUS_FAILURE_PREFIX}${status}`, { status, data });
  return { status, headers: {}, data: data as CorrectionAnswer<Body>['data'] };
}

/** A short line for the log: the answer's words with their verdicts, never the whole record. */
const summary = (data: unknown): string => {
  const body = (data as { body?: unknown } | null)?.body;
  if (Array.isArray(body)) return body.map((word: WordStatus) => `${word.index}:${word.status}`).join(' ');
  return JSON.stringify(body ?? data)?.slice(0, 200) ?? '';
};

/** Uploads a whole-ayah recitation (`word_index` -1); the answer's `data.body` lists the judged words. */
export async function getAyaCorrection(
  request: AyaCorrectionRequest,
): Promise<CorrectionAnswer<WordStatus[]>> {
  console.log('\n\ngetAyaCorrection invoked');
  return upload<WordStatus[]>(request, '-1', 'resresres');
}

/** Uploads a single-word recitation; the answer's `data.body` is "true" for a right word. */
export async function getWordCorrection(request: WordCorrectionRequest): Promise<CorrectionAnswer<string>> {
  console.log('getWordCorrection invoked');
  return upload<string>(request, String(request.word_index), 'res');
}

/** Sends a tajweed recitation to the backend; the answer's `data.body` is "right" when the rule was applied. */
export async function checkTajweed(request: TajweedRequest): Promise<CorrectionAnswer<string>> {
  console.log('tajweed invoked');
  const record = await readSignInRecord();
  let answer: CorrectionAnswer<string>;
  try {
    answer = await postRequest<CorrectionAnswer<string>['data']>('user/check-tagwed', {
      user_id: record?.user?.id,
      ayah_id: request.ayah_id,
      hokm_id: request.hokm_id,
      base64: request.base64,
    });
  } catch (failure) {
    console.log('error');
    throw failure;
  }
  if (answer.status !== 200) console.log('error');
  return answer;
}

/** The wrong words of a whole-ayah answer, in order. */
export const check = (words: readonly WordStatus[]): WordStatus[] =>
  words.filter((word) => word.status === 'false');

/** An ayah is right when no word is wrong (an empty answer counts as right). */
export const isAyahRight = (words: readonly WordStatus[]): boolean => check(words).length === 0;

/** A single word is right exactly when the answer's body is "true". */
export const isWordRight = (body: unknown): boolean => body === 'true';

/** A tajweed rule is right exactly when the answer's body is "right". */
export const isTajweedRight = (body: unknown): boolean => body === 'right';

export type CorrectionFailure = 'convert' | 'empty' | 'other';

/** Which row of the error table a failed upload falls under. */
export function correctionFailureKind(error: unknown): CorrectionFailure {
  const body = (error as TransportFailure | null)?.response?.data as { body?: unknown } | undefined;
  if (body?.body === CORRECTION_ERRORS.convert) return 'convert';
  if (body?.body === CORRECTION_ERRORS.empty) return 'empty';
  return 'other';
}

/** The interface texts by key (the language slice's `text`). */
export type Texts = Readonly<Record<string, string>>;

const textOf = (text: Texts | undefined, key: string, english: string): string => text?.[key] ?? english;

/**
 * What every screen does with a failed upload: the two known answers become alerts, anything else
 * (other answers, no answer at all) opens the status scene with its `error` flag.
 */
export function reactToCorrectionFailure(error: unknown, text?: Texts): void {
  const kind = correctionFailureKind(error);
  if (kind === 'convert') {
    alerts.alert(textOf(text, 'Error_while_convert_audio_to_text', 'Error while convert audio to text'));
  } else if (kind === 'empty') {
    alerts.alert(textOf(text, 'No_data_Found_Try_Again', 'No data Found, Try Again'));
  } else {
    const response = (error as TransportFailure | null)?.response;
    console.log(
      'correction failed:',
      (error as Error | null)?.message,
      response ? summary(response.data) : '',
    );
    navigate('noInternet', { error: true });
  }
}
