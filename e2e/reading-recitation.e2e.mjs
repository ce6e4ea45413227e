// The typical recitation: read tab -> Al-Fatiha -> "Aya by Aya" -> ayah 1 -> record it (espeak-ng
// speaking the ayah into Chromium's fake microphone) -> "Right Recitation" with green words -> the
// next ayah; back on the read tab the surah's bar has moved.
import { gridVerdicts, openSurah, readingJourney, recordFor } from './reading-kit.mjs';

export default (ctx) =>
  readingJourney(
    ctx,
    'recitation',
    { spoken: (ayat) => ayat[0].arabic_recitation },
    async ({ page, seconds }) => {
      const startValue = await page.getByTestId('surah-progress-1').getAttribute('aria-valuenow');
      if (startValue !== '0') throw new Error(`a new learner has read ayat already: ${startValue}`);

      await openSurah(page, 1, 'Aya by Aya');
      await page.getByTestId('ayah-row-1').click();
      await page.getByTestId('scene-fullAyah').waitFor({ state: 'visible' });
      await page.getByTestId('ayah-position').getByText('1 /7').waitFor();
      await page.getByTestId('word-3-unchecked').waitFor();

      await recordFor(page, seconds - 0.3);
      await page.getByText('Right Recitation').waitFor();
      const verdicts = await gridVerdicts(page);
      if (verdicts.length !== 4 || verdicts.some((v) => v !== 'right'))
        throw new Error(`expected four green words, got ${verdicts.join(' ')}`);

      // 1.2 s later the screen moves on by itself, with an uncoloured grid.
      await page.getByTestId('ayah-position').getByText('2 /7').waitFor();
      await page.getByTestId('word-0-unchecked').waitFor();

      // Back to the read tab: the surah screen, the reading mode, then its back arrow.
      await page.getByTestId('scene-fullAyah').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('scene-sora').waitFor({ state: 'visible' });
      await page.getByTestId('scene-sora').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('scene-readingMood').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('scene-quran').waitFor({ state: 'visible' });
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="surah-progress-1"]')?.getAttribute('aria-valuenow') === '1',
        null,
      );
    },
  );
