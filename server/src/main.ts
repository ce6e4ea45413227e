/*
 * Loads the configuration, opens the shared services once and passes the same `deps` to the
 * backend and correction apps, each on its own port. Top-level awaits keep the order strict, so
 * seeding is done before a port opens. Each started app leaves a close callback in `listeners` for
 * the signal handler.
 */
import { buildBackend } from './backend/app.ts';
import { ConfigError, loadConfig, type Config } from './config.ts';
import { buildCorrection } from './correction/app.ts';
import { openServices } from './services.ts';
import { buildStandins } from './standins/app.ts';
import { loadSynthesiser } from './standins/speech.ts';

// Starts the backend and, in development, the stand-ins for the outside services. An empty
// database is seeded with the Quran text first.

let config: Config;
try {
  config = loadConfig();
} catch (err) {
  // Only a configuration mistake gets the one-line message and exit code 1; other errors keep
  // their stack.
  if (!(err instanceof ConfigError)) throw err;
  console.error(`qiro: ${err.message}`);
  process.exit(1);
}
const { deps, seed } = await openServices(config);
console.log(
  seed.seeded
    ? `seeded ${seed.surahs} surahs, ${seed.ayat} ayat and ${seed.words} word meanings into ${config.db} in ${seed.ms} ms`
    : `database (${config.db}) holds ${seed.surahs} surahs and ${seed.ayat} ayat`,
);

const listeners: { name: string; close: () => Promise<unknown> }[] = [];
const listen = async (name: string, app: Awaited<ReturnType<typeof buildBackend>>, port: number) => {
  await app.listen({ host: config.host, port });
  listeners.push({ name, close: () => app.close() });
  console.log(`${name} listening on http://${config.host}:${port}`);
};

await listen('backend', await buildBackend(deps), config.backendPort);
await listen('correction', await buildCorrection(deps), config.correctionPort);
if (config.devStandins) {
  const synthesise = loadSynthesiser(config.dataDir);
  await listen(
    'stand-ins',
    await buildStandins({ config, store: deps.store, synthesise }),
    config.standinsPort,
  );
}

let stopping = false;
const stop = async (signal: string) => {
  // A second signal during shutdown returns here, so the store is closed once.
  if (stopping) return;
  stopping = true;
  console.log(`${signal}: closing`);
  // Stop taking requests, let the running ones finish, then close the database.
  await Promise.allSettled(listeners.map((listener) => listener.close()));
  // `allSettled` does not reject, so an app that fails to close cannot skip this.
  await deps.store.sql.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
