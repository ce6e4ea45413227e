import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { TOKEN_HEADER, userForToken } from '../auth/tokens.ts';
import { serverOptions } from '../backend/app.ts';
import { dayOf } from '../backend/days.ts';
import type { Config } from '../config.ts';
import type { Store } from '../db/store.ts';
import { installedJudge, JudgeError, judgeFor, type WordJudge } from '../judge/index.ts';
import { ensureSpeechTools } from '../speech/index.ts';
import { ayahTextOf, judgeWithTimes, wordStatuses } from './words.ts';

// The correction service: a recording of an ayah or of one of its words comes in as a multipart
// upload (sora_id, ayah_number, user_id, word_index, save, file), signed with the learner's
// token, and goes back judged word by word.

export type CorrectionDeps = {
  config: Config;
  store: Store;
  judge?: WordJudge;
  /** Whether espeak-ng and sox can be run (the default judge's references need them). */
  speechTools?: () => boolean;
};

export const UNREADABLE = 'Error while convert audio to text';
export const EMPTY = 'Record is empty or has a lot of noise';
export const BUSY = 'The service is busy, try again in a moment';
export const UNAVAILABLE = 'The recitation check is not working right now, try again later';
export const TOO_LONG = 'Judging the recording took too long, try again';

/** 16 kHz 16-bit mono is 32 kB a second: ten minutes of recitation. */
const MAX_RECORDING = 20 * 1024 * 1024;
/** Bytes of uploads the service takes in at once (being read or waiting for the judge). */
const MAX_UPLOADS_IN_FLIGHT = 128 * 1024 * 1024;

/** What an upload will cost, from its declared length (the largest recording when it says none). */
export const declaredBytes = (headers: Record<string, unknown>): number => {
  const length = Number(headers['content-length']);
  return Number.isSafeInteger(length) && length > 0 ? length : MAX_RECORDING;
};
/** A wrong reading is kept with its recording only up to five minutes of 16 kHz 16-bit mono WAV. */
export const MAX_KEPT_RECORDING = 5 * 60 * 16_000 * 2 + 44;

const FIELDS = ['sora_id', 'ayah_number', 'user_id', 'word_index', 'save'] as const;
type Field = (typeof FIELDS)[number];

const fail = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).send({ body: text, errorMessage: text });

/**
 * The answer for a recording the judge refused or could not judge. Anything but a refusal of the
 * recording itself (a worker that died, a synthesis that failed, a full disk) is the service's
 * own failure, not the learner's: 503, and the caller logs it.
 */
export function judgeFailure(err: unknown): { status: number; text: string } {
  if (err instanceof JudgeError) {
    if (err.kind === 'busy') return { status: 429, text: BUSY };
    if (err.kind === 'timeout') return { status: 503, text: TOO_LONG };
    return { status: 400, text: err.kind === 'empty' ? EMPTY : UNREADABLE };
  }
  return { status: 503, text: UNAVAILABLE };
}

const wholeNumber = (value: string | undefined, min: number, max: number): number | null => {
  if (value === undefined || !/^-?\d{1,9}$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return n >= min && n <= max ? n : null;
};

export async function buildCorrection(deps: CorrectionDeps): Promise<FastifyInstance> {
  const { config, store } = deps;
  // The default judge synthesises its references: without espeak-ng it could judge nothing.
  if (!deps.judge && !installedJudge() && !(deps.speechTools ?? ensureSpeechTools)())
    throw new Error(
      'correction: the recitation judge needs espeak-ng and sox (apt-get install espeak-ng sox)',
    );
  const judge = deps.judge ?? judgeFor(config.dataDir);
  const app = Fastify({ ...serverOptions(config, 64 * 1024), routerOptions: { ignoreTrailingSlash: true } });
  await app.register(cors, {
    origin: config.corsOrigins,
    methods: ['POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'tokenHeader'],
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_RECORDING, files: 1, fields: 10, fieldSize: 64, parts: 12, headerPairs: 50 },
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      request.log.error({ err: error }, 'correction failed');
      return fail(reply, 500, 'Internal error');
    }
    // An oversized or cut-off upload is a recording the service cannot use.
    return fail(reply, status, status === 413 ? UNREADABLE : error.message);
  });
  app.setNotFoundHandler((_request, reply) => fail(reply, 404, 'Not found'));
  app.get('/health', async (_request, reply) => reply.code(204).send());

  let inFlight = 0;
  app.post('/', async (request, reply) => {
    // The token is checked before the upload is read, and so is the room for it: a busy service
    // refuses at once instead of taking in uploads it cannot judge.
    const userId = await userForToken(store, request.headers[TOKEN_HEADER]);
    if (userId === null) return reply.code(401).send({ message: 'Unauthorized', body: 'Unauthorized' });
    if (!request.isMultipart()) return fail(reply, 400, 'Expected a multipart/form-data upload');
    const bytes = declaredBytes(request.headers);
    if (inFlight + bytes > MAX_UPLOADS_IN_FLIGHT || judge.hasRoom?.(bytes) === false)
      return fail(reply, 429, BUSY);
    inFlight += bytes;
    reply.raw.once('close', () => (inFlight -= bytes));

    const fields: Partial<Record<Field, string>> = {};
    let recording: Buffer | null = null;
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file' || recording) {
            part.file.resume();
            continue;
          }
          recording = await part.toBuffer();
        } else if ((FIELDS as readonly string[]).includes(part.fieldname) && typeof part.value === 'string') {
          fields[part.fieldname as Field] = part.value;
        }
      }
    } catch (err) {
      // A broken, cut-off or oversized upload: the recording cannot be used.
      const status = (err as { statusCode?: number }).statusCode === 413 ? 413 : 400;
      request.log.warn({ err }, 'correction: unreadable upload');
      return fail(reply, status, UNREADABLE);
    }
    const soraId = wholeNumber(fields.sora_id, 1, 114);
    const ayahNumber = wholeNumber(fields.ayah_number, 1, 286);
    const claimed = wholeNumber(fields.user_id, 1, 2_147_483_647);
    const wordIndex = wholeNumber(fields.word_index, -1, 1000);
    const save = fields.save?.trim() ?? '0';
    if (soraId === null) return fail(reply, 400, 'sora_id must be a surah number from 1 to 114');
    if (ayahNumber === null) return fail(reply, 400, 'ayah_number must be an ayah number');
    if (wordIndex === null || wordIndex === 0)
      return fail(reply, 400, 'word_index must be -1 or a word position from 1');
    if (save !== '0' && save !== '1') return fail(reply, 400, 'save must be 0 or 1');
    // The upload names its learner too: it must be the token's own.
    if (fields.user_id !== undefined && fields.user_id !== '' && claimed !== userId)
      return reply.code(403).send({ message: 'Forbidden', body: 'This request belongs to another user' });
    if (!recording || recording.length === 0) return fail(reply, 400, EMPTY);

    const row = await store.ayah(soraId, ayahNumber);
    if (!row) return fail(reply, 400, 'This ayah does not exist');
    const ayah = ayahTextOf(row);
    if (wordIndex > ayah.words.length) return fail(reply, 400, 'This word is not in the ayah');

    try {
      if (wordIndex > 0) {
        const isRight = await judge.judgeWord(recording, ayah, wordIndex - 1);
        return { body: isRight ? 'true' : 'false' };
      }
      const verdicts = await judgeWithTimes(judge, recording, ayah);
      if (verdicts.length !== ayah.words.length)
        throw new Error('the judge gave a verdict list of the wrong length');
      const words = await wordStatuses(store, ayah, verdicts);
      if (verdicts.every((v) => v.isRight)) await store.markAyahRead(userId, soraId, ayahNumber);
      else if (save === '1' && recording.length <= MAX_KEPT_RECORDING)
        await store.saveReading({
          userId,
          soraNumber: soraId,
          ayahNumber,
          words,
          recordBase64: recording.toString('base64'),
          day: dayOf(new Date()),
        });
      return { body: words };
    } catch (err) {
      const { status, text } = judgeFailure(err);
      if (!(err instanceof JudgeError)) request.log.error({ err }, 'correction: the judge failed');
      return fail(reply, status, text);
    }
  });
  return app;
}
