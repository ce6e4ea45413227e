// Browser journeys: builds the web app against a throwaway stack on test ports, starts the services
// with a fresh data folder, and runs every e2e/*.e2e.mjs in Debian's Chromium.
//
// A journey module exports `default async function (ctx)` and throws on failure. ctx holds:
//   browser        a shared Chromium (make a new context per journey: browser.newContext({ locale }))
//   launch(args)   a separate Chromium with extra command-line flags (e.g. a fake microphone file)
//   urls           { web, backend, correction, standins } with trailing slashes
//   artifactsDir   a folder for screenshots and generated files
// Usage: node e2e/run.mjs [name-filter ...]
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { log, root } from '../scripts/lib/setup.mjs';
import { startThrowawayStack } from '../scripts/lib/stack.mjs';
import { beforeContextClose } from './lib.mjs';

const filters = process.argv.slice(2);
const journeys = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.mjs'))
  .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
  .sort();
if (journeys.length === 0) {
  log('no browser journeys to run');
  process.exit(0);
}

const { chromium } = await import('playwright-core');

const chromiumPath = () =>
  process.env.QIRO_CHROMIUM ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();

const baseArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

const host = '127.0.0.1';
// Generous: every wait inside a journey has its own limit (e2e/lib.mjs PATIENCE); this one only
// ends a journey that hangs.
const JOURNEY_BUDGET_MS = 600_000;
// Several runs may share a machine (a developer's journeys beside CI): without a set base, take a
// block of free ports.
const base = process.env.QIRO_E2E_PORT_BASE ? Number(process.env.QIRO_E2E_PORT_BASE) : await freePortBlock();
const ports = { web: base, backend: base + 10, correction: base + 11, standins: base + 12 };
const work = mkdtempSync(join(tmpdir(), 'qiro-e2e-'));
const artifactsDir = join(root, 'e2e', 'artifacts');
mkdirSync(join(artifactsDir, 'failures'), { recursive: true });

const stack = await startThrowawayStack({ host, ports, work });
const { urls } = stack;

const executablePath = chromiumPath();
const launched = [];
const launch = async (args = []) => {
  const browser = await chromium.launch({ executablePath, headless: true, args: [...baseArgs, ...args] });
  launched.push(browser);
  return browser;
};
const browser = await launch();

// The last picture of every page a journey closes, kept when the journey fails: a timeout then
// shows what the page held instead of only what was awaited.
let pictures = [];
beforeContextClose(async (context) => {
  for (const page of context.pages()) {
    const picture = await page.screenshot({ timeout: 5_000 }).catch(() => null);
    if (picture) pictures.push(picture);
  }
});

const results = [];
for (const file of journeys) {
  pictures = [];
  const started = Date.now();
  const launchedBefore = launched.length;
  log(`journey ${file}`);
  try {
    const { default: journey } = await import(pathToFileURL(join(root, 'e2e', file)).href);
    await withTimeout(journey({ browser, launch, urls, artifactsDir }), JOURNEY_BUDGET_MS, file);
    results.push({ file, ok: true });
    log(`  pass (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  } catch (error) {
    results.push({ file, ok: false });
    log(`  FAIL: ${error?.stack ?? error}`);
  }
  // Nothing of a journey outlives it: a journey that failed or ran out of time would otherwise go
  // on driving its pages beside the next one, and each fake-microphone Chromium holds memory.
  await Promise.allSettled(browser.contexts().map((context) => context.close()));
  await Promise.allSettled(launched.splice(launchedBefore).map((owned) => owned.close()));
  if (!results.at(-1).ok) {
    const name = file.replace(/\.e2e\.mjs$/, '');
    pictures.forEach((picture, at) =>
      writeFileSync(join(artifactsDir, 'failures', `${name}-${at + 1}.png`), picture),
    );
  }
}

await Promise.allSettled(launched.map((b) => b.close()));
await stack.stop();
rmSync(work, { recursive: true, force: true });

const failed = results.filter((r) => !r.ok);
log(`${results.length - failed.length} of ${results.length} journeys passed`);
process.exit(failed.length === 0 ? 0 : 1);

async function freePortBlock() {
  for (let attempt = 0; attempt < 50; attempt++) {
    const candidate = 20000 + 20 * Math.floor(Math.random() * 1500);
    const offsets = [0, 10, 11, 12];
    if ((await Promise.all(offsets.map((o) => isFree(candidate + o)))).every(Boolean)) return candidate;
  }
  throw new Error('no free block of ports for the journeys');
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms / 1000} s`)), ms);
    }),
  ]);
}
