// The reading screens in headless Chromium against a throwaway stack: how soon the first ayah row
// shows after the tap on "Aya by Aya" and how long a scripted scroll to the last row takes, for
// Al-Fatiha (7 ayat) beside Al-Baqarah (286) in the same run; and the time from the second tap of
// the record button to the verdict for Al-Fatiha's first ayah (about 5 s of speech), judge
// included. Figures are printed; nothing is asserted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createLearner, openReadTab, openSignedIn, speakToWav, surahAyat } from '../../e2e/reading-kit.mjs';
import { ensureDebianPackages, ensureNodeModules, log, root } from '../lib/setup.mjs';

// Both checks run before the dynamic imports below; a static import of playwright-core would be
// resolved before this line could run.
ensureNodeModules();
ensureDebianPackages(['chromium', 'espeak-ng', 'sox']);

const { startThrowawayStack } = await import('../lib/stack.mjs');
const { chromium } = await import('playwright-core');

const host = '127.0.0.1';
const base = Number(process.env.QIRO_BENCH_PORT_BASE ?? 29180);
const ports = { web: base, backend: base + 10, correction: base + 11, standins: base + 12 };
const work = mkdtempSync(join(tmpdir(), 'qiro-bench-reading-'));

const ROUNDS = 3;
/**
 * Sorts a copy, so the caller's order is kept. Three rounds of 420, 390 and 510 give index 1,
 * which is 420; an even count would give the upper of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;

// QIRO_BENCH_DIST reuses a web build made for the same ports.
const stack = await startThrowawayStack({ host, ports, work, dist: process.env.QIRO_BENCH_DIST });
const { urls } = stack;
/**
 * Holds each browser started through launch, including any started by a helper that is handed ctx,
 * so that the final block can close them.
 */
const launched = [];
const launch = async (args = []) => {
  const browser = await chromium.launch({
    executablePath: process.env.QIRO_CHROMIUM ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...args],
  });
  launched.push(browser);
  return browser;
};
const ctx = { urls, launch, browser: await launch(), artifactsDir: join(work, 'artifacts') };

/** From the read tab into a surah in "Aya by Aya": first row time, scroll-to-last time. */
async function openAndScroll(page, soraNumber, lastAyah) {
  await page.getByTestId(`surah-row-${soraNumber}`).click();
  const ayaByAya = page
    .getByTestId('scene-readingMood')
    .getByRole('button', { name: 'Aya by Aya', exact: true });
  await ayaByAya.waitFor();
  // Timed in this process, not in the page, so the figure includes the driver's own click and wait
  // overhead. Both surahs carry that overhead alike.
  const tapped = performance.now();
  await ayaByAya.click();
  const screen = page.getByTestId('scene-sora');
  await screen.getByTestId('ayah-row-1').waitFor({ timeout: 60_000 });
  const firstRow = performance.now() - tapped;

  const scrollStarted = performance.now();
  const list = screen.getByTestId('ayah-list');
  // The last row may not be in the page yet, and the list can grow as it is scrolled, so the jump
  // to the current bottom is repeated until the row exists. If it is there from the start, the
  // loop body does not run at all.
  while ((await screen.getByTestId(`ayah-row-${lastAyah}`).count()) === 0) {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // Waits for an animation frame before counting again, which gives the page a chance to react
    // to the new scroll position.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    if (performance.now() - scrollStarted > 60_000) throw new Error(`row ${lastAyah} never showed`);
  }
  await screen.getByTestId(`ayah-row-${lastAyah}`).waitFor();
  const scroll = performance.now() - scrollStarted;

  // Goes back through both scenes to the surah list, because the next call starts by clicking a
  // row there.
  await screen.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('scene-readingMood').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('scene-quran').waitFor({ state: 'visible' });
  return { firstRow, scroll };
}

async function listFigures() {
  const record = await createLearner(urls, 'bench');
  const { context, page } = await openSignedIn(ctx, record);
  await openReadTab(page);
  // Keyed by surah number, matching the first item of the pairs in the loop below.
  const figures = { 1: { firstRow: [], scroll: [] }, 2: { firstRow: [], scroll: [] } };
  for (let round = 0; round < ROUNDS; round += 1) {
    // The surahs alternate within a round, so a change in the machine's load falls on both sides
    // of the ratio.
    for (const [sora, last] of [
      [1, 7],
      [2, 286],
    ]) {
      const { firstRow, scroll } = await openAndScroll(page, sora, last);
      figures[sora].firstRow.push(firstRow);
      figures[sora].scroll.push(scroll);
    }
  }
  await context.close();
  const fatiha = median(figures[1].firstRow);
  const baqarah = median(figures[2].firstRow);
  log(
    `tap on "Aya by Aya" to the first ayah row, median of ${ROUNDS}: Al-Fatiha ${ms(fatiha)}, Al-Baqarah ${ms(baqarah)}`,
  );
  // With medians of 300 ms and 200 ms this prints 1.50, just within the goal.
  log(`ratio Al-Baqarah / Al-Fatiha: ${(baqarah / fatiha).toFixed(2)} (goal at most 1.5)`);
  log(
    `scripted scroll to the last row, median of ${ROUNDS}: Al-Fatiha (7) ${ms(median(figures[1].scroll))}, Al-Baqarah (286) ${ms(median(figures[2].scroll))}`,
  );
}

/** One recitation of Al-Fatiha 1 in a fresh browser: second tap to verdict. */
async function verdictTime(record, wav, seconds) {
  const { context, page } = await openSignedIn(ctx, record, { wav });
  try {
    await openReadTab(page);
    await page.getByTestId('surah-row-1').click();
    await page.getByRole('button', { name: 'Aya by Aya', exact: true }).click();
    await page.getByTestId('ayah-row-1').click();
    // Recording starts only once the first word stands there unchecked, so the ayah is open before
    // the record button is pressed.
    await page.getByTestId('word-0-unchecked').waitFor();
    await page.getByRole('button', { name: 'Record', exact: true }).click();
    const stop = page.getByRole('button', { name: 'Stop recording' });
    await stop.waitFor();
    // Counted from the moment the stop button shows. The callers pass the fixture's length less
    // 0.3 s, so 5.2 s of audio gives a wait of 4900 ms.
    await page.waitForTimeout(Math.round(seconds * 1000));
    const tapped = performance.now();
    await stop.click();
    // Either verdict ends the timing, so a wrong recitation still yields a figure. The text is
    // read again only after the clock has stopped, and is printed beside the time.
    await page.getByText(/^(Right|Wrong) Recitation$/).waitFor({ timeout: 60_000 });
    const elapsed = performance.now() - tapped;
    const verdict = await page.getByText(/^(Right|Wrong) Recitation$/).textContent();
    return { elapsed, verdict };
  } finally {
    await context.close();
  }
}

async function recitationFigures() {
  const record = await createLearner(urls, 'benchrec');
  const [first] = await surahAyat(urls, record, 1);
  const { file, seconds } = speakToWav(first.arabic_recitation, join(work, 'fixtures', 'fatiha-1.wav'), {
    lead: 0.3,
    tail: 0.8,
  });
  log(`recitation fixture: Al-Fatiha 1, ${seconds.toFixed(2)} s of audio`);
  // Measured once and kept out of the warm list, so the one-time building of references does not
  // distort the median.
  const cold = await verdictTime(record, file, seconds - 0.3);
  log(
    `second tap to verdict, first recitation (references built on demand): ${ms(cold.elapsed)} (${cold.verdict})`,
  );
  const warm = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const { elapsed, verdict } = await verdictTime(record, file, seconds - 0.3);
    warm.push(elapsed);
    log(`  recitation ${round + 1}: ${ms(elapsed)} (${verdict})`);
  }
  log(`second tap to verdict, median of ${ROUNDS} warm: ${ms(median(warm))} (goal under 1500 ms)`);
}

try {
  await listFigures();
  await recitationFigures();
} finally {
  // Browsers go first, then the stack they talk to, then the work folder. allSettled lets the
  // later steps run even when closing a browser fails.
  await Promise.allSettled(launched.map((browser) => browser.close()));
  await stack.stop();
  rmSync(work, { recursive: true, force: true });
}
// Reached only when both measurements succeed; an error still runs the cleanup but then ends the
// script before this line.
log(`reading bench done (${root})`);
