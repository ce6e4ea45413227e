/*
 * Stores feedback and changes which Google or Facebook account a learner can sign in with.
 * Feedback passes a rate limit, is saved, and is then mailed as a copy. Linking and unlinking
 * share one body schema and providerOf, which settles the provider before anything else happens;
 * linking then asks the verifier for the account's identity, while unlinking acts on the id in the
 * body. SettingsStore makes the changes, and its outcomes are turned into error answers here.
 */
import type { FastifyReply } from 'fastify';

import type { Provider } from '../../auth/identity.ts';
import { requireUser } from '../../auth/tokens.ts';
import { SettingsStore } from '../../db/settingsStore.ts';
import { UniqueViolation } from '../../db/sql.ts';
import { text, withUser } from '../schemas.ts';
import { currentUserRecord } from '../users.ts';
import type { RouteGroup } from './index.ts';

// Settings: the contact pop-up's feedback, and linking or unlinking Google and Facebook.

/** The contact pop-up's text area takes at most this many characters. */
export const FEEDBACK_MAX_LENGTH = 200;
/**
 * Five messages per learner in a window of 60 * 60,000 ms, which is one hour.
 */
const FEEDBACK_LIMIT = { hits: 5, windowMs: 60 * 60_000 };

/**
 * Builds the error answer, with status 400 unless told otherwise. The body key appears only when a
 * value is passed, as the link conflict does with its code.
 */
const fail = (reply: FastifyReply, errorMessage: string, status = 400, body?: string) =>
  reply.code(status).send(body === undefined ? { errorMessage } : { errorMessage, body });

const idField = (provider: Provider) => (provider === 'google' ? 'google_id' : 'facebook_id');
const tokenField = (provider: Provider) => (provider === 'google' ? 'id_token' : 'access_token');

/** The one provider a link or unlink body names, or null when it names none or both. */
function providerOf(body: Record<string, unknown>): Provider | null {
  // Either field is enough to name a provider, even when its value is an empty string, since only
  // undefined counts as absent.
  const names = (provider: Provider) =>
    body[idField(provider)] !== undefined || body[tokenField(provider)] !== undefined;
  // Equal answers mean neither or both were named. An id_token alone gives google; a google_id
  // sent with an access_token names both providers and gives null.
  if (names('google') === names('facebook')) return null;
  return names('google') ? 'google' : 'facebook';
}

/**
 * No field is required here, because a schema entry per field cannot say "exactly one provider";
 * the handlers check that through providerOf.
 */
const socialBody = withUser({
  google_id: text(200),
  facebook_id: text(200),
  id_token: text(8192),
  access_token: text(8192),
});

const settings: RouteGroup = async (app, { deps }) => {
  const { store, config, mailer, verifier } = deps;
  const settingsStore = new SettingsStore(store.sql);
  const signedIn = requireUser(store);

  app.post(
    '/user/send-feedback',
    {
      schema: {
        body: withUser({ message: text(FEEDBACK_MAX_LENGTH) }, ['message']),
      },
      ...signedIn,
    },
    async (request, reply) => {
      // The schema measures the text before trimming, so surrounding spaces count towards the 200
      // characters. A message made of spaces alone becomes empty and is refused before it uses up
      // one of the hourly hits.
      const message = (request.body as { message: string }).message.trim();
      if (message === '') return fail(reply, 'The message is empty');
      // One timestamp serves the rate limit, the stored row and the mail, so all three agree on
      // when the message arrived.
      const now = Date.now();
      // The comparison is strict: a count of 5 still passes and 6 is answered with 429.
      if ((await store.hit(`feedback:${request.userId}`, FEEDBACK_LIMIT.windowMs, now)) > FEEDBACK_LIMIT.hits)
        return fail(reply, 'Too many messages, try again later', 429);
      // Saved before the mail is attempted, which is why a mail failure below can be logged and
      // still answered as a success.
      await settingsStore.addFeedback(request.userId, message, now);
      const user = await store.userById(request.userId);
      try {
        await mailer.send({
          to: config.feedbackAddress,
          subject: `Qiro feedback from ${user?.username ?? 'a learner'} (#${request.userId})`,
          text:
            `${message}\n\n` +
            `From ${user?.username ?? ''} <${user?.email ?? 'no e-mail'}>, learner #${request.userId}, ` +
            `${new Date(now).toISOString()}`,
        });
      } catch (err) {
        // The message is kept; the mail is only a copy for whoever reads feedback.
        request.log.warn({ err }, 'send-feedback: the mail could not be sent');
      }
      return { message: 'The mail is sent' };
    },
  );

  app.post('/user/social-sync', { schema: { body: socialBody }, ...signedIn }, async (request, reply) => {
    const body = request.body as Record<string, string | undefined>;
    const provider = providerOf(body);
    if (!provider) return fail(reply, 'Name either a google or a facebook account');
    // Only the provider's token proves the account: an id alone would let anyone link anyone's.
    const identity = await verifier.verify(provider, body[tokenField(provider)] ?? '');
    if (!identity) return fail(reply, `The ${provider} account could not be verified`);
    const claimed = body[idField(provider)];
    // The id is optional when linking, but if sent it must match the verified one. What gets
    // stored is identity.id, never the value from the body.
    if (claimed !== undefined && claimed !== identity.id)
      return fail(reply, `The ${provider} sign-in belongs to another account`);
    try {
      await settingsStore.link(request.userId, provider, identity.id);
    } catch (err) {
      // The conflict is learned from the failed write and not from a lookup beforehand, which
      // leaves no gap between checking and linking. For Google the answer's body is
      // google_id_UNIQUE.
      if (err instanceof UniqueViolation)
        return fail(
          reply,
          `This ${provider} account already belongs to another learner`,
          409,
          `${idField(provider)}_UNIQUE`,
        );
      // Anything other than a uniqueness conflict goes on to Fastify's error handling, so a
      // database failure is not reported as an account already taken.
      throw err;
    }
    return currentUserRecord(store, request.userId);
  });

  app.post('/user/remove-sync', { schema: { body: socialBody }, ...signedIn }, async (request, reply) => {
    const body = request.body as Record<string, string | undefined>;
    const provider = providerOf(body);
    const providerId = provider ? body[idField(provider)] : undefined;
    // Unlinking needs the id itself: a body with just a token names a provider but is refused
    // here, as is an empty id.
    if (!provider || !providerId) return fail(reply, 'Name the google_id or the facebook_id to remove');
    // The store reports a refusal as a value, not an exception. Both refusals must be handled
    // before the final return, which answers with the user record as a success.
    const result = await settingsStore.unlink(request.userId, provider, providerId);
    if (result === 'notLinked') return fail(reply, `This ${provider} account is not linked to yours`);
    if (result === 'lastWayIn')
      return fail(reply, `Add an e-mail and a password before removing ${provider}: it is your only way in`);
    return currentUserRecord(store, request.userId);
  });
};

export default settings;
