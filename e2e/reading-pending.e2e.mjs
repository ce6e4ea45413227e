// An answer that arrives after the learner moved on: ayah 1 is recited right, the learner steps to
// ayah 2 while the correction service's answer is held back, and when it arrives ayah 2's words
// stay unjudged, no result shows and the screen does not move on; the right recitation of ayah 1
// still counts (the surah's bar has moved on the read tab).
import { PATIENCE } from './lib.mjs';
import { gridVerdicts, openSurah, readingJourney, recordFor } from './reading-kit.mjs';

export default (ctx) =>
  readingJourney(
    ctx,
    'pending',
    { spoken: (ayat) => ayat[0].arabic_recitation },
    async ({ page, seconds }) => {
      await openSurah(page, 1, 'Aya by Aya');
      await page.getByTestId('ayah-row-1').click();
      await page.getByTestId('scene-fullAyah').waitFor({ state: 'visible' });
      await page.getByTestId('word-3-unchecked').waitFor();

      // Hold the correction service's answer until the learner has stepped on.
      const held = [];
      await page.route(`${ctx.urls.correction}**`, (route) => void held.push(route));
      await recordFor(page, seconds - 0.3);
      for (let waited = 0; held.length === 0; waited += 100) {
        if (waited > PATIENCE) throw new Error('the recording was never uploaded');
        await page.waitForTimeout(100);
      }

      await page.getByRole('button', { name: 'Next ayah' }).click();
      await page.getByTestId('ayah-position').getByText('2 /7').waitFor();
      await page.getByTestId('word-0-unchecked').waitFor();
      await held[0].continue();
      await page.unroute(`${ctx.urls.correction}**`);

      // The answer has been handled once the record button is free again.
      await page.getByRole('button', { name: 'Record', exact: true }).waitFor();
      // Longer than a result would show and move on.
      await page.waitForTimeout(1800);
      const verdicts = await gridVerdicts(page);
      if (verdicts.length !== 4 || verdicts.some((v) => v !== 'unchecked'))
        throw new Error(`ayah 2's words were judged: ${verdicts.join(' ')}`);
      if (await page.getByText(/Right Recitation|Wrong Recitation/).count())
        throw new Error('a result shows for ayah 2');
      await page.getByTestId('ayah-position').getByText('2 /7').waitFor();

      await page.getByTestId('scene-fullAyah').getByRole('button', { name: 'Back' }).click();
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
