import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../../auth/tokens.ts';
import { BUSY, declaredBytes, judgeFailure } from '../../correction/app.ts';
import { ayahTextOf } from '../../correction/words.ts';
import { ahkamOf, judgeFor, RULE_IDS } from '../../judge/index.ts';
import { UPLOAD_BODY_LIMIT } from '../app.ts';
import { id, text, withUser } from '../schemas.ts';
import { ayahRecord } from './content.ts';
import type { RouteGroup } from './index.ts';

// The two backend requests that judge a recording sent as Base64 inside JSON: which ayah of a
// surah was recited (voice search), and whether a tajweed rule's example ayah was recited right.

/** Share of an example ayah's words that must be right for it to count as recited at all. */
const RECITED_SHARE = 0.6;

/** A Base64 recording, with or without a data-URL prefix; null when it is not Base64. */
function recordingOf(value: string): Buffer | null {
  const base64 = value.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (base64 === '' || !/^[A-Za-z0-9+/_-]*={0,2}$/.test(base64)) return null;
  return Buffer.from(base64, 'base64');
}

const fail = (reply: FastifyReply, status: number, body: string) =>
  reply.code(status).send({ body, errorMessage: body });

const voice: RouteGroup = async (app, { deps }) => {
  const { store, config } = deps;
  const signedIn = requireUser(store);
  const judge = () => judgeFor(config.dataDir);
  // Recordings up to the upload body limit (about 10 MB of audio).
  const sound = text(UPLOAD_BODY_LIMIT);
  /** After the token check and before the body is read: a judge without room refuses at once. */
  const judgeHasRoom = async (request: FastifyRequest, reply: FastifyReply) => {
    if (judge().hasRoom?.(declaredBytes(request.headers)) === false) await fail(reply, 429, BUSY);
  };
  const uploadHooks = { ...signedIn, onRequest: [signedIn.onRequest, judgeHasRoom] };

  app.post(
    '/user/search-ayah-by-voice',
    {
      schema: { body: withUser({ sora_id: { ...id, maximum: 114 }, sound }, ['sora_id', 'sound']) },
      bodyLimit: UPLOAD_BODY_LIMIT,
      ...uploadHooks,
    },
    async (request, reply) => {
      const body = request.body as { sora_id: number; sound: string };
      const surah = await store.surah(body.sora_id);
      if (!surah) return fail(reply, 400, 'This surah does not exist');
      const wav = recordingOf(body.sound);
      if (!wav) return fail(reply, 400, 'sound must be a Base64 WAV recording');
      const rows = await store.ayatOf(body.sora_id);
      try {
        const found = await judge().findAyat(wav, rows.map(ayahTextOf));
        if (found.length === 0) return fail(reply, 404, 'Not found in this surah');
        const byNumber = new Map(rows.map((row) => [Number(row.ayah_number), row]));
        return found.map((number) => ayahRecord(byNumber.get(number)!, surah));
      } catch (err) {
        const { status, text: message } = judgeFailure(err);
        if (status === 503) request.log.error({ err }, 'voice: the judge failed');
        return fail(reply, status, message);
      }
    },
  );

  app.post(
    '/user/check-tagwed',
    {
      schema: {
        body: withUser({ ayah_id: id, hokm_id: id, base64: sound }, ['ayah_id', 'hokm_id', 'base64']),
      },
      bodyLimit: UPLOAD_BODY_LIMIT,
      ...uploadHooks,
    },
    async (request, reply) => {
      const body = request.body as { ayah_id: number; hokm_id: number; base64: string };
      const rule = RULE_IDS[body.hokm_id];
      if (!rule) return fail(reply, 400, 'This tajweed rule does not exist');
      // An example ayah is named by its number in the whole Quran (1 to 6236).
      const row = await store.ayahByNumber(body.ayah_id);
      if (!row) return fail(reply, 400, 'This ayah does not exist');
      const ayah = ayahTextOf(row);
      const carriers = ahkamOf(ayah.words).flatMap((rules, i) => (rules.includes(rule) ? [i] : []));
      if (carriers.length === 0) return fail(reply, 400, 'This ayah has no example of this rule');
      const wav = recordingOf(body.base64);
      if (!wav) return fail(reply, 400, 'base64 must be a Base64 WAV recording');
      try {
        const verdicts = await judge().judgeAyah(wav, ayah);
        const recited = verdicts.filter(Boolean).length >= RECITED_SHARE * verdicts.length;
        const isRight = recited && carriers.every((i) => verdicts[i]);
        return { body: isRight ? 'right' : 'wrong' };
      } catch (err) {
        const { status, text: message } = judgeFailure(err);
        if (status === 503) request.log.error({ err }, 'voice: the judge failed');
        return fail(reply, status, message);
      }
    },
  );
};

export default voice;
