import { createHash, randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Store } from '../db/store.ts';

// Sign-in tokens are 32 random bytes, handed out once and kept only as their SHA-256 hash, so a
// copy of the database holds no usable token.

export const TOKEN_HEADER = 'tokenheader';

export const newToken = (): string => randomBytes(32).toString('base64url');

export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{20,200}$/;

/** Creates a session for the user and gives its token. */
export async function startSession(store: Store, userId: number): Promise<string> {
  const token = newToken();
  await store.createSession(userId, hashToken(token));
  return token;
}

/**
 * The user a `tokenHeader` value belongs to, or null when the header is missing, malformed or
 * unknown. The correction service calls this with the header exactly as it arrived.
 */
export async function userForToken(store: Store, header: unknown): Promise<number | null> {
  const value = Array.isArray(header) ? header[0] : header;
  if (typeof value !== 'string' || !TOKEN_SHAPE.test(value)) return null;
  return (await store.sessionUser(hashToken(value))) ?? null;
}

export const unauthorized = (reply: FastifyReply) => reply.code(401).send({ message: 'Unauthorized' });

export const forbidden = (reply: FastifyReply) =>
  reply.code(403).send({ message: 'Forbidden', errorMessage: 'This request belongs to another user' });

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of a token-carrying request. */
    userId: number;
  }
}

/** The ids a body names as its user (`user_id`, and `id` where a route uses that). */
const claimedUsers = (body: unknown): unknown[] => {
  if (!body || typeof body !== 'object') return [];
  const record = body as Record<string, unknown>;
  return [record.user_id, record.id].filter((value) => value !== undefined && value !== null);
};

/**
 * Hooks for token-carrying routes: 401 without a valid token (checked before the body is read),
 * then 403 when the body names another user (after validation, so `user_id` is a number).
 */
export const requireUser = (store: Store) => ({
  onRequest: async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const userId = await userForToken(store, request.headers[TOKEN_HEADER]);
    if (userId === null) {
      await unauthorized(reply);
      return;
    }
    request.userId = userId;
  },
  preHandler: async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    // Both names are checked: a body that names its own learner in one and another in the other
    // is refused, whichever of the two the route reads.
    if (claimedUsers(request.body).some((claimed) => Number(claimed) !== request.userId))
      await forbidden(reply);
  },
});
