// A wrong recitation: the fake microphone says Al-Fatiha's second ayah while the first is on
// screen; the screen says "Wrong Recitation", keeps the ayah, and leaves the red words in the grid.
import { gridVerdicts, openSurah, readingJourney, recordFor } from './reading-kit.mjs';

const setup = {
  spoken: (ayat) => ayat[1].arabic_recitation,
  voice: { voice: 'ar+f3', speed: 140, pitch: 55 },
};

export default (ctx) =>
  readingJourney(ctx, 'wrong', setup, async ({ page, seconds }) => {
    await openSurah(page, 1, 'Aya by Aya');
    await page.getByTestId('ayah-row-1').click();
    await page.getByTestId('scene-fullAyah').waitFor({ state: 'visible' });
    await page.getByTestId('word-0-unchecked').waitFor();

    await recordFor(page, seconds - 0.3);
    await page.getByText('Wrong Recitation').waitFor();
    await page.getByText('Wrong Recitation').waitFor({ state: 'hidden' });

    // Still ayah 1, with the verdicts in place and at least one red word.
    await page.getByTestId('ayah-position').getByText('1 /7').waitFor();
    const verdicts = await gridVerdicts(page);
    if (verdicts.length !== 4 || !verdicts.includes('wrong') || verdicts.includes('unchecked'))
      throw new Error(`expected judged words with a red one, got ${verdicts.join(' ')}`);

    // A red word opens the word panel; the record button is back for another try.
    await page.locator('[data-testid$="-wrong"]').first().click();
    await page.getByTestId('word-panel').waitFor();
    await page.getByRole('button', { name: 'Record', exact: true }).waitFor();
  });
