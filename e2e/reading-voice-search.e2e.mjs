// Voice search: on Al-Fatiha's surah screen the square record button hears the fifth ayah, the
// list shows it, and tapping it opens that ayah for reading.
import {
  artifactFile,
  createLearner,
  openReadTab,
  openSignedIn,
  openSurah,
  recordFor,
  speakToWav,
  surahAyat,
} from './reading-kit.mjs';

export default async function readingVoiceSearch(ctx) {
  const record = await createLearner(ctx.urls, 'search');
  const ayat = await surahAyat(ctx.urls, record, 1);
  const { file, seconds } = speakToWav(ayat[4].arabic_recitation, artifactFile(ctx, 'fatiha-5.wav'), {
    voice: 'ar+m3',
    speed: 125,
    pitch: 45,
  });

  const { context, page, errors } = await openSignedIn(ctx, record, { wav: file });
  try {
    await openReadTab(page);
    await openSurah(page, 1, 'Aya by Aya');
    const list = page.getByTestId('scene-sora');
    await list.getByTestId('ayah-row-1').waitFor();

    await recordFor(page, seconds - 0.3);
    await list.getByTestId('ayah-row-1').waitFor({ state: 'detached', timeout: 20_000 });
    const shown = await list
      .locator('[data-testid^="ayah-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    if (!shown.includes('ayah-row-5')) throw new Error(`voice search showed ${shown.join(', ')}`);

    await list.getByTestId('ayah-row-5').click();
    await page.getByTestId('scene-fullAyah').waitFor({ state: 'visible' });
    await page.getByTestId('ayah-position').getByText('5 /7').waitFor();
    if (errors.length > 0) throw errors[0];
  } catch (error) {
    await page.screenshot({ path: artifactFile(ctx, 'voice-search-failure.png') }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}
