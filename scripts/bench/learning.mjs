// The learning map in headless Chromium against a throwaway stack, on a phone-sized page: the time
// from the press on the tab bar's map disc to the map's first drawn step, beside the time from the
// press on the Home tab to home's first card, taken in turns in the same run; then a scripted
// scroll over the whole map, frame by frame. Figures are printed; nothing is asserted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fill, press, registerLearner, waitForScene } from '../../e2e/account-kit.mjs';
import { ensureDebianPackages, ensureNodeModules, log } from '../lib/setup.mjs';

ensureNodeModules();
ensureDebianPackages(['chromium', 'espeak-ng', 'sox']);

const { startThrowawayStack } = await import('../lib/stack.mjs');
const { chromium } = await import('playwright-core');

const host = '127.0.0.1';
const base = Number(process.env.QIRO_BENCH_LEARNING_PORT_BASE ?? 29280);
const ports = { web: base, backend: base + 10, correction: base + 11, standins: base + 12 };
const work = mkdtempSync(join(tmpdir(), 'qiro-bench-learning-'));
const ROUNDS = 5;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;

const stack = await startThrowawayStack({ host, ports, work, dist: process.env.QIRO_BENCH_DIST });
const browser = await chromium.launch({
  executablePath: process.env.QIRO_CHROMIUM ?? '/usr/bin/chromium',
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

/**
 * Presses `target` and gives the time, taken in the page, from the press to the moment `shown`
 * (a test id or a text) first stands in the page.
 */
async function pressToShown(page, target, shown) {
  await page.evaluate((wanted) => {
    window.__pressAt = null;
    window.__shownAt = null;
    document.addEventListener('click', () => (window.__pressAt ??= performance.now()), {
      capture: true,
      once: true,
    });
    const isShown = () =>
      wanted.testId
        ? document.querySelector(`[data-testid="${wanted.testId}"]`) !== null
        : document.body.innerText.includes(wanted.text);
    new MutationObserver((_, observer) => {
      if (window.__pressAt !== null && isShown()) {
        window.__shownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, shown);
  await target.click();
  await page.waitForFunction(() => window.__shownAt !== null, null, { timeout: 60_000 });
  return page.evaluate(() => window.__shownAt - window.__pressAt);
}

/** Scrolls the map from its bottom to its top in steps of an eighth of a screen, one drawn frame each. */
async function scrollFrames(page) {
  return page.evaluate(async () => {
    const layer = document.querySelector('[data-testid="map-layer"]');
    let scroller = layer.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    const frames = [];
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    let last = performance.now();
    for (let top = scroller.scrollTop; top > 0; top -= scroller.clientHeight / 8) {
      scroller.scrollTop = top;
      await frame();
      const now = performance.now();
      frames.push(now - last);
      last = now;
    }
    return { frames, height: layer.getBoundingClientRect().height };
  });
}

try {
  const learner = await registerLearner({ urls: stack.urls });
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(stack.urls.web);
  await waitForScene(page, 'introslider');
  for (const name of ['Next', 'Next', 'Start']) await press(page, name);
  await waitForScene(page, 'login');
  await press(page, 'Mail Login');
  await fill(page, 'Email', learner.email);
  await fill(page, 'Password', learner.password);
  await press(page, 'Login');
  await waitForScene(page, 'home');
  await page.getByText('Ayah of the day').first().waitFor();

  const toMap = [];
  const toHome = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    toMap.push(
      await pressToShown(page, page.getByRole('button', { name: 'Map', exact: true }), {
        testId: 'step-1-1',
      }),
    );
    await waitForScene(page, 'map');
    // The welcome shows for a new learner; a tap outside closes it, then the invitation with SKIP.
    if (round === 0) {
      await page.getByRole('button', { name: 'Close welcome' }).click();
      await press(page, 'SKIP');
      const { frames, height } = await scrollFrames(page);
      const slowest = Math.max(...frames);
      log(
        `map scroll over ${height.toFixed(0)} px in ${frames.length} eighth-of-a-screen steps: median frame ${ms(median(frames))}, slowest ${ms(slowest)}`,
      );
    }
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForScene(page, 'home');
    await page.getByRole('tab', { name: 'Read', exact: true }).click();
    await waitForScene(page, 'quran');
    await page.waitForTimeout(1_100);
    toHome.push(
      await pressToShown(page, page.getByRole('tab', { name: 'Home', exact: true }), {
        text: 'Ayah of the day',
      }),
    );
    await waitForScene(page, 'home');
    await page.waitForTimeout(1_100);
  }
  await context.close();
  const map = median(toMap);
  const home = median(toHome);
  log(`first opening after sign-in (levels read from the database): ${ms(toMap[0])}`);
  log(`press to the first drawn step of the map, median of ${ROUNDS}: ${ms(map)}`);
  log(`press to home's first card, median of ${ROUNDS}: ${ms(home)}`);
  log(`ratio map / home: ${(map / home).toFixed(2)} (goal at most 1.5)`);
} finally {
  await browser.close();
  await stack.stop();
  rmSync(work, { recursive: true, force: true });
}
