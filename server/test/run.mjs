// npm test -w server: the whole service suite through real HTTP, once on SQLite and once on a
// throwaway PostgreSQL on loopback (initdb into a temp dir, started on a free port, removed after).
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const isRoot = process.getuid?.() === 0;

/** Every *.test.ts under test/ (Node 20's runner does not expand globs). */
const testFiles = (dir) =>
  readdirSync(dir)
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return testFiles(path);
      return name.endsWith('.test.ts') ? [path] : [];
    })
    .sort();

const files = testFiles(join(serverDir, 'test')).map((file) => relative(serverDir, file));
const only = process.argv.slice(2);
const selected = only.length > 0 ? files.filter((file) => only.some((word) => file.includes(word))) : files;

const runSuite = (label, env) => {
  console.log(`--- server tests on ${label} (${selected.length} files)`);
  const result = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', ...selected],
    { cwd: serverDir, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test', ...env } },
  );
  return result.status === 0;
};

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

function postgresBin() {
  const find = () => {
    const base = '/usr/lib/postgresql';
    if (!existsSync(base)) return null;
    const versions = readdirSync(base).sort((a, b) => Number(b) - Number(a));
    for (const version of versions)
      if (existsSync(join(base, version, 'bin', 'initdb'))) return join(base, version, 'bin');
    return null;
  };
  let bin = find();
  if (!bin && isRoot) {
    console.log('installing postgresql from Debian');
    execFileSync('apt-get', ['install', '-y', '-q', 'postgresql'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    bin = find();
  }
  return bin;
}

async function startPostgres() {
  const bin = postgresBin();
  if (!bin) throw new Error('PostgreSQL server binaries are missing (apt-get install postgresql)');
  const dir = mkdtempSync(join(tmpdir(), 'qiro-pg-'));
  chmodSync(dir, 0o777);
  const data = join(dir, 'data');
  // initdb refuses to run as root: run the server as the postgres user.
  const as = (command, args, options = {}) =>
    isRoot
      ? execFileSync('runuser', ['-u', 'postgres', '--', join(bin, command), ...args], options)
      : execFileSync(join(bin, command), args, options);
  as('initdb', ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-instructions'], {
    stdio: 'ignore',
  });
  const port = await freePort();
  as(
    'pg_ctl',
    [
      '-D',
      data,
      '-l',
      join(dir, 'log'),
      '-w',
      '-t',
      '60',
      '-o',
      `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`,
      'start',
    ],
    { stdio: 'ignore' },
  );
  const stop = () => {
    try {
      as('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop'], { stdio: 'ignore' });
    } catch {
      // already stopped
    }
    rmSync(dir, { recursive: true, force: true });
  };
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, stop };
}

let ok = runSuite('SQLite', { QIRO_TEST_DB: 'sqlite' });
const pg = await startPostgres();
const cleanup = () => pg.stop();
process.once('SIGINT', () => (cleanup(), process.exit(130)));
process.once('SIGTERM', () => (cleanup(), process.exit(143)));
try {
  ok = runSuite('PostgreSQL', { QIRO_TEST_DB: 'postgres', QIRO_TEST_DATABASE_URL: pg.url }) && ok;
} finally {
  cleanup();
}
process.exit(ok ? 0 : 1);
