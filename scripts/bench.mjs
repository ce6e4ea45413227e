// npm run bench: the app's web figures (bundle size, cold load beside a bare Expo page built by the
// same toolchain), then the services' own benchmarks. Figures are printed; nothing is asserted.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureDebianPackages, ensureNodeModules, log, root, run } from './lib/setup.mjs';

ensureNodeModules();
ensureDebianPackages(['chromium', 'espeak-ng', 'sox', 'postgresql']);

const { buildWeb, serveStatic } = await import('./lib/stack.mjs');
const { chromium } = await import('playwright-core');

const work = join(root, '.bench');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });

// The bare page: one Text, same Expo, React Native Web and Metro versions.
const bare = join(work, 'bare');
mkdirSync(bare);
symlinkSync(join(root, 'node_modules'), join(bare, 'node_modules'));
writeFileSync(join(bare, 'package.json'), JSON.stringify({ name: 'bare', private: true, main: 'index.js' }));
writeFileSync(
  join(bare, 'app.json'),
  JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { output: 'single' } } }),
);
writeFileSync(
  join(bare, 'babel.config.js'),
  "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
);
writeFileSync(
  join(bare, 'index.js'),
  "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\nregisterRootComponent(() => <Text>Bare page</Text>);\n",
);

buildWeb({ outDir: join(work, 'app') });
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(work, 'bare-dist')], {
  cwd: bare,
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});

const jsFiles = (dir) =>
  readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
const sizeOf = (dir) =>
  jsFiles(dir).reduce(
    (sum, file) => ({
      raw: sum.raw + statSync(file).size,
      gzip: sum.gzip + gzipSync(readFileSync(file)).length,
    }),
    { raw: 0, gzip: 0 },
  );
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const appSize = sizeOf(join(work, 'app'));
const bareSize = sizeOf(join(work, 'bare-dist'));
log(`web JavaScript: app ${kb(appSize.raw)} raw, ${kb(appSize.gzip)} gzip`);
log(`web JavaScript: bare page ${kb(bareSize.raw)} raw, ${kb(bareSize.gzip)} gzip`);

const host = '127.0.0.1';
const appServer = await serveStatic({ dir: join(work, 'app'), host, port: 18180 });
const bareServer = await serveStatic({ dir: join(work, 'bare-dist'), host, port: 18181 });
const browser = await chromium.launch({
  executablePath: process.env.QIRO_CHROMIUM ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

// The moment the text first stands in the page, taken in the page itself (a polling test driver
// would add its own delay while the page is busy loading the rest of its code).
const watchForText = (text) => {
  const seen = () => document.body?.innerText.includes(text);
  new MutationObserver((_, observer) => {
    if (seen()) {
      window.__textShownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

async function loadOnce(url, text) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(watchForText, text);
  await page.goto(url);
  await page.getByText(text).first().waitFor({ state: 'visible', timeout: 60_000 });
  const shownAt = await page.evaluate(() => window.__textShownAt);
  await context.close();
  return shownAt;
}

// The two pages take turns, so a change in the machine's load touches both alike.
const appTimes = [];
const bareTimes = [];
for (let i = 0; i < 5; i++) {
  appTimes.push(await loadOnce(`http://${host}:18180/`, "Let's Learn Quran!"));
  bareTimes.push(await loadOnce(`http://${host}:18181/`, 'Bare page'));
}
const median = (times) => [...times].sort((a, b) => a - b)[2];
const appMs = median(appTimes);
const bareMs = median(bareTimes);
log(`cold load to the welcome text, median of 5: app ${appMs.toFixed(0)} ms`);
log(`cold load to the text, median of 5: bare page ${bareMs.toFixed(0)} ms`);
log(`ratio app / bare: ${(appMs / bareMs).toFixed(2)} (goal at most 1.5)`);

await browser.close();
appServer.close();
bareServer.close();

const serverScripts = JSON.parse(readFileSync(join(root, 'server', 'package.json'), 'utf8')).scripts ?? {};
if (serverScripts.bench) run('npm', ['run', 'bench', '-w', 'server']);
for (const file of readdirSync(join(root, 'scripts', 'bench'))
  .filter((f) => f.endsWith('.mjs'))
  .sort()) {
  run(process.execPath, [join(root, 'scripts', 'bench', file)]);
}
