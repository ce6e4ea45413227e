// The tilawa of map level 1 (Al-Fatiha): a learner who has done steps 1 and 2 opens step 3 and
// recites each of the seven ayat as shown (espeak-ng speaking it into Chromium's fake microphone,
// in a voice other than the judge's references); every ayah is judged word by word, the result
// pop-up gives the stars of the ayat recited right, and the map shows them on step 3, with step 4
// open.
import { noPageErrors, scene, waitForScene } from './account-kit.mjs';
import { surahAyat } from './reading-kit.mjs';
import { learnerAtHome, openMap, recordIn, shot, speakInto, stepStars } from './learning-kit.mjs';

/** Stars of the tilawa for r right of n ayat. */
const starsOf = (right, n) => (right === n ? 3 : right === n - 1 ? 2 : right === n - 2 ? 1 : 0);

export default async function learningTilawa(ctx) {
  const opened = await learnerAtHome(ctx, {
    levels: [{ sora_id: 1, steps: [5, 5, 0, 0, 0] }],
    microphone: true,
  });
  const { page, context, token, mic } = opened;
  try {
    const ayat = await surahAyat(ctx.urls, { token }, 1);
    let map = await openMap(page);
    await map.getByTestId('step-1-3').click();
    await waitForScene(page, 'tilawa');
    const tilawa = scene(page, 'tilawa');
    await tilawa.getByText('Surah Al-Fatiha').waitFor();

    let right = 0;
    for (const [at, ayah] of ayat.entries()) {
      await tilawa.getByTestId('word-0-unchecked').waitFor();
      const seconds = speakInto(ctx, mic, ayah.arabic_recitation, `tilawa-${at + 1}`);
      await recordIn(tilawa, seconds - 0.3);
      const verdict = tilawa.getByTestId(/^feedback-(right|wrong)$/);
      await verdict.waitFor();
      const isRight = (await verdict.getAttribute('data-testid')) === 'feedback-right';
      const cells = await tilawa.locator('[data-testid^="word-"]').count();
      const wrong = await tilawa.locator('[data-testid$="-wrong"]').count();
      if (cells === 0 || isRight !== (wrong === 0))
        throw new Error(
          `ayah ${at + 1}: the bar says ${isRight ? 'right' : 'wrong'} over ${wrong} red of ${cells}`,
        );
      if (isRight) right += 1;
      else console.log(`  tilawa: ayah ${at + 1} judged wrong (${wrong} of ${cells} words)`);
      if (at === 0) await shot(ctx, page, 'tilawa-ayah1');
      await page.waitForTimeout(1_100);
      await tilawa.getByRole('button', { name: 'Next', exact: true }).click();
    }
    if (right < ayat.length - 1)
      throw new Error(`only ${right} of ${ayat.length} ayat recited right were accepted`);

    const stars = starsOf(right, ayat.length);
    await page.getByLabel(`${stars} of 3 stars`, { exact: true }).waitFor({ state: 'visible' });
    await shot(ctx, page, 'tilawa-result');
    await page.getByRole('button', { name: 'Next', exact: true }).last().click();

    await waitForScene(page, 'map');
    map = scene(page, 'map');
    await map.getByTestId('step-1-3').waitFor({ state: 'visible' });
    const shown = await stepStars(map, 1, 3);
    if (shown !== stars)
      throw new Error(`step 3 shows ${shown} stars after ${right} of ${ayat.length} right`);
    if ((await map.getByTestId('step-1-4').getAttribute('aria-disabled')) === 'true')
      throw new Error('step 4 is still closed');
    await shot(ctx, page, 'tilawa-map');
    noPageErrors(opened);
  } catch (error) {
    await shot(ctx, page, 'tilawa-failure');
    throw error;
  } finally {
    await context.close();
  }
}
