import type { Duplex } from 'node:stream';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import type { IdentityVerifier } from '../auth/identity.ts';
import type { Config } from '../config.ts';
import type { Store } from '../db/store.ts';
import type { Mailer } from '../mail/index.ts';
import { routeGroups } from './routes/index.ts';

export type BackendDeps = {
  config: Config;
  store: Store;
  mailer: Mailer;
  verifier: IdentityVerifier;
};

/** Recordings and pictures travel as base64 inside JSON: 10 MB of data, plus the base64 overhead. */
export const BODY_LIMIT = 14 * 1024 * 1024;

/** Request logs by method and address; the sign-in header and bodies are redacted. */
export const loggerOptions = (config: Config) => ({
  level: config.logLevel,
  redact: ['req.headers.tokenheader', 'req.headers.authorization', 'req.body'],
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

/** Shared by the backend and the other services: every failure answers {errorMessage}, never a 5xx for bad input. */
export function answerErrorsAsJson(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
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
    ...serverOptions(deps.config, BODY_LIMIT),
    // The app joins the base and a path that starts with a slash: `Dev_template//sora/ayah/audiowords`.
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    ajv: {
      customOptions: { coerceTypes: true, removeAdditional: false, allErrors: false, allowUnionTypes: true },
    },
  });
  await app.register(cors, {
    origin: deps.config.corsOrigins,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'tokenHeader', 'Pragma'],
  });
  answerErrorsAsJson(app);

  app.get('/health', async (_request, reply) => reply.code(204).send());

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
