// npm test: install what is missing, then every check: types, lint and format, unit tests, the
// service suites (SQLite and PostgreSQL), the Android bundle, and the browser journeys.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureDebianPackages, ensureNodeModules, log, root, run } from './lib/setup.mjs';

// The checks run tools through npx and npm, so the dependencies have to be in place before the
// first step starts.
ensureNodeModules();
ensureDebianPackages(['chromium', 'espeak-ng', 'sox', 'postgresql']);

/**
 * A server package without a test script yields undefined here, which drops the services step
 * below.
 */
const serverScripts = JSON.parse(readFileSync(join(root, 'server', 'package.json'), 'utf8')).scripts ?? {};
const androidOut = mkdtempSync(join(tmpdir(), 'qiro-android-'));

/**
 * Each entry is [name, command, args, options]. A condition that fails leaves a falsy entry, which
 * filter(Boolean) removes before the loop destructures it.
 */
const steps = [
  ['types (app)', 'npx', ['tsc', '--noEmit']],
  existsSync(join(root, 'server', 'tsconfig.json')) && [
    'types (server)',
    'npx',
    ['tsc', '--noEmit', '-p', 'server'],
  ],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit', 'npx', ['jest', '--ci', '--passWithNoTests']],
  serverScripts.test && ['services', 'npm', ['test', '-w', 'server']],
  [
    'android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', androidOut],
    { env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' } },
  ],
  ['browser journeys', process.execPath, ['e2e/run.mjs']],
].filter(Boolean);

/**
 * Words on the command line pick steps by substring: "types" selects both type checks, "unit" one
 * step, and no words select them all.
 */
const only = process.argv.slice(2);
const results = [];
for (const [name, command, args, options] of steps) {
  if (only.length > 0 && !only.some((word) => name.includes(word))) continue;
  log(`--- ${name}`);
  const started = Date.now();
  // A non-zero status is only recorded, so later steps still run and one run shows every failing
  // check.
  const status = run(command, args, options);
  results.push({ name, ok: status === 0, seconds: ((Date.now() - started) / 1000).toFixed(1) });
}
rmSync(androidOut, { recursive: true, force: true });

log('--- summary');
for (const { name, ok, seconds } of results) log(`${ok ? 'pass' : 'FAIL'}  ${name} (${seconds} s)`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
