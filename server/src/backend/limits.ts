import type { FastifyInstance } from 'fastify';

import type { Store } from '../db/store.ts';

// Rate limits, counted in the database so that every backend process shares them. A route that
// anyone may call without a token names its per-client limit in its options,
// `config: { rateLimit: { name, hits, windowMs, message } }`; the backend's hook counts the
// request before its body is read or any work is done, and answers 429 with the message beyond
// it. Routes that carry a token are bounded by their token and name no limit.

export type Limit = { hits: number; windowMs: number };
export type ClientLimit = Limit & { name: string; message: string };

declare module 'fastify' {
  interface FastifyContextConfig {
    rateLimit?: ClientLimit;
  }
}

/** Counts a hit in the bucket's window; true while the window holds at most `limit.hits`. */
export const withinLimit = async (store: Store, bucket: string, limit: Limit): Promise<boolean> =>
  (await store.hit(bucket, limit.windowMs, Date.now())) <= limit.hits;

/**
 * Per-client budgets are multiplied by the deployment's scale (QIRO_CLIENT_LIMIT_SCALE), for
 * networks where many learners share one address, such as a school.
 */
export const scaled = (limit: Limit, scale: number): Limit => ({
  hits: Math.max(1, Math.round(limit.hits * scale)),
  windowMs: limit.windowMs,
});

/** The bucket of a client: the limit's name and the address the request came from. */
export const clientBucket = (name: string, ip: string) => `${name}:client:${ip}`;

export function clientLimits(app: FastifyInstance, store: Store, scale: number): void {
  app.addHook('onRequest', async (request, reply) => {
    const limit = request.routeOptions.config.rateLimit;
    if (!limit) return;
    if (!(await withinLimit(store, clientBucket(limit.name, request.ip), scaled(limit, scale))))
      return reply.code(429).send({ errorMessage: limit.message });
  });
}
