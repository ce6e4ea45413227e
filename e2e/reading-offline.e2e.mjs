// Reading offline: Al-Fatiha opened online (its first ayah too, whose recitation is kept with the
// download button), then the page goes offline (the browser context's network emulation); the
// read tab marks the surah as kept, the surah opens again from the device and says so, its first
// ayah shows its words and its recitation plays from the device (the page records what it plays).
import { waitForScene } from './account-kit.mjs';
import {
  artifactFile,
  createLearner,
  openReadTab,
  openSignedIn,
  openSurah,
  surahAyat,
} from './reading-kit.mjs';

const back = async (page, key) => {
  await page.getByTestId(`scene-${key}`).getByRole('button', { name: 'Back' }).click();
};

export default async (ctx) => {
  const record = await createLearner(ctx.urls, 'offline');
  const ayat = await surahAyat(ctx.urls, record, 1);
  const { context, page, errors } = await openSignedIn(ctx, record);
  await context.addInitScript(() => {
    window.__played = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function recordedPlay() {
      window.__played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
  await page.reload();
  try {
    await openReadTab(page);
    await openSurah(page, 1, 'Aya by Aya');
    await page.getByTestId('ayah-row-1').click();
    await waitForScene(page, 'fullAyah');
    await page.getByTestId('word-3-unchecked').waitFor();
    await page
      .getByTestId('scene-fullAyah')
      .getByRole('button', { name: 'Keep this ayah’s recitation on the device' })
      .click();
    await page.getByText('The recitation is kept on this device.').waitFor({ timeout: 15_000 });
    await page
      .getByTestId('scene-fullAyah')
      .getByRole('button', { name: /^Recitation kept on this device/ })
      .waitFor();
    await back(page, 'fullAyah');
    await waitForScene(page, 'sora');
    await back(page, 'sora');
    await waitForScene(page, 'readingMood');
    await back(page, 'readingMood');
    await waitForScene(page, 'quran');
    await page.getByTestId('surah-kept-1').waitFor({ timeout: 10_000 });

    await context.setOffline(true);
    await openSurah(page, 1, 'Aya by Aya');
    await page.getByTestId('shown-from-device').waitFor({ timeout: 15_000 });
    await page.getByTestId('ayah-row-7').waitFor();
    const shownText = await page.getByTestId('ayah-row-1').innerText();
    const firstWord = ayat[0].arabic_recitation.split(' ')[0];
    if (!shownText.includes(firstWord.slice(0, 2))) throw new Error(`ayah 1 offline shows ${shownText}`);
    await page.getByTestId('ayah-row-1').click();
    await waitForScene(page, 'fullAyah');
    await page.getByTestId('word-3-unchecked').waitFor({ timeout: 15_000 });
    await page.getByTestId('scene-fullAyah').getByRole('button', { name: 'Play audio' }).click();
    await page.waitForFunction(() => window.__played.some((src) => src.startsWith('blob:')), null, {
      timeout: 15_000,
    });
    if (errors.length > 0) throw errors[0];
  } catch (error) {
    await page.screenshot({ path: artifactFile(ctx, 'offline-failure.png') }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
};
