// Word by word: "Word by word" titles the surah screen, an ayah opens the word-by-word screen, and
// reciting its first word alone turns the word green with "Right Recitation".
import { openSurah, readingJourney, recordFor } from './reading-kit.mjs';

const setup = {
  spoken: (ayat) => ayat[0].arabic_recitation.split(' ')[0],
  voice: { voice: 'ar+m3', speed: 120, pitch: 45, tail: 1.2 },
};

export default (ctx) =>
  readingJourney(ctx, 'word', setup, async ({ page, seconds, text: firstWord }) => {
    await openSurah(page, 1, 'Word by word');
    await page.getByTestId('scene-sora').getByText('Word by word').waitFor();
    await page.getByTestId('ayah-row-1').click();
    await page.getByTestId('scene-readByWord').waitFor({ state: 'visible' });
    await page.getByTestId('word-stepper-0').getByText(firstWord).waitFor();
    await page.getByTestId('stepper-word-unchecked').waitFor();

    await recordFor(page, seconds - 0.3);
    await page.getByText('Right Recitation').waitFor();
    await page.getByTestId('stepper-word-right').waitFor();
    // The result goes after 2 s; the word stays green until the learner moves on.
    await page.getByText('Right Recitation').waitFor({ state: 'hidden' });
    await page.getByTestId('stepper-word-right').waitFor();
    await page.getByRole('button', { name: 'Next word' }).click();
    await page.getByTestId('stepper-word-unchecked').waitFor();
  });
