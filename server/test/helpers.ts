import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { signTestIdentity, type Provider } from '../src/auth/identity.ts';
import { buildBackend, type BackendDeps } from '../src/backend/app.ts';
import { loadConfig, type Config } from '../src/config.ts';
import { openServices } from '../src/services.ts';
import { buildStandins, type Synthesise } from '../src/standins/app.ts';

// A real backend on a loopback port over a fresh database of the engine the run asks for
// (QIRO_TEST_DB): a temp SQLite file, or a new database in the run's PostgreSQL. Shared by every
// server test file, the correction service's included.

export type Answer = { status: number; body: unknown; text: string; headers: Headers };

export type TestStack = {
  config: Config;
  deps: BackendDeps;
  /** The running backend (its `routeList` names every route). */
  backend: FastifyInstance;
  /** The running stand-ins, when asked for. */
  standins: FastifyInstance | null;
  url: string;
  standinsUrl: string;
  get(path: string, token?: string | null): Promise<Answer>;
  post(path: string, body: unknown, token?: string | null): Promise<Answer>;
  /** Sends a raw body text with the JSON content type (for malformed bodies). */
  postRaw(path: string, raw: string, token?: string | null): Promise<Answer>;
  /** Registers and signs in a new learner. */
  learner(prefix?: string): Promise<{
    token: string;
    user: Record<string, unknown>;
    email: string;
    password: string;
    /** The one-time secret of the `register` answer, which redeems a referral code. */
    referralSecret: string;
  }>;
  socialToken(provider: Provider, id: string, name?: string): string;
  close(): Promise<void>;
};

const engine = process.env.QIRO_TEST_DB === 'postgres' ? 'postgres' : 'sqlite';
export const engineName = engine;

async function freshPostgres(): Promise<{ url: string; drop: () => Promise<void> }> {
  const adminUrl = process.env.QIRO_TEST_DATABASE_URL;
  if (!adminUrl) throw new Error('QIRO_TEST_DATABASE_URL is required for QIRO_TEST_DB=postgres');
  const name = `qiro_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

/** A configuration over a fresh, empty database of the run's engine, and its clean-up. */
export async function freshConfig(
  env: Record<string, string> = {},
): Promise<{ config: Config; drop: () => Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qiro-test-'));
  const database = engine === 'postgres' ? await freshPostgres() : null;
  const config = loadConfig({
    NODE_ENV: 'test',
    QIRO_DATA_DIR: dataDir,
    QIRO_DB: engine,
    QIRO_DATABASE_URL: database?.url ?? '',
    QIRO_LOG_LEVEL: 'silent',
    QIRO_PUBLIC_STANDINS_URL: 'http://127.0.0.1:9/',
    // Every learner of a test file signs up from this one address; the limit tests set 1.
    QIRO_CLIENT_LIMIT_SCALE: '1000',
    ...env,
  });
  return {
    config,
    drop: async () => {
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function startStack(
  options: { env?: Record<string, string>; standins?: boolean; synthesise?: Synthesise | null } = {},
): Promise<TestStack> {
  const { config, drop } = await freshConfig(options.env);
  const { deps } = await openServices(config);
  const backend = await buildBackend(deps);
  await backend.listen({ host: '127.0.0.1', port: 0 });
  const address = backend.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  let standinsUrl = '';
  const standins = options.standins
    ? await buildStandins({ config, store: deps.store, synthesise: options.synthesise ?? null })
    : null;
  if (standins) {
    await standins.listen({ host: '127.0.0.1', port: 0 });
    const a = standins.server.address();
    standinsUrl = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  }

  const answer = async (res: Response): Promise<Answer> => {
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body, text, headers: res.headers };
  };
  const headers = (token?: string | null): Record<string, string> => ({
    'Content-Type': 'application/json',
    ...(token ? { tokenHeader: token } : {}),
  });
  const stack: TestStack = {
    config,
    deps,
    backend,
    standins,
    url,
    standinsUrl,
    get: async (path, token) => answer(await fetch(`${url}${path}`, { headers: headers(token) })),
    post: async (path, body, token) =>
      answer(
        await fetch(`${url}${path}`, { method: 'POST', headers: headers(token), body: JSON.stringify(body) }),
      ),
    postRaw: async (path, raw, token) =>
      answer(await fetch(`${url}${path}`, { method: 'POST', headers: headers(token), body: raw })),
    async learner(prefix = 'learner') {
      const tag = randomBytes(4).toString('hex');
      const email = `${prefix}.${tag}@example.com`;
      const password = `pass-${tag}-word`;
      const registered = await stack.post('/Dev_template/register', {
        email,
        username: `${prefix}_${tag}`,
        password,
      });
      if (registered.status !== 200) throw new Error(`register failed: ${registered.text}`);
      const signedIn = await stack.post('/Dev_template/authenticate', { email, password });
      const body = signedIn.body as { token: string; user: Record<string, unknown> };
      const { referral_secret: referralSecret } = registered.body as { referral_secret: string };
      return { token: body.token, user: body.user, email, password, referralSecret };
    },
    socialToken: (provider, id, name = 'Test Learner') =>
      signTestIdentity(config.identitySecret, { provider, id, name }),
    async close() {
      await backend.close();
      await standins?.close();
      await deps.store.sql.close();
      await drop();
    },
  };
  return stack;
}
