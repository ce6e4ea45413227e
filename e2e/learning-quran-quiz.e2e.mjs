// The Quran quiz from the Learn tab: Al-Falaq's five questions answered as a learner who knows
// them (read from the backend), each "Right Answer", then the end scene with "You completed it"
// and a full ring for Al-Falaq; back there opens the learning scene, not the quiz's last question.
import { noPageErrors, scene, waitForScene } from './account-kit.mjs';
import { learnerAtHome, rightAnswerOnScreen, shot } from './learning-kit.mjs';

const SURAH = { number: 113, ayat: 5, englishName: 'Surah Al-Falaq' };

async function questionsOf(ctx, token) {
  const all = [];
  for (let ayah = 1; ayah <= SURAH.ayat; ayah += 1) {
    const reply = await fetch(`${ctx.urls.backend}Dev_template/user/small-surah`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', tokenHeader: token },
      body: JSON.stringify({ sora_id: SURAH.number, ayah_number: ayah }),
    });
    if (!reply.ok) throw new Error(`small-surah answered ${reply.status}`);
    all.push(...(await reply.json()));
  }
  return all;
}

export default async function learningQuranQuiz(ctx) {
  const opened = await learnerAtHome(ctx);
  const { page, context, token } = opened;
  try {
    const questions = await questionsOf(ctx, token);
    await page.getByRole('tab', { name: 'Learn', exact: true }).click();
    await waitForScene(page, 'learning');
    await scene(page, 'learning').getByRole('button', { name: SURAH.englishName, exact: true }).click();
    await waitForScene(page, 'quranQuiz');
    const quiz = scene(page, 'quranQuiz');
    for (let n = 0; n < 5; n += 1) {
      // The bar fills (n + 1) sixths: the fifth question shows five sixths.
      await quiz
        .locator(`[data-testid="quiz-progress"][aria-valuenow="${n + 1}"][aria-valuemax="6"]`)
        .waitFor();
      const right = await rightAnswerOnScreen(quiz, questions);
      await quiz.getByRole('radio', { name: right, exact: true }).click();
      await quiz.getByRole('button', { name: 'تحقق', exact: true }).click();
      await quiz.getByText('Right Answer', { exact: true }).waitFor();
      if (n === 0) await shot(ctx, page, 'quran-quiz');
      await page.waitForTimeout(1_100);
      await quiz.getByRole('button', { name: 'Next', exact: true }).click();
    }

    await waitForScene(page, 'endQuiz');
    const end = scene(page, 'endQuiz');
    await end.getByText('You completed it', { exact: true }).waitFor();
    const ring = await end.getByTestId('badge-ring').getAttribute('aria-valuenow');
    if (ring !== '100') throw new Error(`the ring is filled to ${ring}% after five right answers`);
    await end.getByText('Al-Falaq', { exact: true }).waitFor();
    if (
      (await end.getByRole('button', { name: 'Share', exact: true }).getAttribute('aria-disabled')) !== 'true'
    )
      throw new Error('the Share button is active');
    await shot(ctx, page, 'end-quiz');

    await page.goBack();
    await waitForScene(page, 'learning');
    if (await page.getByTestId('scene-quranQuiz').count())
      throw new Error('the quiz is still open under the learning scene');
    noPageErrors(opened);
  } catch (error) {
    await shot(ctx, page, 'quran-quiz-failure');
    throw error;
  } finally {
    await context.close();
  }
}
