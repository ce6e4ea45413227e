// Intro slides: Next, Next, Start opens the login scene; on a German browser the slides and their
// buttons are German (before sign-in the texts follow the device), and the app title stays "Qiro".
import { join } from 'node:path';

import { openApp, waitForText } from './lib.mjs';

const QUIET_MS = 1_100; // the buttons ignore presses that follow within a second

async function introOpens(page) {
  await page.getByTestId('scene-introslider').waitFor({ state: 'visible' });
}

/** Whether the slide's page sits in the window (the slider has paged to it). */
async function slideInView(page, key) {
  const box = await page.getByTestId(`slide-${key}`).boundingBox();
  return box !== null && Math.abs(box.x) < 2;
}

async function waitForSlide(page, key) {
  for (let i = 0; i < 300 && !(await slideInView(page, key)); i++) await page.waitForTimeout(100);
  if (!(await slideInView(page, key))) throw new Error(`the slider did not page to "${key}"`);
}

async function press(page, name) {
  await page.getByRole('button', { name, exact: true }).click();
  await page.waitForTimeout(QUIET_MS);
}

/** An Arabic device reads Arabic slides, drawn in the Quran font once it has loaded. */
async function arabicSlides(ctx) {
  const arabic = await openApp(ctx, { locale: 'ar-SA' });
  try {
    const { page } = arabic;
    await introOpens(page);
    const title = page.getByText('اقرأ القرآن', { exact: true }).first();
    await title.waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.fonts.check('16px AmiriQuran_400Regular'));
    const family = await title.evaluate((node) => getComputedStyle(node).fontFamily);
    if (!family.includes('AmiriQuran')) throw new Error(`Arabic slide text drawn in ${family}`);
    if (arabic.errors.length > 0) throw arabic.errors[0];
  } finally {
    await arabic.context.close();
  }
}

export default async function intro(ctx) {
  const english = await openApp(ctx, { locale: 'en-US' });
  try {
    const { page } = english;
    await introOpens(page);
    await waitForText(page, 'Read Quran');
    await waitForSlide(page, 'read');
    await page.waitForTimeout(QUIET_MS);
    await page.screenshot({ path: join(ctx.artifactsDir, 'intro-first-slide.png') });
    await press(page, 'Next');
    await waitForSlide(page, 'learn');
    await press(page, 'Next');
    await waitForSlide(page, 'get_Encourage');
    if ((await page.getByRole('button', { name: 'Next', exact: true }).count()) !== 0)
      throw new Error('the last slide still offers Next');
    await press(page, 'Start');
    await page.getByTestId('scene-login').waitFor({ state: 'visible' });
    if (english.errors.length > 0) throw english.errors[0];
  } finally {
    await english.context.close();
  }

  const german = await openApp(ctx, { locale: 'de-DE' });
  try {
    const { page } = german;
    await introOpens(page);
    for (const text of ['Koran lesen', 'Tajweed lernen', 'Lass dich motivieren'])
      await waitForText(page, text);
    await page.getByRole('button', { name: 'Weiter', exact: true }).waitFor({ state: 'visible' });
    if ((await page.getByTestId('scene-introslider').getByText('Qiro', { exact: true }).count()) !== 3)
      throw new Error('the app title is not "Qiro" on every slide');
    if (german.errors.length > 0) throw german.errors[0];
  } finally {
    await german.context.close();
  }

  await arabicSlides(ctx);
}
