// Shared steps of the learning journeys: a learner with map progress set through the backend's own
// API, signed in through the app (which fills the device's level records), in a Chromium whose
// fake microphone plays whatever WAV file was last put in place with `speakInto`.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  fill,
  openAtLogin,
  openSignIn,
  press,
  registerLearner,
  scene,
  waitForScene,
} from './account-kit.mjs';
import { speakToWav } from './reading-kit.mjs';

const post = async (ctx, path, body, token) => {
  const reply = await fetch(`${ctx.urls.backend}Dev_template/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { tokenHeader: token } : {}) },
    body: JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${text.slice(0, 200)}`);
  return JSON.parse(text);
};

export const learningDir = (ctx) => join(ctx.artifactsDir, 'learning');

/** Puts a WAV in the fake microphone's place: the next recording hears it from its start. */
export function speakInto(ctx, mic, text, name) {
  const { file, seconds } = speakToWav(text, join(learningDir(ctx), `${name}.wav`));
  copyFileSync(file, mic);
  return seconds;
}

/**
 * A new learner (with `levels`: [{sora_id, steps: [step1..step5]}] reported first), signed in by
 * e-mail in a Chromium with a fake microphone; resolves on the home scene.
 */
export async function learnerAtHome(ctx, { levels = [], microphone = false } = {}) {
  const learner = await registerLearner(ctx);
  const { token, user } = await post(ctx, 'authenticate', {
    email: learner.email,
    password: learner.password,
  });
  for (const { sora_id, steps } of levels) {
    const [sora_reason_step, small_sora_step, telawa_step, tagweed_step, recite] = steps;
    await post(
      ctx,
      'user/update-map-progress',
      {
        user_id: user.id,
        sora_id,
        sora_reason_step,
        small_sora_step,
        telawa_step,
        tagweed_step,
        recite,
        score: 0,
      },
      token,
    );
  }
  mkdirSync(learningDir(ctx), { recursive: true });
  const mic = join(learningDir(ctx), `mic-${learner.username}.wav`);
  let browser = ctx.browser;
  if (microphone) {
    // A second of silence until the journey speaks into it.
    execFileSync('sox', ['-n', '-r', '16000', '-c', '1', '-b', '16', mic, 'trim', '0', '1']);
    browser = await ctx.launch([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${mic}%noloop`,
    ]);
  }
  const opened = await openAtLogin(ctx, { browser, permissions: microphone ? ['microphone'] : [] });
  const { page } = opened;
  page.on('dialog', (dialog) => void dialog.dismiss());
  const form = await openSignIn(page);
  await fill(form, 'Email', learner.email);
  await fill(form, 'Password', learner.password);
  await press(form, 'Login');
  await waitForScene(page, 'home');
  return { ...opened, learner, token, user, mic };
}

/** Opens the map from home's tab bar and waits for its steps. */
export async function openMap(page) {
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await waitForScene(page, 'map');
  const map = scene(page, 'map');
  await map.getByTestId('step-1-1').waitFor({ state: 'visible' });
  return map;
}

/** The stars a map step shows. */
export const stepStars = async (map, key, step) =>
  Number(
    (
      await map
        .getByTestId(`step-${key}-${step}`)
        .getByTestId(/^stars-/)
        .getAttribute('data-testid')
    ).slice(6),
  );

/** Taps the record button, lets the microphone play for `seconds`, and taps it again. */
export async function recordIn(root, seconds) {
  await root.getByRole('button', { name: 'Record', exact: true }).click();
  await root.getByRole('button', { name: 'Stop recording' }).waitFor({ state: 'visible' });
  await root.page().waitForTimeout(Math.round(seconds * 1000));
  await root.getByRole('button', { name: 'Stop recording' }).click();
}

export const shot = (ctx, page, name) =>
  page.screenshot({ path: join(learningDir(ctx), `${name}.png`) }).catch(() => undefined);

/** Arabic text without its marks and spaces. */
const bare = (text) => String(text ?? '').replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u08F0-\u08FF\s]/g, '');

/**
 * The right answer of the quiz question on screen, found among the backend's `questions`. Several
 * questions share a text and a set of choices ("Which ayah of Surah Al-Falaq is this?" with Ayah 1
 * to 5) and differ only by the ayah they show, so the shown ayah is matched too, without its marks
 * (the drawn Quran text may write them with other code points); its translation would not do, as
 * the choices of a meaning question are translations. The choices are read from their labels,
 * which hold the backend's text as it came.
 */
export async function rightAnswerOnScreen(quiz, questions) {
  const shown = await quiz.getByTestId('quiz-question').textContent();
  const card = await quiz.textContent();
  const choices = await quiz
    .getByRole('radio')
    .evaluateAll((radios) => radios.map((radio) => radio.getAttribute('aria-label')));
  const matching = questions.filter(
    (question) =>
      question.question.replace('\n', '') === shown &&
      (question.ayah_appear !== 1 || bare(card).includes(bare(question.ayah))) &&
      question.answers.length === choices.length &&
      question.answers.every((answer) => choices.includes(answer.text)),
  );
  const rights = new Set(
    matching.map((question) => question.answers.find((answer) => answer.status === true)?.text),
  );
  if (rights.size !== 1) {
    throw new Error(`the question on screen matches ${matching.length} the backend gave: ${shown}`);
  }
  return [...rights][0];
}
