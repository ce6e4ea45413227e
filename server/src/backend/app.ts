import type { Duplex } from 'node:stream';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifySchema } from 'fastify';

import type { IdentityVerifier } from '../auth/identity.ts';
import type { Config } from '../config.ts';
import type { Store } from '../db/store.ts';
import type { Mailer } from '../mail/index.ts';
import { servePictures } from '../pictures.ts';
import { clientLimits } from './limits.ts';
import { routeGroups } from './routes/index.ts';
import { ajvOptions, schemaController } from './validation.ts';

export type BackendDeps = {
  config: Config;
  store: Store;
  mailer: Mailer;
  verifier: IdentityVerifier;
};

/** A route as registered: its method, full address and request schema. */
export type RouteEntry = { method: string; url: string; schema?: FastifySchema };

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route the service answers, in the order they were registered. */
    routeList: readonly RouteEntry[];
  }
}

/**
 * Every JSON body is read only up to this size, before any other check: a sign-in, a counter or a
 * profile change needs far less. A route that takes more says so with `bodyLimit: UPLOAD_BODY_LIMIT`
 * in its options (and should check the token first, as `requireUser` does).
 */
export const JSON_BODY_LIMIT = 16 * 1024;

/** Recordings and pictures travel as base64 inside JSON: 10 MB of data, plus the base64 overhead. */
export const UPLOAD_BODY_LIMIT = 14 * 1024 * 1024;

/** An address as logged: the path only, since a query may carry a token (`access_token=`). */
const loggedUrl = (url: string): string => {
  const at = url.indexOf('?');
  return at < 0 ? url : `${url.slice(0, at)}?…`;
};

/** Request logs by method and path; the sign-in header, query strings and bodies never reach them. */
export const loggerOptions = (config: Config) => ({
  level: config.logLevel,
  redact: ['req.headers.tokenheader', 'req.headers.authorization', 'req.body'],
  serializers: {
    req: (req: { method: string; url: string; ip?: string }) => ({
      method: req.method,
      url: loggedUrl(req.url),
      remoteAddress: req.ip,
    }),
  },
});

/**
 * Server options shared by the backend and the other services. Logs never hold a token,
 * password, recording or picture: requests are logged by method and address only, and the
 * sign-in header and bodies are redacted should anything ever log them. Requests that the HTTP
 * parser refuses (an oversized address or header, a broken request line) still answer JSON with
 * an `errorMessage`.
 */
export const serverOptions = (config: Config, bodyLimit: number) => ({
  logger: loggerOptions(config),
  bodyLimit,
  requestTimeout: 60_000,
  trustProxy: config.trustProxy,
  schemaController,
  ajv: ajvOptions,
  clientErrorHandler: (error: Error & { code?: string }, socket: Duplex) => {
    const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
    const status = tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request';
    const body = JSON.stringify({
      errorMessage: tooLarge ? 'The request address or headers are too large' : 'Bad request',
    });
    if (socket.writable)
      socket.end(
        `HTTP/1.1 ${status}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `Connection: close\r\n\r\n${body}`,
      );
    else socket.destroy();
  },
});

/** Fills `app.routeList` with every route registered after this call. */
export function recordRoutes(app: FastifyInstance): void {
  const routeList: RouteEntry[] = [];
  app.decorate('routeList', routeList);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat())
      routeList.push({ method, url: route.url, schema: route.schema });
  });
}

/** The answer status of a failure: its own 4xx or 503 (a database that cannot be reached), else 500. */
export const failureStatus = (error: { statusCode?: number }): number =>
  error.statusCode && ((error.statusCode >= 400 && error.statusCode < 500) || error.statusCode === 503)
    ? error.statusCode
    : 500;

/** Shared by the backend and the other services: every failure answers {errorMessage}, never a 5xx for bad input. */
export function answerErrorsAsJson(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = failureStatus(error);
    if (status === 503) {
      request.log.warn({ err: error }, 'service unavailable');
      return reply.code(503).send({ errorMessage: error.message });
    }
    if (status === 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ errorMessage: 'Internal error' });
    }
    const message = error.validation ? `Invalid request: ${error.message}` : error.message;
    return reply.code(status).send({ errorMessage: message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ errorMessage: 'Not found' }));
}

export async function buildBackend(deps: BackendDeps): Promise<FastifyInstance> {
  const app = Fastify({
    ...serverOptions(deps.config, JSON_BODY_LIMIT),
    // The app joins the base and a path that starts with a slash: `Dev_template//sora/ayah/audiowords`.
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
  });
  recordRoutes(app);
  await app.register(cors, {
    origin: deps.config.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'tokenHeader', 'Pragma'],
  });
  answerErrorsAsJson(app);
  // Routes that name a per-client limit in `config.rateLimit` are counted before their body is read.
  clientLimits(app, deps.store, deps.config.clientLimitScale);

  app.get('/health', async (_request, reply) => reply.code(204).send());
  servePictures(app, deps.config.dataDir);

  // Hourly clean-up of short-lived records; with several processes each sweeps, which is harmless.
  const sweep = () => deps.store.sweep(Date.now()).catch((err) => app.log.warn({ err }, 'sweep failed'));
  const sweeper = setInterval(sweep, 3600_000);
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));

  // Every group answers under both bases; the app names one base per endpoint.
  for (const prefix of ['/Dev_template', '/dev']) {
    for (const group of routeGroups) await app.register(group, { prefix, deps });
  }
  return app;
}
