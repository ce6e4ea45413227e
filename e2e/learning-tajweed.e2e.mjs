// A tajweed rule from the Learn tab: the lesson of Al-Ikhfaa (its definition and two examples named
// by surah and ayah), then its test: each example ayah recited right (espeak-ng in a voice other
// than the judge's, through Chromium's fake microphone) is answered right by the tajweed check,
// and the result's three stars lead to the map without any progress reported.
import { noPageErrors, press, scene, waitForScene } from './account-kit.mjs';
import { learnerAtHome, recordIn, shot, speakInto } from './learning-kit.mjs';

/**
 * The id selects the rule in the backend request, while the English name has to match the button
 * in the learning scene and the title in the test exactly.
 */
const RULE = { id: 6, englishName: 'Al-Ikhfaa' };

/**
 * Resolves with the reply's `body`, whose `ayat` supply the expected lesson lines and the words to
 * be spoken.
 */
async function lesson(ctx, token) {
  const reply = await fetch(`${ctx.urls.backend}Dev_template/user/get-all-ayat-related-to-hokm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', tokenHeader: token },
    body: JSON.stringify({ hokm_id: RULE.id }),
  });
  if (!reply.ok) throw new Error(`get-all-ayat-related-to-hokm answered ${reply.status}`);
  return (await reply.json()).body;
}

async function mapProgress(ctx, token, userId) {
  const reply = await fetch(`${ctx.urls.backend}Dev_template/user/get-user-map-progress`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', tokenHeader: token },
    body: JSON.stringify({ user_id: userId }),
  });
  return reply.json();
}

export default async function learningTajweed(ctx) {
  const opened = await learnerAtHome(ctx, { microphone: true });
  const { page, context, token, user, mic } = opened;
  try {
    const { ayat } = await lesson(ctx, token);
    // Taken before the lesson opens and kept as JSON text, so a plain string comparison at the end
    // notices any changed value.
    const before = JSON.stringify(await mapProgress(ctx, token, user.id));

    await page.getByRole('tab', { name: 'Learn', exact: true }).click();
    await waitForScene(page, 'learning');
    await press(scene(page, 'learning'), 'Next');
    await scene(page, 'learning').getByRole('button', { name: RULE.englishName, exact: true }).click();
    await waitForScene(page, 'tajweed');
    const lessonScene = scene(page, 'tajweed');
    // For an example with `sora_id` 2 and `ayah_number` 10, the line must read as the ayah's text
    // followed by "(2:10)".
    for (const example of ayat.slice(0, 2)) {
      const line = `${example.text} (${example.sora_id}:${example.ayah_number})`;
      await lessonScene.getByText(line, { exact: true }).waitFor();
    }
    // `count()` does not wait, so it comes after both lines have appeared; it then catches a third
    // example.
    if ((await lessonScene.getByTestId(/^lesson-example-/).count()) !== 2)
      throw new Error('the lesson does not show exactly two examples');
    await shot(ctx, page, 'tajweed-lesson');
    await press(lessonScene, 'Next');

    await waitForScene(page, 'tajweedTest');
    const test = scene(page, 'tajweedTest');
    await test.getByText(RULE.englishName, { exact: true }).waitFor();
    // The test goes through every ayah of the reply, not only the two of the lesson. Waiting for
    // the example's text first keeps the next recording from starting on the previous question.
    for (const [at, example] of ayat.entries()) {
      await test.getByTestId('tajweed-example').getByText(example.text, { exact: true }).waitFor();
      const seconds = speakInto(ctx, mic, example.text, `tajweed-${at + 1}`);
      await recordIn(test, seconds - 0.3);
      // The pattern matches either verdict, so a wrong one ends the wait at once and fails with
      // the ayah's reference instead of a timeout.
      const verdict = test.getByTestId(/^feedback-(right|wrong)$/);
      await verdict.waitFor();
      if ((await verdict.getAttribute('data-testid')) !== 'feedback-right')
        throw new Error(
          `example ${at + 1} (${example.sora_id}:${example.ayah_number}) recited right was judged wrong`,
        );
      if (at === 0) await shot(ctx, page, 'tajweed-test');
      await page.waitForTimeout(1_100);
      await test.getByRole('button', { name: 'Next', exact: true }).click();
    }
    await page.getByLabel('3 of 3 stars', { exact: true }).waitFor({ state: 'visible' });
    // The search covers the whole page, where more than one Next may match; a click on several
    // matches would throw, so the last in document order is taken.
    await page.getByRole('button', { name: 'Next', exact: true }).last().click();
    await waitForScene(page, 'map');
    const after = JSON.stringify(await mapProgress(ctx, token, user.id));
    if (after !== before) throw new Error(`a test from the lesson reported progress: ${after}`);
    noPageErrors(opened);
  } catch (error) {
    // The picture has to be taken here, because `finally` closes the context and the page with it.
    await shot(ctx, page, 'tajweed-failure');
    throw error;
  } finally {
    await context.close();
  }
}
