import {
  anyOf,
  facebookVerifier,
  googleVerifier,
  standinVerifier,
  type IdentityVerifier,
} from './auth/identity.ts';
import type { BackendDeps } from './backend/app.ts';
import type { Config } from './config.ts';
import { openStore } from './db/index.ts';
import { seedIfEmpty, type SeedReport } from './db/seed.ts';
import { noMailer, outboxMailer, smtpMailer, type Mailer } from './mail/index.ts';

// Wiring shared by main.ts, the tests and the benchmark: the database, mail and sign-in checks
// that the configuration asks for.

export function makeVerifier(config: Config): IdentityVerifier {
  const verifiers: IdentityVerifier[] = [];
  if (config.devStandins) verifiers.push(standinVerifier(config.identitySecret));
  if (config.googleClientIds.length > 0) verifiers.push(googleVerifier(config.googleClientIds));
  if (config.facebookAppId && config.facebookAppSecret)
    verifiers.push(facebookVerifier(config.facebookAppId, config.facebookAppSecret));
  return anyOf(verifiers);
}

/** SMTP when configured, else the development outbox while the stand-ins run, else no mail at all. */
export const makeMailer = (config: Config, store: BackendDeps['store']): Mailer =>
  config.smtp ? smtpMailer(config.smtp) : config.devStandins ? outboxMailer(store) : noMailer;

export async function openServices(config: Config): Promise<{ deps: BackendDeps; seed: SeedReport }> {
  const store = await openStore(config);
  const seed = await seedIfEmpty(store);
  return { deps: { config, store, mailer: makeMailer(config, store), verifier: makeVerifier(config) }, seed };
}
