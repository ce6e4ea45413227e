/*
 * Registers the account routes: sign-up, sign-in by password or provider, invitation codes,
 * password recovery and profile changes. A handler checks its input, reads or writes through the
 * store, and answers either a record or an `errorMessage`. Both kinds of sign-in end by starting a
 * session and sending its token with the user record. Sign-up hands out a referral secret that the
 * later redemption step must present, because that step carries no token. Recovery runs in order:
 * the mail stores a hashed code and returns the user id, an optional check tests the code, and the
 * password update tests it again through the same helper.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { mkdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyReply } from 'fastify';

import type { Provider } from '../../auth/identity.ts';
import { hashPassword, verifyPassword } from '../../auth/passwords.ts';
import { TOKEN_HEADER, hashToken, requireUser, startSession } from '../../auth/tokens.ts';
import {
  changePassword,
  giveBackRecoveryTry,
  liveOrNewCode,
  redeemReferral,
  refundHit,
  resetPassword,
} from '../../db/accountStore.ts';
import { UniqueViolation } from '../../db/sql.ts';
import type { Store, UserChanges, UserRow } from '../../db/store.ts';
import { JSON_BODY_LIMIT } from '../app.ts';
import { clientBucket, scaled, withinLimit, type ClientLimit } from '../limits.ts';
import { id, text, withUser } from '../schemas.ts';
import { userRecord } from '../users.ts';
import type { RouteGroup } from './index.ts';

// Accounts: sign-up, sign-in (e-mail, Google, Facebook), referral codes, password recovery and
// profile changes.

const RECOVERY_TTL_MS = 10 * 60_000;
/**
 * Bounds the tries of a single mailed code, while `LIMITS.recoveryFailures` bounds the account
 * over a whole day. A new mail can renew the first budget but not the second.
 */
const RECOVERY_MAX_TRIES = 5;
const INVITE_TTL_MS = 30 * 86_400_000;
/** A referral code can be redeemed only by an account this young (the sign-up wizard's step 2). */
const INVITE_WINDOW_MS = 86_400_000;
/**
 * Budgets that the handlers count themselves. Most are keyed by an e-mail or user id from the
 * body, which the onRequest hook runs too early to see. `hits` is inclusive: with 5 recovery mails
 * allowed, the fifth is sent and the sixth refused.
 */
const LIMITS = {
  /** Failed sign-ins per address, and per client (which may try many addresses). */
  signInFailures: { hits: 20, windowMs: 15 * 60_000 },
  signInFailuresPerClient: { hits: 50, windowMs: 15 * 60_000 },
  recoveryMail: { hits: 5, windowMs: 15 * 60_000 },
  /** Wrong recovery codes per account over all its codes: new mails do not give new tries. */
  recoveryFailures: { hits: 10, windowMs: 86_400_000 },
  invitation: { hits: 10, windowMs: 60 * 60_000 },
};
/** Per-client limits of the routes anyone may call (each sign-up also costs a password hash). */
const CLIENT_LIMITS = {
  register: {
    name: 'register',
    hits: 20,
    windowMs: 10 * 60_000,
    message: 'Too many sign-ups from this network, try again later',
  },
  socialLogin: {
    name: 'social-login',
    hits: 60,
    windowMs: 10 * 60_000,
    message: 'Too many sign-ins from this network, try again later',
  },
  invitation: {
    name: 'invitation',
    hits: 20,
    windowMs: 60 * 60_000,
    message: 'Too many tries, try again later',
  },
} satisfies Record<string, ClientLimit>;
/**
 * Leaves out I, O, 0 and 1, which are easily confused when read aloud or copied. It holds 32
 * characters, and `inviteCode` relies on that number dividing 256. Lower case must stay out, since
 * redemption upper-cases what the learner typed.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** The app sends its picture scaled down to a few hundred pixels; anything much larger is refused. */
const MAX_PICTURE_BYTES = 300 * 1024;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const normaliseEmail = (email: string): string => email.trim().toLowerCase();

/**
 * Handlers return its result, so that nothing after a refusal runs.
 */
const fail = (reply: FastifyReply, errorMessage: string, status = 400) =>
  reply.code(status).send({ errorMessage });

/** The sign-in refusals carry their reason as JSON text inside `errorMessage`. */
const authFailure = (reply: FastifyReply, reason: string, status = 400) =>
  fail(reply, JSON.stringify({ statusCode: status, body: reason }), status);

const duplicate = (field: string) => `ER_DUP_ENTRY: Duplicate entry for key '${field}'`;

/**
 * 'locked' means the account's daily failures are used up, 'spent' that the store granted no
 * further try on a code, and 'wrong' covers a mismatch as well as a matching code that has
 * expired.
 */
type RecoveryVerdict = 'right' | 'wrong' | 'spent' | 'locked';

/**
 * The `Exclude` makes the compiler insist that a caller has dealt with 'right' first. Only
 * 'locked' answers 429; the other two answer 400.
 */
const recoveryRefusal = (reply: FastifyReply, verdict: Exclude<RecoveryVerdict, 'right'>) =>
  verdict === 'locked'
    ? fail(
        reply,
        'Too many wrong codes for this account: wait a day before trying again, then ask for a new mail',
        429,
      )
    : fail(
        reply,
        verdict === 'spent'
          ? 'Your verfication code is incorrect or expired: ask for a new mail'
          : 'Your verfication code is incorrect',
      );

/**
 * The user id is part of the hashed text, so the same six digits give different hashes for two
 * accounts. It returns raw bytes: the mail route stores them as hex, and `tryRecoveryCode` decodes
 * that hex to compare.
 */
const codeHash = (userId: number, code: string) => createHash('sha256').update(`${userId}:${code}`).digest();

/**
 * The input is 32 random bytes rather than a chosen password, so it is hashed without a salt or a
 * slow function. Sign-up and redemption must use the same form for the hashes to meet.
 */
const secretHash = (secret: string) => createHash('sha256').update(secret).digest('hex');

/** A real day of the calendar written YYYY-MM-DD (2023-02-31 is not one). */
export const isCalendarDay = (day: string): boolean => {
  // The anchors refuse any text around the date, so callers cut a timestamp down to ten characters
  // first.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return false;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls an impossible day over instead of failing: 2023-02-31 becomes 3 March, so the
  // month read back no longer matches. Years 0000 to 0099 are mapped to 1900 to 1999 and therefore
  // fail the year comparison too.
  const parsed = new Date(Date.UTC(year, month - 1, date));
  return (
    parsed.getUTCFullYear() === year && parsed.getUTCMonth() === month - 1 && parsed.getUTCDate() === date
  );
};

/**
 * Each random byte picks one character; byte 200, for example, gives 200 % 32 = 8, the letter J.
 * Because 256 is a multiple of 32, all characters are equally likely. Uniqueness is not checked
 * here: the route draws again when the store reports a clash.
 */
const inviteCode = () =>
  Array.from(randomBytes(8), (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');

/**
 * A free username made from a social account's display name; with `isRetry` (another sign-in took
 * the name meanwhile) it always carries a number.
 */
async function usernameFor(store: Store, name: string | undefined, isRetry = false): Promise<string> {
  // Letters and digits of any script survive. The cut at 24 leaves room for "_" and up to five
  // digits, which adds up to the 30 characters sign-up allows. A missing name, or one made only of
  // emoji, becomes "learner".
  const base =
    (name ?? '')
      .replace(/[^\p{L}\p{N} _.-]/gu, '')
      .trim()
      .slice(0, 24) || 'learner';
  // Keeps to the minimum of three characters that sign-up asks for: "Li" becomes "Li_learner".
  const stem = base.length >= 3 ? base : `${base}_learner`;
  // A free name here is only a hint, since another sign-in may take it before the insert. The
  // caller catches that clash and comes back with `isRetry`.
  if (!isRetry && !(await store.usernameTaken(stem))) return stem;
  for (;;) {
    // The upper bound is exclusive, so the number runs from 1000 to 99999.
    const candidate = `${stem}_${randomInt(1000, 100000)}`;
    if (!(await store.usernameTaken(candidate))) return candidate;
  }
}

const accounts: RouteGroup = async (app, { deps }) => {
  const { store, config, mailer, verifier } = deps;
  const picturesDir = join(config.dataDir, 'pictures');
  // Spread into the options of the routes that need a token. Their handlers act on
  // `request.userId`, not on a user id sent in the body.
  const signedIn = requireUser(store);

  app.post(
    '/register',
    {
      config: { rateLimit: CLIENT_LIMITS.register },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'username', 'password'],
          properties: { email: text(320), username: text(200), password: text(200) },
        },
      },
    },
    async (request, reply) => {
      const body = request.body as { email: string; username: string; password: string };
      const email = normaliseEmail(body.email);
      // Trimmed before it is measured, so spaces around a name do not count towards the minimum.
      // The schema's wider limit of 200 lets a name that is slightly too long reach the specific
      // message below.
      const username = body.username.trim();
      if (!EMAIL.test(email)) return fail(reply, '"email" must be a valid email');
      if (username.length < 3 || username.length > 30)
        return fail(reply, '"username" length must be between 3 and 30 characters');
      if (body.password.length < 8 || body.password.length > 128)
        return fail(reply, '"password" length must be between 8 and 128 characters');
      // Proves to the referral step that its caller made this account; only the hash is kept.
      const referralSecret = randomBytes(32).toString('base64url');
      try {
        // There is no lookup beforehand: the store's unique constraints decide, so of two
        // simultaneous sign-ups with one e-mail the second gets the duplicate answer.
        const userId = await store.createUser({
          email,
          username,
          passwordHash: await hashPassword(body.password),
          referralSecretHash: secretHash(referralSecret),
        });
        // No token is sent, so signing in is a separate request. This is the one time the referral
        // secret leaves the server, and it cannot be recovered later from its hash.
        return { user_id: userId, username, email, referral_secret: referralSecret };
      } catch (err) {
        // Drops a trailing "_key", so a field reported as "email_key" reads "email" in the
        // message.
        if (err instanceof UniqueViolation) return fail(reply, duplicate(err.field.replace(/_key$/, '')));
        throw err;
      }
    },
  );

  app.post(
    '/authenticate',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: { email: text(320), password: text(200) },
        },
      },
    },
    async (request, reply) => {
      const body = request.body as { email: string; password: string };
      const email = normaliseEmail(body.email);
      // Each try is counted before the password is checked, so parallel guesses cannot pass the
      // limit, and given back when it succeeds: only failures count.
      const buckets = [`authenticate:${email}`, clientBucket('authenticate', request.ip)];
      // Both calls run even when the first one refuses, so the client's bucket also counts tries
      // against an address that is already blocked. Joining them with && would lose those hits.
      // Only the client's budget is scaled, as many learners may share one network.
      const allowed = [
        await withinLimit(store, buckets[0], LIMITS.signInFailures),
        await withinLimit(store, buckets[1], scaled(LIMITS.signInFailuresPerClient, config.clientLimitScale)),
      ];
      if (allowed.includes(false)) return authFailure(reply, 'Too many attempts, try again later', 429);
      const user = await store.userByEmail(email);
      // An unknown address returns without a refund, so probing for accounts spends the client's
      // budget just as wrong passwords do.
      if (!user) return authFailure(reply, 'User Not Exist');
      if (!(await verifyPassword(body.password, user.password_hash)))
        return authFailure(reply, 'Password Not Correct');
      // Gives back only the hit this request added to each bucket; earlier failures go on counting
      // until their window ends.
      for (const bucket of buckets) await refundHit(store, bucket);
      return { token: await startSession(store, Number(user.id)), user: await userRecord(store, user) };
    },
  );

  // One factory for both providers, which differ in the names of their body fields. Only the token
  // is required; the id field is optional.
  const socialLogin = (provider: Provider, idField: string, tokenField: string) =>
    app.post(
      `/authenticate/${provider}-login`,
      {
        config: { rateLimit: CLIENT_LIMITS.socialLogin },
        schema: {
          body: {
            type: 'object',
            required: [tokenField],
            properties: { name: text(200), [idField]: text(200), [tokenField]: text(8192) },
          },
        },
      },
      async (request, reply) => {
        const body = request.body as Record<string, string | undefined>;
        // The account is chosen by the id the verifier returns. An id in the body can only cause a
        // refusal when it disagrees, never select an account.
        const identity = await verifier.verify(provider, body[tokenField] ?? '');
        if (!identity) return fail(reply, `The ${provider} sign-in could not be verified`, 401);
        if (body[idField] !== undefined && body[idField] !== identity.id)
          return fail(reply, `The ${provider} sign-in belongs to another account`, 401);
        let user: UserRow | undefined = await store.userByProvider(provider, identity.id);
        // The name in the body wins over the verified one; it feeds only the display name and the
        // username.
        const name = body.name ?? identity.name;
        // The first attempt may use the plain name, later ones carry a number. If a parallel
        // request created the account, the lookup in the catch finds it and ends the loop; if only
        // the username clashed, `user` stays undefined and the loop goes on. Five clashes in a row
        // end in the 409 below.
        for (let attempt = 0; !user && attempt < 5; attempt++) {
          try {
            const userId = await store.createUser({
              email: null,
              username: await usernameFor(store, name, attempt > 0),
              passwordHash: null,
              name: name ?? null,
              googleId: provider === 'google' ? identity.id : null,
              facebookId: provider === 'facebook' ? identity.id : null,
            });
            user = await store.userById(userId);
          } catch (err) {
            // A concurrent first sign-in created this account first, or took the same username
            // (two learners of the same name): find the account, or try another name.
            if (!(err instanceof UniqueViolation)) throw err;
            user = await store.userByProvider(provider, identity.id);
          }
        }
        if (!user) return fail(reply, 'The account could not be created', 409);
        // An array of one, unlike the bare object `/authenticate` sends.
        return [{ token: await startSession(store, Number(user.id)), user: await userRecord(store, user) }];
      },
    );
  socialLogin('google', 'google_id', 'id_token');
  socialLogin('facebook', 'facebook_id', 'access_token');

  app.post('/invitation/generate-code', { schema: { body: withUser({}) }, ...signedIn }, async (request) => {
    for (;;) {
      try {
        // `inviteCode` is passed as a function rather than a value, so each turn of the loop can
        // draw a fresh code.
        const live = await liveOrNewCode(store, request.userId, Date.now(), INVITE_TTL_MS, inviteCode);
        return { code: live.code, expires_at: new Date(live.expires_at).toISOString() };
      } catch (err) {
        // Another learner's code already reads the same: draw again.
        if (!(err instanceof UniqueViolation)) throw err;
      }
    }
  });

  app.post(
    '/invitation/decode-invitation-code',
    {
      config: { rateLimit: CLIENT_LIMITS.invitation },
      schema: {
        body: {
          type: 'object',
          required: ['code', 'user_id'],
          properties: { code: text(64), user_id: id, referral_secret: text(128) },
        },
      },
    },
    async (request, reply) => {
      const {
        code,
        user_id: userId,
        referral_secret: secret,
      } = request.body as { code: string; user_id: number; referral_secret?: string };
      // One answer for several causes, so the caller does not learn whether the code, the account,
      // its age or the secret was at fault.
      const wrong = () => fail(reply, 'Your code is incorrect or expired');
      // Counted per target account, on top of the route's per-client limit, so tries spread over
      // several networks still share one budget.
      if (!(await withinLimit(store, `invitation:${userId}`, LIMITS.invitation)))
        return fail(reply, 'Too many tries', 429);
      const owner = await store.codeOwner(code.trim().toUpperCase(), Date.now());
      const user = await store.userById(userId);
      // The code is redeemed without a token right after sign-up, so only the caller holding the
      // secret of the `register` answer may do it, for a new account that has not redeemed a code
      // yet, and never with its own code.
      if (!owner || !user || Number(owner.user_id) === userId || !secret) return wrong();
      // An account exactly 24 hours old still passes.
      if (Date.now() - Date.parse(user.created_at) > INVITE_WINDOW_MS) return wrong();
      // Nothing above compares the secret, so a refusal by the store here must end the request
      // like the others.
      if (!(await redeemReferral(store, userId, Number(owner.user_id), secretHash(secret)))) return wrong();
      return { message: 'Code accepted' };
    },
  );

  app.post(
    '/user/forget-password/send-mail',
    { schema: { body: { type: 'object', required: ['email'], properties: { email: text(320) } } } },
    async (request, reply) => {
      const email = normaliseEmail((request.body as { email: string }).email);
      // Counted before the lookup and keyed by address, so requests for unknown addresses spend
      // their budget too.
      if (!(await withinLimit(store, `recovery:${email}`, LIMITS.recoveryMail)))
        return fail(reply, 'Too many mails, try again later', 429);
      const user = await store.userByEmail(email);
      if (!user) return fail(reply, 'invalid mail');
      const userId = Number(user.id);
      // Drawn from 0 to 999999 and padded as text: 42 becomes "000042". It must stay a string,
      // because the hash covers the leading zeros.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Stored before the mail goes out, so the code already works when it arrives. Only the hash
      // is kept.
      await store.putRecoveryCode(
        userId,
        codeHash(userId, code).toString('hex'),
        Date.now() + RECOVERY_TTL_MS,
      );
      // The ten minutes in the text are written by hand and must follow `RECOVERY_TTL_MS` if that
      // changes.
      await mailer.send({
        to: email,
        subject: 'Your Qiro password code',
        text: `Your Qiro code is ${code}. It works once and expires in 10 minutes.`,
        code,
      });
      // The later recovery steps need this id, as they identify the account by it and not by
      // e-mail.
      return { user_id: userId, message: 'The mail is sent' };
    },
  );

  /**
   * One try of the account's recovery code. Every try is counted against the account before the
   * comparison, whichever code it is for, and given back when right: a new mail brings no new
   * guesses, and checking the code ahead of the new password spends from the same tries.
   */
  const tryRecoveryCode = async (userId: number, code: string): Promise<RecoveryVerdict> => {
    const failures = `recovery-failures:${userId}`;
    if (!(await withinLimit(store, failures, LIMITS.recoveryFailures))) return 'locked';
    // The account's hit above stays counted when no try is granted, so hammering a spent code also
    // leads to 'locked'.
    const claimed = await store.claimRecoveryTry(userId, RECOVERY_MAX_TRIES);
    if (!claimed) return 'spent';
    const expected = Buffer.from(claimed.code_hash, 'hex');
    const given = codeHash(userId, code.trim());
    // `timingSafeEqual` throws on buffers of different length, so the lengths must be compared
    // first.
    const isRight = expected.length === given.length && timingSafeEqual(expected, given);
    // A correct code that arrives too late ends here as well, and its hit is not given back.
    if (!isRight || Number(claimed.expires_at) < Date.now()) return 'wrong';
    // Returns the account's hit only. The try claimed on the code itself stays used, and the check
    // route gives that one back on its own.
    await refundHit(store, failures);
    return 'right';
  };

  // Checks the mailed code without using it up, so the app can say at once that it is wrong; the
  // password change checks it again and uses it.
  app.post(
    '/user/forget-password/check-code',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'code'],
          properties: { user_id: id, code: text(16) },
        },
      },
    },
    async (request, reply) => {
      const { user_id: userId, code } = request.body as { user_id: number; code: string };
      const verdict = await tryRecoveryCode(userId, code);
      if (verdict !== 'right') return recoveryRefusal(reply, verdict);
      // A right check leaves the code's own tries as they were.
      await giveBackRecoveryTry(store, userId);
      return { message: 'The code is right' };
    },
  );

  app.post(
    '/user/forget-password/update-password',
    {
      schema: {
        body: {
          type: 'object',
          required: ['password', 'user_id', 'code'],
          properties: { password: text(200), user_id: id, code: text(16) },
        },
      },
    },
    async (request, reply) => {
      const {
        password,
        user_id: userId,
        code,
      } = request.body as { password: string; user_id: number; code: string };
      // Comes before the code is tried, so a password of the wrong length costs the learner no
      // try.
      if (password.length < 8 || password.length > 128)
        return fail(reply, '"password" length must be between 8 and 128 characters');
      const verdict = await tryRecoveryCode(userId, code);
      if (verdict !== 'right') return recoveryRefusal(reply, verdict);
      if (!(await resetPassword(store, userId, await hashPassword(password))))
        return fail(reply, 'Your verfication code is incorrect');
      // Fastify sends a returned string as plain text, so it is encoded by hand to arrive as a
      // quoted JSON string.
      return reply.type('application/json').send(JSON.stringify('Password updated successfully'));
    },
  );

  app.post(
    '/user/update-user',
    {
      schema: {
        body: withUser({
          name: text(100),
          username: text(200),
          email: text(320),
          gender: text(20),
          birth_date: text(40),
          native_language: text(10),
          language: text(10),
          location_id: { type: ['integer', 'string', 'null'], maxLength: 12 },
          allow_notification: { type: ['integer', 'boolean'] },
          image: text(Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64),
          old_password: text(200),
          new_password: text(200),
          password: text(200),
        }),
      },
      // A profile picture travels as base64 inside the body.
      bodyLimit: Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + JSON_BODY_LIMIT,
      ...signedIn,
    },
    async (request, reply) => {
      const body = request.body as Record<string, unknown>;
      const user = await store.userById(request.userId);
      if (!user) return fail(reply, 'User not found', 404);
      // Collects just the fields that were sent and passed their check. The row is written once,
      // further down, so a refusal on the way leaves the account unchanged.
      const changes: UserChanges = {};
      // Undefined means absent or not a string, while "" means sent but blank.
      const str = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : undefined);

      // A blank name clears the stored one. Blank values for username, e-mail, gender, birth date
      // and languages are ignored instead.
      if (str('name') !== undefined) changes.name = str('name') || null;
      const username = str('username');
      if (username) {
        if (username.length < 3 || username.length > 30)
          return fail(reply, '"username" length must be between 3 and 30 characters');
        changes.username = username;
      }
      const email = str('email') === undefined ? undefined : normaliseEmail(str('email')!);
      if (email) {
        if (!EMAIL.test(email)) return fail(reply, '"email" must be a valid email');
        changes.email = email;
      }
      const gender = str('gender');
      if (gender) {
        if (gender !== 'male' && gender !== 'female') return fail(reply, '"gender" must be male or female');
        changes.gender = gender;
      }
      const birth = str('birth_date');
      if (birth) {
        // A full timestamp is accepted and cut: "1990-05-17T00:00:00Z" gives "1990-05-17".
        const day = birth.slice(0, 10);
        if (!isCalendarDay(day)) return fail(reply, '"birth_date" must be a date (YYYY-MM-DD)');
        changes.birth_date = day;
      }
      for (const key of ['native_language', 'language'] as const) {
        const code = str(key);
        if (!code) continue;
        if (!/^[a-z]{2}$/.test(code)) return fail(reply, `"${key}" must be a two-letter language code`);
        changes[key] = code;
      }
      // Null and "" count as not sent. The app may send text, so "64" is converted to 64 before
      // the range check.
      if (body.location_id !== undefined && body.location_id !== null && body.location_id !== '') {
        const location = Number(body.location_id);
        if (!Number.isInteger(location) || location < 1 || location > 100_000)
          return fail(reply, '"location_id" must be a country id');
        changes.location_id = location;
      }
      if (body.allow_notification !== undefined) changes.allow_notification = body.allow_notification ? 1 : 0;

      const newPassword = body.new_password as string | undefined;
      // Kept apart from `changes` because replacing a password also ends other sessions, which
      // `changePassword` does. A first password goes into `changes`, to be saved together with its
      // e-mail.
      let passwordChange: string | null = null;
      const firstPassword = body.password as string | undefined;
      for (const candidate of [newPassword, firstPassword]) {
        if (candidate !== undefined && (candidate.length < 8 || candidate.length > 128))
          return fail(reply, '"password" length must be between 8 and 128 characters');
      }
      if (newPassword !== undefined) {
        // This refusal goes out with status 200, so a client must look at `errorMessage` and not
        // at the status.
        if (!(await verifyPassword(String(body.old_password ?? ''), user.password_hash)))
          return reply.send({
            errorMessage: 'Old password is not correct',
            body: 'Old password is not correct',
          });
        passwordChange = await hashPassword(newPassword);
      } else if (firstPassword !== undefined) {
        // The account's first password, given with its first e-mail (accounts made by Google or Facebook).
        if (user.password_hash)
          return fail(reply, 'Use old_password and new_password to change the password');
        // An e-mail sent in this same request is enough, since both are saved by one update.
        // Password sign-in finds accounts by e-mail, so a password without one could not be used.
        if (!(changes.email ?? user.email))
          return fail(reply, 'An account needs an e-mail before a password');
        changes.password_hash = await hashPassword(firstPassword);
      }

      let picture: string | null = null;
      const image = body.image as string | undefined;
      if (image) {
        // Node skips invalid base64 characters instead of throwing, so the decoded bytes have to
        // be tested for the JPEG signature.
        const data = Buffer.from(image.replace(/^data:image\/\w+;base64,/, ''), 'base64');
        const isJpeg = data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
        if (!isJpeg) return fail(reply, '"image" must be a base64 JPEG picture');
        // The schema only bounds the text. Its 64 spare characters, meant for a data prefix, could
        // otherwise carry 409,664 characters, or 307,248 bytes, past the limit of 307,200.
        if (data.length > MAX_PICTURE_BYTES)
          return fail(reply, '"image" must be a JPEG of at most 300 KB', 413);
        // A fresh random name leaves the old picture untouched until the row has been updated.
        picture = `${request.userId}-${randomBytes(8).toString('hex')}.jpg`;
        await mkdir(picturesDir, { recursive: true });
        await writeFile(join(picturesDir, picture), data);
        changes.image = picture;
      }

      try {
        await store.updateUser(request.userId, changes);
      } catch (err) {
        // The file was written before the row, so a failed update would leave it behind. An error
        // while deleting is ignored, so that the update's own error is the one reported.
        if (picture) await unlink(join(picturesDir, picture)).catch(() => {});
        if (err instanceof UniqueViolation) return reply.send({ errorMessage: duplicate(err.field) });
        throw err;
      }
      // Runs after the update, when the row no longer names the old file. The pattern admits a
      // bare file name only, so a stored value containing a slash or a web address is never joined
      // to the folder and deleted.
      if (picture && user.image && /^[\w-]+\.jpg$/.test(user.image))
        await unlink(join(picturesDir, user.image)).catch(() => {});
      if (passwordChange !== null) {
        // A changed password signs out every other device, in the same transaction.
        await changePassword(
          store,
          request.userId,
          passwordChange,
          hashToken(String(request.headers[TOKEN_HEADER])),
        );
      }
      // Read again, so the answer shows what was stored and not the row loaded at the start.
      return userRecord(store, (await store.userById(request.userId))!);
    },
  );
};

export default accounts;
