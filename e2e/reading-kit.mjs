// Shared steps of the reading journeys: a learner made through the backend's own API, WAV files
// for Chromium's fake microphone spoken by espeak-ng, and a signed-in page of the app.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../scripts/lib/setup.mjs';
import { patientContext } from './lib.mjs';

const json = async (response, what) => {
  const text = await response.text();
  if (!response.ok) throw new Error(`${what}: ${response.status} ${text.slice(0, 200)}`);
  return JSON.parse(text);
};

/** Registers and signs in a new learner; resolves with the sign-in record {token, user}. */
export async function createLearner(urls, name = 'reader') {
  const tag = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  const email = `${name}.${tag}@example.com`;
  const password = `read-${tag}-pass`;
  const post = (path, body, headers = {}) =>
    fetch(`${urls.backend}Dev_template/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  await json(await post('register', { email, username: `${name}${tag}`.slice(0, 30), password }), 'register');
  return json(await post('authenticate', { email, password }), 'authenticate');
}

/** The ayat of a surah as the backend serves them (Uthmani text in `arabic_recitation`). */
export async function surahAyat(urls, record, soraId) {
  const response = await fetch(`${urls.backend}dev/sora/ayah?soraId=${soraId}`, {
    headers: { tokenHeader: record.token },
  });
  return json(response, 'sora/ayah');
}

/**
 * Speaks Arabic text into a 16 kHz mono WAV with a voice other than the correction service's
 * references, with silence before and after (the fake microphone starts at the file's start and
 * the journey stops recording in the trailing silence). Resolves with the file's path and its
 * length in seconds.
 */
export function speakToWav(
  text,
  file,
  { voice = 'ar+m3', speed = 135, pitch = 40, lead = 0.4, tail = 1.5 } = {},
) {
  mkdirSync(join(file, '..'), { recursive: true });
  const spoken = `${file}.spoken.wav`;
  // The service's own text preparation, so the fixture says what a learner would.
  const script = `
    import { writeFileSync } from 'node:fs';
    import { synthesiseArabic } from './src/speech/index.ts';
    const [text, out, voice, speed, pitch, dataDir] = process.argv.slice(-6);
    const wav = await synthesiseArabic(text, { voice, speed: Number(speed), pitch: Number(pitch), dataDir });
    writeFileSync(out, wav);
  `;
  execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      script,
      '--',
      text,
      spoken,
      voice,
      String(speed),
      String(pitch),
      join(file, '..', 'speech-cache'),
    ],
    { cwd: join(root, 'server'), stdio: ['ignore', 'ignore', 'inherit'] },
  );
  execFileSync('sox', [spoken, file, 'pad', String(lead), String(tail)]);
  const seconds = Number(execFileSync('soxi', ['-D', file]).toString().trim());
  return { file, seconds };
}

/**
 * A Chromium whose microphone plays `wav` (once, then silence), and a page of the app in it,
 * signed in as `record`: the sign-in record is in the page's storage before the app starts.
 */
export async function openSignedIn(ctx, record, { wav, browser } = {}) {
  const owner =
    browser ??
    (wav
      ? await ctx.launch([
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          `--use-file-for-fake-audio-capture=${wav}%noloop`,
        ])
      : ctx.browser);
  const context = await patientContext(owner, { locale: 'en-US' });
  await context.grantPermissions(['microphone'], { origin: ctx.urls.web.replace(/\/$/, '') });
  await context.addInitScript((text) => {
    if (localStorage.getItem('data') === null) localStorage.setItem('data', text);
  }, JSON.stringify(record));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.goto(ctx.urls.web);
  return { context, page, errors };
}

/** From the home scene to the read tab. */
export async function openReadTab(page) {
  await page.getByRole('tab', { name: 'Read' }).first().click();
  await page.getByTestId('scene-quran').waitFor({ state: 'visible' });
}

/** From the read tab: a surah, then a reading mode ("Aya by Aya" or "Word by word"). */
export async function openSurah(page, soraNumber, modeText) {
  await page.getByTestId(`surah-row-${soraNumber}`).click();
  await page.getByTestId('scene-readingMood').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: modeText, exact: true }).click();
  await page.getByTestId('scene-sora').waitFor({ state: 'visible' });
}

/** Taps the record button, lets the microphone play for `seconds`, and taps it again. */
export async function recordFor(page, seconds) {
  await page.getByRole('button', { name: 'Record', exact: true }).click();
  await page.getByRole('button', { name: 'Stop recording' }).waitFor({ state: 'visible' });
  await page.waitForTimeout(Math.round(seconds * 1000));
  await page.getByRole('button', { name: 'Stop recording' }).click();
}

/** The verdicts of the word grid's cells in order ("right", "wrong" or "unchecked"). */
export const gridVerdicts = (page) =>
  page
    .locator('[data-testid^="word-"]')
    .evaluateAll((cells) =>
      cells
        .map((cell) => /^word-\d+-(\w+)$/.exec(cell.getAttribute('data-testid') ?? '')?.[1])
        .filter(Boolean),
    );

export const artifactFile = (ctx, name) => join(ctx.artifactsDir, 'reading', name);

export const writeNote = (ctx, name, text) => {
  mkdirSync(join(ctx.artifactsDir, 'reading'), { recursive: true });
  writeFileSync(artifactFile(ctx, name), text);
};

/**
 * The frame of a reading journey: a new learner, a WAV of `spoken(ayat)` (Al-Fatiha's ayat, as the
 * backend serves them) for the fake microphone, a signed-in page on the read tab, then `steps`.
 * A failure leaves a screenshot named after the journey; page errors fail the journey too.
 */
export async function readingJourney(ctx, name, { spoken, voice = {} }, steps) {
  const record = await createLearner(ctx.urls, name);
  const ayat = await surahAyat(ctx.urls, record, 1);
  const text = spoken(ayat);
  const { file, seconds } = speakToWav(text, artifactFile(ctx, `${name}.wav`), voice);
  const { context, page, errors } = await openSignedIn(ctx, record, { wav: file });
  try {
    await openReadTab(page);
    await steps({ page, seconds, text });
    if (errors.length > 0) throw errors[0];
  } catch (error) {
    await page.screenshot({ path: artifactFile(ctx, `${name}-failure.png`) }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}
