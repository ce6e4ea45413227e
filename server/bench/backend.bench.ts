/*
 * Measures the backend's read and write throughput by starting bench servers as child processes
 * and driving them with the shared load generator. One SQLite server answers the read test, and
 * its own answer is saved to a file for the floor server, so both send the same JSON. Write tests
 * follow on SQLite and then on a second backend using PostgreSQL. The runs come one after another,
 * and the finally block stops all children and the database before deleting the data folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startPostgres } from '../test/postgres.mjs';
// @ts-expect-error plain JavaScript load generator
import { load } from './load.mjs';

// Backend figures: GET dev/sora/ayah?soraId=2 (286 ayat) with 64 connections for 10 s beside a bare
// node:http server answering the same JSON from memory (the floor), and update-read-counter
// writes per second on SQLite and on PostgreSQL.

type LoadResult = { requests: number; perSecond: number; p50: number; p99: number; errors: number };
/**
 * The load generator is plain JavaScript, so this cast is what gives its options and result a
 * type.
 */
const run = load as (options: Record<string, unknown>) => Promise<LoadResult>;

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Every server started by serve, kept so that the finally block can stop them even when a step in
 * between throws.
 */
const children: ChildProcess[] = [];

function serve(args: string[], env: Record<string, string>): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/serve.ts', ...args], {
    cwd: serverDir,
    env: { ...process.env, NODE_ENV: 'production', QIRO_LOG_LEVEL: 'silent', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      const match = /ready (\d+)/.exec(chunk.toString());
      if (match) resolve(`http://127.0.0.1:${match[1]}`);
    });
  });
}

/**
 * Registers a learner named after the current time and signs in as that learner. The register
 * answer is not read, so a refused registration only shows in the authenticate step.
 */
async function signIn(url: string): Promise<{ token: string; userId: number }> {
  const post = (path: string, body: unknown) =>
    fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const email = `bench.${Date.now()}@example.com`;
  await post('/Dev_template/register', { email, username: `bench${Date.now()}`, password: 'bench-password' });
  const answer = (await (
    await post('/Dev_template/authenticate', { email, password: 'bench-password' })
  ).json()) as {
    token: string;
    user: { id: number };
  };
  return { token: answer.token, userId: answer.user.id };
}

const line = (label: string, r: LoadResult) =>
  console.log(
    `${label}: ${r.perSecond.toFixed(0)} requests/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms` +
      (r.errors ? `, ${r.errors} errors` : ''),
  );

const dataDir = mkdtempSync(join(tmpdir(), 'qiro-bench-'));
const pg = await startPostgres();
try {
  const sqliteUrl = await serve([], { QIRO_DB: 'sqlite', QIRO_DATA_DIR: join(dataDir, 'sqlite') });
  const { token, userId } = await signIn(sqliteUrl);
  const surah = `${sqliteUrl}/dev/sora/ayah?soraId=2`;
  const json = await (await fetch(surah, { headers: { tokenHeader: token } })).text();
  writeFileSync(join(dataDir, 'surah-2.json'), json);
  const floorUrl = await serve(['floor', join(dataDir, 'surah-2.json')], {});

  console.log(`GET dev/sora/ayah?soraId=2: ${(json.length / 1024).toFixed(0)} KB, 64 connections, 10 s`);
  const floor = await run({ url: `${floorUrl}/`, seconds: 10 });
  line('  floor (node:http, JSON from memory)', floor);
  const backend = await run({ url: surah, headers: { tokenHeader: token }, seconds: 10 });
  line('  backend (SQLite)', backend);
  // Backend rate as a share of the floor: 3000 against 5000 requests/s prints 60%.
  console.log(
    `  backend / floor: ${((backend.perSecond / floor.perSecond) * 100).toFixed(0)}% (goal at least 50%)`,
  );

  // Every request adds 1 for the same learner, so the figure is for repeated writes to one user's
  // counter.
  const writes = async (label: string, url: string, auth: { token: string; userId: number }) => {
    const r = await run({
      url: `${url}/Dev_template/user/update-read-counter`,
      method: 'POST',
      headers: { tokenHeader: auth.token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: auth.userId, add: 1 }),
      seconds: 5,
    });
    console.log(
      `update-read-counter on ${label}: ${r.perSecond.toFixed(0)} writes/s, p99 ${r.p99.toFixed(1)} ms`,
    );
  };
  await writes('SQLite', sqliteUrl, { token, userId });
  const pgUrl = await serve([], {
    QIRO_DB: 'postgres',
    QIRO_DATABASE_URL: pg.url,
    QIRO_DATA_DIR: join(dataDir, 'pg'),
  });
  // The SQLite account does not exist in this database, so a new learner is registered here.
  await writes('PostgreSQL', pgUrl, await signIn(pgUrl));
} finally {
  // The exit listeners go first, so these deliberate kills do not run the handler in serve that
  // reports an unexpected exit.
  for (const child of children) {
    child.removeAllListeners('exit');
    child.kill('SIGKILL');
  }
  pg.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
