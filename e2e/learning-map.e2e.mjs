// The learning map: a new learner signs up, opens the map from home (the welcome, then the
// invitation), takes level 1 step 1 answering as a learner who knows the answers (read from the
// backend), sees the result with three stars, and finds on the map the step done, step 2 open and
// the coins increased; after a reload the map still shows it. The Learn tab opens the catalogue.
import { join } from 'node:path';

import {
  fill,
  fillAccountStep,
  noPageErrors,
  openAtLogin,
  openSignIn,
  press,
  scene,
  uniqueName,
  waitForScene,
} from './account-kit.mjs';
import { rightAnswerOnScreen } from './learning-kit.mjs';
import { waitForText } from './lib.mjs';

const shot = (ctx, page, name) => page.screenshot({ path: join(ctx.artifactsDir, `learning-${name}.png`) });

/** Through the five sign-up steps to home; gives the learner's username. */
async function signUp(page) {
  const username = uniqueName('mapper');
  await openSignIn(page);
  await press(page, 'Register');
  await waitForScene(page, 'signUp');
  const wizard = await fillAccountStep(page, { email: `${username}@learners.test`, username });
  await waitForText(page, 'Do you have a code from friend? let him gain good deeds from you');
  await wizard.getByRole('link', { name: 'SKIP', exact: true }).click();
  await waitForText(page, 'Are you native in Arabic ?');
  await fill(wizard, 'Name', 'Map Learner');
  await wizard.getByRole('button', { name: 'Select your birthday', exact: true }).click();
  await wizard.locator('input[type="date"]').fill('1995-03-02');
  await wizard.getByRole('combobox', { name: 'Select your Country' }).click();
  await fill(wizard, 'Search for an item', 'egyp');
  await wizard.getByRole('menuitem', { name: 'Egypt', exact: true }).click();
  await wizard.getByRole('radio', { name: 'No', exact: true }).click();
  await press(wizard, 'Next');
  await wizard.getByRole('radio', { name: 'Male', exact: true }).click();
  await press(wizard, 'Go to last step');
  await press(wizard, 'Start');
  await waitForScene(page, 'home');
  return username;
}

const storedRecord = (page) => page.evaluate(() => JSON.parse(window.localStorage.getItem('data') ?? 'null'));

/** The quiz's questions as the backend gives them to this learner. */
async function reasonQuestions(ctx, record) {
  const reply = await fetch(`${ctx.urls.backend}Dev_template/user/get-ayat-reasons`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', tokenHeader: record.token },
    body: JSON.stringify({ user_id: record.user.id, sora_id: 1 }),
  });
  if (!reply.ok) throw new Error(`get-ayat-reasons answered ${reply.status}`);
  return reply.json();
}

async function stepState(map, key, step) {
  const button = map.getByTestId(`step-${key}-${step}`);
  return {
    disabled: (await button.getAttribute('aria-disabled')) === 'true',
    stars: Number((await button.getByTestId(/^stars-/).getAttribute('data-testid')).slice(6)),
    look: (await button.getByTestId(/^look-/).getAttribute('data-testid')).slice(5),
  };
}

const coins = async (map) =>
  Number.parseInt((await map.getByTestId('map-coins').getAttribute('aria-label')) ?? '', 10);

/** Opens the map from home's tab bar and waits for its steps. */
async function openMap(page) {
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await waitForScene(page, 'map');
  const map = scene(page, 'map');
  await map.getByTestId('step-1-1').waitFor({ state: 'visible' });
  return map;
}

export default async function learningMap(ctx) {
  // A phone-sized page: the map is drawn at the screen's width.
  const opened = await openAtLogin(ctx, { viewport: { width: 390, height: 844 } });
  const { page, context } = opened;
  try {
    const username = await signUp(page);
    const record = await storedRecord(page);

    let map = await openMap(page);
    await waitForText(page, `Hello ${username},`);
    // The panel slides in.
    await page.waitForTimeout(600);
    await shot(ctx, page, 'map-welcome');
    for (let i = 0; i < 3; i += 1) await press(page, 'Next');
    await waitForText(page, "let's Start");
    await press(page, 'Start');
    await waitForText(page, 'Let your friends learn the Quran and gain your reward');
    await page.waitForTimeout(400);
    await shot(ctx, page, 'map-invitation');
    await press(page, 'SKIP');
    const before = await coins(map);
    if ((await stepState(map, 1, 2)).disabled !== true) throw new Error('step 2 is open for a new learner');
    await shot(ctx, page, 'map');

    const questions = await reasonQuestions(ctx, record);
    await map.getByTestId('step-1-1').click();
    await waitForScene(page, 'mapQuiz');
    const quiz = scene(page, 'mapQuiz');
    for (let n = 0; n < 5; n += 1) {
      const right = await rightAnswerOnScreen(quiz, questions);
      await quiz.getByRole('radio', { name: right, exact: true }).click();
      await press(quiz, 'Check');
      await quiz.getByText("you'r right", { exact: true }).waitFor({ state: 'visible' });
      if (n === 0) await shot(ctx, page, 'quiz');
      await page.getByRole('button', { name: 'Next', exact: true }).last().click();
      // The next question is on screen once the verdict has gone.
      if (n < 4) await quiz.getByText("you'r right", { exact: true }).waitFor({ state: 'hidden' });
      await page.waitForTimeout(1_100);
    }
    await waitForText(page, 'Congratulations!');
    await page.getByLabel('3 of 3 stars', { exact: true }).waitFor({ state: 'visible' });
    await shot(ctx, page, 'quiz-result');
    await page.getByRole('button', { name: 'Next', exact: true }).last().click();

    await waitForScene(page, 'map');
    map = scene(page, 'map');
    await map.getByTestId('step-1-1').waitFor({ state: 'visible' });
    const check = async (when) => {
      const done = await stepState(map, 1, 1);
      const next = await stepState(map, 1, 2);
      const now = await coins(map);
      if (done.stars !== 3 || done.look !== 'completed')
        throw new Error(`${when}: step 1 shows ${done.stars} stars, ${done.look}`);
      if (next.disabled) throw new Error(`${when}: step 2 is still closed`);
      if (!(now > before)) throw new Error(`${when}: the coins went from ${before} to ${now}`);
    };
    await check('after the quiz');
    await shot(ctx, page, 'map-after');
    // The quiz's hold on the back button ended with it: back on the map opens home.
    await page.goBack();
    await waitForScene(page, 'home');

    await page.reload();
    await waitForScene(page, 'home', 30_000);
    map = await openMap(page);
    await check('after a reload');

    // The Learn tab opens the catalogue.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForScene(page, 'home');
    await page.getByRole('tab', { name: 'Learn', exact: true }).click();
    await waitForScene(page, 'learning');
    await waitForText(page, 'Short Surah');
    await shot(ctx, page, 'catalogue');
    noPageErrors(opened);
  } catch (error) {
    await shot(ctx, page, 'failure').catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}
