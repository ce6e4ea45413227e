import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Every setting of the services, read once from the environment. Nothing else reads process.env.

export type DbEngine = 'sqlite' | 'postgres';

export type SmtpConfig = {
  host: string;
  port: number;
  secure: boolean;
  user: string;
  password: string;
  from: string;
};

export type Config = {
  host: string;
  backendPort: number;
  correctionPort: number;
  standinsPort: number;
  dataDir: string;
  db: DbEngine;
  databaseUrl: string;
  corsOrigins: string[];
  /** Take the client address from X-Forwarded-For (behind a reverse proxy that sets it). */
  trustProxy: boolean;
  /** Multiplies every per-client rate limit (many learners behind one address need more). */
  clientLimitScale: number;
  /** Loopback stand-ins for the outside services (Quran service, pictures, identity, outbox). */
  devStandins: boolean;
  /** Public address of the stand-ins, used in the audio addresses the backend hands out. */
  publicStandinsUrl: string;
  /** Where word audio lives; each word's address is this, then surah/ayah/word. */
  wordAudioBase: string;
  /** Public address of the backend as the app sees it, used in the badge picture addresses. */
  publicBackendUrl: string;
  /** Where ayah recitations live; an ayah's address is this, then its number in the Quran and `.mp3`. */
  ayahAudioBase: string;
  /** Secret that signs the identity stand-in's test identities. */
  identitySecret: string;
  googleClientIds: string[];
  facebookAppId: string;
  facebookAppSecret: string;
  smtp: SmtpConfig | null;
  /** Where the learners' feedback messages are mailed (the development outbox without SMTP). */
  feedbackAddress: string;
  logLevel: string;
  isProduction: boolean;
};

/** Signs the stand-in's test identities on a developer's own machine; refused anywhere else. */
export const DEVELOPMENT_IDENTITY_SECRET = 'qiro-development-identity-secret';

/** A setting the services cannot start with; main.ts prints the message and stops. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Whether the services listen on this machine only (nobody else can reach the stand-ins). */
export const isLoopbackHost = (host: string): boolean =>
  host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const list = (value: string | undefined, fallback: string[]): string[] =>
  value === undefined
    ? fallback
    : value
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean);

const flag = (value: string | undefined, fallback: boolean): boolean =>
  value === undefined || value === '' ? fallback : ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());

const port = (value: string | undefined, fallback: number): number => {
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n >= 0 && n < 65536 ? n : fallback;
};

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const isProduction = env.NODE_ENV === 'production';
  const host = env.QIRO_HOST ?? '127.0.0.1';
  const standinsPort = port(env.QIRO_STANDINS_PORT, 8092);
  const isLoopback = isLoopbackHost(host);
  // The stand-ins accept made-up identities and keep every recovery code readable: they run only
  // when asked for, or by default on a developer's loopback host.
  const devStandins = flag(env.QIRO_DEV_STANDINS, isLoopback && !isProduction);
  const identitySecret = env.QIRO_IDENTITY_SECRET || DEVELOPMENT_IDENTITY_SECRET;
  if (identitySecret === DEVELOPMENT_IDENTITY_SECRET && !isLoopback)
    throw new ConfigError(
      `QIRO_IDENTITY_SECRET must be set to a secret of your own when the services listen on ${host}`,
    );
  const scale = Number(env.QIRO_CLIENT_LIMIT_SCALE);
  const smtpHost = env.QIRO_SMTP_HOST ?? '';
  return {
    host,
    backendPort: port(env.QIRO_BACKEND_PORT, 8090),
    correctionPort: port(env.QIRO_CORRECTION_PORT, 8091),
    standinsPort,
    dataDir: resolve(env.QIRO_DATA_DIR ?? join(repoRoot, '.data')),
    db: env.QIRO_DB === 'postgres' ? 'postgres' : 'sqlite',
    databaseUrl: env.QIRO_DATABASE_URL ?? '',
    corsOrigins: list(env.QIRO_CORS_ORIGINS, ['http://127.0.0.1:8080', 'http://localhost:8080']),
    trustProxy: flag(env.QIRO_TRUST_PROXY, false),
    clientLimitScale: Number.isFinite(scale) && scale > 0 ? scale : 1,
    devStandins,
    publicStandinsUrl: withSlash(env.QIRO_PUBLIC_STANDINS_URL ?? `http://${host}:${standinsPort}/`),
    wordAudioBase: withSlash(
      env.QIRO_WORD_AUDIO_BASE ??
        `${withSlash(env.QIRO_PUBLIC_STANDINS_URL ?? `http://${host}:${standinsPort}/`)}quran/media/audio/word/`,
    ),
    publicBackendUrl: withSlash(
      env.QIRO_PUBLIC_BACKEND_URL ?? `http://${host}:${port(env.QIRO_BACKEND_PORT, 8090)}/`,
    ),
    ayahAudioBase: withSlash(
      env.QIRO_AYAH_AUDIO_BASE ??
        (devStandins
          ? `${withSlash(env.QIRO_PUBLIC_STANDINS_URL ?? `http://${host}:${standinsPort}/`)}quran/media/audio/ayah/ar.alafasy/`
          : 'https://cdn.islamic.network/quran/audio/128/ar.alafasy/'),
    ),
    identitySecret,
    googleClientIds: list(env.QIRO_GOOGLE_CLIENT_IDS, []),
    facebookAppId: env.QIRO_FACEBOOK_APP_ID ?? '',
    facebookAppSecret: env.QIRO_FACEBOOK_APP_SECRET ?? '',
    smtp: smtpHost
      ? {
          host: smtpHost,
          port: port(env.QIRO_SMTP_PORT, 587),
          secure: flag(env.QIRO_SMTP_SECURE, false),
          user: env.QIRO_SMTP_USER ?? '',
          password: env.QIRO_SMTP_PASSWORD ?? '',
          from: env.QIRO_SMTP_FROM ?? 'Qiro <no-reply@qiro.app>',
        }
      : null,
    feedbackAddress: env.QIRO_FEEDBACK_TO ?? 'feedback@qiro.app',
    logLevel: env.QIRO_LOG_LEVEL ?? (env.NODE_ENV === 'test' ? 'warn' : 'info'),
    isProduction,
  };
}

export const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);
