/*
 * Assembles one Fastify instance and hands it back without listening, so binding a port is left to
 * the caller. CORS and the JSON error answer are set up before the routes are declared. Audio
 * requests go from an address to Arabic text through the store, then through one shared sender to
 * the injected synthesiser. The token routes sign with `config.identitySecret` and the `me` route
 * checks with the same secret, so a Facebook token issued here can be read back here.
 */
import { createHash } from 'node:crypto';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { signTestIdentity, standinVerifier, type Provider } from '../auth/identity.ts';
import { answerErrorsAsJson, recordRoutes, serverOptions } from '../backend/app.ts';
import type { Config } from '../config.ts';
import { splitWords } from '../content/quran.ts';
import type { Store } from '../db/store.ts';
import { servePictures } from '../pictures.ts';

// Loopback stand-ins for the outside services the app talks to, on their own port and only in
// development: the public Quran service (ayah numbers and recitation audio synthesised with
// espeak-ng), the picture store, an identity provider for test sign-ins, and the mail outbox.

/** Turns Arabic text into WAV audio (cached by the implementation). */
export type Synthesise = (arabic: string) => Promise<Buffer>;

/**
 * A null `synthesise` is a valid setup: the audio routes then answer 503 while the others work as
 * usual.
 */
export type StandinsDeps = { config: Config; store: Store; synthesise: Synthesise | null };

export async function buildStandins({ config, store, synthesise }: StandinsDeps): Promise<FastifyInstance> {
  const app = Fastify(serverOptions(config, 64 * 1024));
  recordRoutes(app);
  await app.register(cors, { origin: config.corsOrigins, methods: ['GET', 'POST', 'OPTIONS'] });
  answerErrorsAsJson(app);

  app.get('/health', async (_request, reply) => reply.code(204).send());

  // ---- public Quran service --------------------------------------------------------------

  app.get('/quran/v1/ayah/:reference', async (request, reply) => {
    const { reference } = request.params as { reference: string };
    // Both parts must be one to three digits, so "2:255" becomes ayah(2, 255), while "2" or "2:x"
    // skips the store and ends in the 404. The range is not checked here: "999:999" is looked up
    // and simply finds nothing.
    const match = /^(\d{1,3}):(\d{1,3})$/.exec(reference);
    const ayah = match ? await store.ayah(Number(match[1]), Number(match[2])) : undefined;
    if (!ayah) return reply.code(404).send({ code: 404, status: 'Not Found', data: 'Ayah not found' });
    // The numeric columns pass through Number so that the JSON carries numbers even if a database
    // driver hands them over as strings.
    return {
      code: 200,
      status: 'OK',
      data: {
        number: Number(ayah.number),
        text: ayah.arabic,
        numberInSurah: Number(ayah.ayah_number),
        surah: { number: Number(ayah.sora_number) },
      },
    };
  });

  // Common end of both audio routes. Missing text is tested before the missing synthesiser, so an
  // unknown ayah or word is a 404 even where no speech can be made.
  const sendAudio = async (arabic: string | undefined, reply: import('fastify').FastifyReply) => {
    if (arabic === undefined) return reply.code(404).send({ errorMessage: 'No such audio' });
    if (!synthesise) return reply.code(503).send({ errorMessage: 'Speech synthesis is not available' });
    let wav: Buffer;
    try {
      wav = await synthesise(arabic);
    } catch (err) {
      // The cause goes to the log only; the client gets a general 503 text.
      reply.log.warn({ err }, 'standins: synthesis failed');
      return reply.code(503).send({ errorMessage: 'The audio could not be made' });
    }
    // 86400 seconds is one day. Only the successful answer carries this header, so the 404 and 503
    // answers are not marked as cacheable by it.
    return reply.type('audio/wav').header('Cache-Control', 'public, max-age=86400').send(wav);
  };

  // The edition is part of the address but every edition is the same synthetic voice here; the
  // audio is WAV even where the address says mp3.
  app.get('/quran/media/audio/ayah/:edition/:file', async (request, reply) => {
    const { file } = request.params as { edition: string; file: string };
    // "255.mp3" and "255" both give 255. A name that does not match gives Number(undefined), which
    // is NaN, and the integer test below then keeps it away from the store.
    const number = Number(/^(\d{1,4})(\.mp3|\.wav)?$/.exec(file)?.[1]);
    const ayah = Number.isInteger(number) ? await store.ayahByNumber(number) : undefined;
    return sendAudio(ayah?.arabic, reply);
  });

  app.get('/quran/media/audio/word/:sora/:ayah/:word', async (request, reply) => {
    const params = request.params as { sora: string; ayah: string; word: string };
    const [sora, ayahNumber, word] = [params.sora, params.ayah, params.word.replace(/\.(mp3|wav)$/, '')].map(
      Number,
    );
    const ayah = [sora, ayahNumber, word].every(Number.isInteger)
      ? await store.ayah(sora, ayahNumber)
      : undefined;
    // Word positions in the address count from 1, so word 1 is index 0. Position 0 or one past the
    // end reads undefined, which sendAudio turns into a 404.
    return sendAudio(ayah ? splitWords(ayah.arabic)[word - 1] : undefined, reply);
  });

  // ---- picture store ---------------------------------------------------------------------

  servePictures(app, config.dataDir);

  // ---- identity provider -----------------------------------------------------------------

  const identityBody = (idField: string) => ({
    type: 'object',
    properties: {
      name: { type: 'string', maxLength: 200 },
      email: { type: 'string', maxLength: 320 },
      [idField]: { type: 'string', maxLength: 200, pattern: '^[A-Za-z0-9_-]+$' },
    },
  });
  // The same name always gives the same test account; different names give different ones.
  const testId = (name: string) => `test-${createHash('sha256').update(name).digest('hex').slice(0, 24)}`;

  // An id in the body wins over the one derived from the name. With an empty body the name is
  // "Test Learner" and the id is its hash, so repeated calls give the same account. The id
  // returned is the one signed into the token.
  const issue = (provider: Provider, body: Record<string, string | undefined>, idField: string) => {
    const name = body.name ?? 'Test Learner';
    const id = body[idField] ?? testId(name);
    return {
      name,
      id,
      token: signTestIdentity(config.identitySecret, { provider, id, name, email: body.email }),
    };
  };

  app.post('/identity/google/token', { schema: { body: identityBody('google_id') } }, async (request) => {
    const { name, id, token } = issue('google', (request.body ?? {}) as Record<string, string>, 'google_id');
    return { id_token: token, google_id: id, name, photo: null };
  });

  app.post('/identity/facebook/token', { schema: { body: identityBody('facebook_id') } }, async (request) => {
    const { name, id, token } = issue(
      'facebook',
      (request.body ?? {}) as Record<string, string>,
      'facebook_id',
    );
    return { access_token: token, facebook_id: id, name, picture: { data: { url: null } } };
  });

  // The Graph API `me` call the app makes after a Facebook login, answered for a test token.
  const verifyTest = standinVerifier(config.identitySecret);
  app.get(
    '/identity/facebook/me',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['access_token'],
          properties: {
            access_token: { type: 'string', maxLength: 8192 },
            fields: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      const { access_token: token } = request.query as { access_token: string };
      // The provider goes along with the token because `issue` signs it in as part of the
      // identity.
      const identity = await verifyTest.verify('facebook', token);
      if (!identity) return reply.code(400).send({ error: { message: 'Invalid OAuth access token' } });
      return {
        id: identity.id,
        name: identity.name ?? '',
        email: identity.email,
        picture: { data: { url: null } },
      };
    },
  );

  // ---- mail outbox -----------------------------------------------------------------------

  app.get(
    '/outbox',
    { schema: { querystring: { type: 'object', properties: { to: { type: 'string', maxLength: 320 } } } } },
    async (request) => {
      const { to } = request.query as { to?: string };
      const mails = await store.mails(to ? to.trim().toLowerCase() : null);
      return mails.map((mail) => ({
        id: Number(mail.id),
        to: mail.to_address,
        subject: mail.subject,
        text: mail.body,
        code: mail.code,
        created_at: new Date(Number(mail.created_at)).toISOString(),
      }));
    },
  );

  return app;
}
