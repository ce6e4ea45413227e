// npm test -w server: the whole service suite through real HTTP, once on SQLite and once on a
// throwaway PostgreSQL on loopback (initdb into a temp dir, started on a free port, removed after).
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startPostgres } from './postgres.mjs';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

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
