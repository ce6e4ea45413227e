// Favourites and sharing: Al-Fatiha's second ayah is shared (copied, headless Chromium has no
// share sheet) and added to the favourites; the me tab's favourites list shows it and opens it;
// its bookmark there takes it back, and the list says it is empty.
import { waitForScene } from './account-kit.mjs';
import {
  artifactFile,
  createLearner,
  openReadTab,
  openSignedIn,
  openSurah,
  surahAyat,
} from './reading-kit.mjs';

export default async (ctx) => {
  const record = await createLearner(ctx.urls, 'favourite');
  const ayat = await surahAyat(ctx.urls, record, 1);
  const { context, page, errors } = await openSignedIn(ctx, record);
  // The page reads the clipboard back below, which needs this permission. An origin has no
  // trailing slash, so it is cut from the web URL.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: ctx.urls.web.replace(/\/$/, ''),
  });
  try {
    await openReadTab(page);
    await openSurah(page, 1, 'Aya by Aya');
    await page.getByTestId('ayah-row-2').click();
    await waitForScene(page, 'fullAyah');
    await page.getByTestId('ayah-position').getByText('2 /7').waitFor();

    const fullAyah = page.getByTestId('scene-fullAyah');
    await fullAyah.getByRole('button', { name: 'Share ayah' }).click();
    await page.getByText('The ayah is copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // `ayat` counts from 0, so `ayat[1]` is ayah 2, matching "1:2". Both checks look for a part of
    // the text, so the app may copy more around them.
    if (!copied.includes(ayat[1].arabic_recitation) || !copied.includes('1:2'))
      throw new Error(`the copied text lacks the ayah or its reference: ${copied}`);

    await fullAyah.getByRole('button', { name: 'Add to favourites' }).click();
    await page.getByText('Aya added to favorite successfully!').waitFor();
    // The same button changes its name once the ayah is a favourite, so this checks the state as
    // well as the message.
    await fullAyah.getByRole('button', { name: 'Remove from favourites' }).waitFor();

    // Leaves the reading scenes one at a time, from the ayah to the surah to the reading mode.
    // Each wait makes sure the next Back is pressed in the scene that has just opened.
    await fullAyah.getByRole('button', { name: 'Back' }).click();
    await waitForScene(page, 'sora');
    await page.getByTestId('scene-sora').getByRole('button', { name: 'Back' }).click();
    await waitForScene(page, 'readingMood');
    await page.getByTestId('scene-readingMood').getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Me', exact: true }).first().click();
    await waitForScene(page, 'me');
    await page.getByTestId('scene-me').getByRole('button', { name: 'Favourite ayat' }).click();
    await waitForScene(page, 'favorites');

    const list = page.getByTestId('scene-favorites');
    // The anchored pattern accepts only this ayah; without the `$`, "1:2" would also match a name
    // ending in "1:20".
    await list.getByRole('button', { name: /^Open Al-Fatihah 1:2$/ }).click();
    await waitForScene(page, 'fullAyah');
    await page.getByTestId('ayah-position').getByText('2 /7').waitFor();
    // Opened from the list, the ayah leads back to the favourites rather than to the surah. `list`
    // is a locator, looked up again on each use, so it still works after the return.
    await page.getByTestId('scene-fullAyah').getByRole('button', { name: 'Back' }).click();
    await waitForScene(page, 'favorites');

    await list.getByRole('button', { name: 'Remove from favourites Al-Fatihah 1:2' }).click();
    await page.getByText('Aya removed from favorites').waitFor();
    // The learner is new and added a single ayah, so removing it must leave the list empty.
    await list.getByText('No favourite ayat yet', { exact: false }).waitFor();
    // Thrown inside the `try`, so an error raised in the page also leaves a screenshot.
    if (errors.length > 0) throw errors[0];
  } catch (error) {
    await page.screenshot({ path: artifactFile(ctx, 'favorites-failure.png') }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
};
