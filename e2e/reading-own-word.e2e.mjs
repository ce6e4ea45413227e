// Your word beside the model: Al-Fatiha's first ayah recited wrongly (the fake microphone says the
// second), then a tap on a red word plays the learner's own word, cut from the recording by the
// answer's word times, and then the model's word. The page records what it plays.
import { openReadTab, openSurah, readingJourney, recordFor } from './reading-kit.mjs';

const setup = {
  spoken: (ayat) => ayat[1].arabic_recitation,
  voice: { voice: 'ar+f3', speed: 140, pitch: 55 },
};

export default (ctx) =>
  readingJourney(ctx, 'own-word', setup, async ({ page, seconds }) => {
    await page.context().addInitScript(() => {
      window.__played = [];
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function recordedPlay() {
        window.__played.push(this.currentSrc || this.src);
        return play.call(this);
      };
    });
    await page.reload();
    await openReadTab(page);
    await openSurah(page, 1, 'Aya by Aya');
    await page.getByTestId('ayah-row-1').click();
    await page.getByTestId('scene-fullAyah').waitFor({ state: 'visible' });
    await page.getByTestId('word-0-unchecked').waitFor();

    await recordFor(page, seconds - 0.3);
    await page.getByText('Wrong Recitation').waitFor({ timeout: 20_000 });
    await page.getByText('Wrong Recitation').waitFor({ state: 'hidden', timeout: 10_000 });

    const red = page.locator('[data-testid$="-wrong"]').first();
    const position = Number(/^word-(\d+)-/.exec((await red.getAttribute('data-testid')) ?? '')?.[1]);
    // What played before (the record button's tap tones) is not this tap's.
    const before = await page.evaluate(() => window.__played.length);
    await red.click();
    // First the learner's own word (a WAV cut in the page), then the model's word from the service.
    await page.waitForFunction((n) => window.__played.length >= n + 2, before, { timeout: 15_000 });
    const played = await page.evaluate((n) => window.__played.slice(n), before);
    if (!played[0].startsWith('blob:')) throw new Error(`the learner's word did not play first: ${played}`);
    if (!played[1].includes(`/word/1/1/${position + 1}`))
      throw new Error(`the model's word ${position + 1} did not follow: ${played}`);
  });
