// Voice search: on Al-Fatiha's surah screen the square record button hears the fifth ayah, the
// list shows it, and tapping it opens that ayah for reading.
import { openSurah, readingJourney, recordFor } from './reading-kit.mjs';

const setup = {
  spoken: (ayat) => ayat[4].arabic_recitation,
  voice: { voice: 'ar+m3', speed: 125, pitch: 45 },
};

export default (ctx) =>
  readingJourney(ctx, 'voice-search', setup, async ({ page, seconds }) => {
    await openSurah(page, 1, 'Aya by Aya');
    const list = page.getByTestId('scene-sora');
    await list.getByTestId('ayah-row-1').waitFor();

    await recordFor(page, seconds - 0.3);
    await list.getByTestId('ayah-row-1').waitFor({ state: 'detached' });
    const shown = await list
      .locator('[data-testid^="ayah-row-"]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    if (!shown.includes('ayah-row-5')) throw new Error(`voice search showed ${shown.join(', ')}`);

    await list.getByTestId('ayah-row-5').click();
    await page.getByTestId('scene-fullAyah').waitFor({ state: 'visible' });
    await page.getByTestId('ayah-position').getByText('5 /7').waitFor();
  });
