// Helpers shared by the account and home journeys: reaching the login scene, typing into the
// shared fields, pressing guarded buttons, and talking to the backend and the mail outbox directly.
import { openApp, PATIENCE } from './lib.mjs';

/** The wide buttons ignore a press that follows another within a second. */
export const QUIET_MS = 1_100;

export const scene = (page, key) => page.getByTestId(`scene-${key}`);

export async function waitForScene(page, key, timeout = PATIENCE) {
  await scene(page, key).waitFor({ state: 'visible', timeout });
}

/** Presses a button inside `root` (a page or a scene) and waits out the double-press guard. */
export async function press(root, name) {
  await root.getByRole('button', { name, exact: true }).click();
  await (root.page?.() ?? root).waitForTimeout(QUIET_MS);
}

/** Types into the field labelled `label` inside `root`. Scenes below the top one stay in the page. */
export async function fill(root, label, value) {
  await root.getByLabel(label, { exact: true }).fill(value);
}

/** A fresh browser at the login scene: welcome, the three intro slides, Start. */
export async function openAtLogin(ctx, options = {}) {
  const opened = await openApp(ctx, { locale: 'en-US', ...options });
  const { page } = opened;
  await waitForScene(page, 'introslider');
  await page.waitForTimeout(QUIET_MS);
  for (const name of ['Next', 'Next', 'Start']) await press(page, name);
  await waitForScene(page, 'login');
  return opened;
}

/** From the login scene to e-mail sign-in; gives the sign-in scene. */
export async function openSignIn(page) {
  await press(page, 'Mail Login');
  await waitForScene(page, 'signIn');
  return scene(page, 'signIn');
}

/** From the login scene through Register to the wizard's first step, filled and sent. */
export async function registerInWizard(page, account) {
  await openSignIn(page);
  await press(page, 'Register');
  await waitForScene(page, 'signUp');
  return fillAccountStep(page, account);
}

/** Fills the wizard's first step and sends it; gives the wizard. */
export async function fillAccountStep(page, { email, username, password = 'good-pass-1' }) {
  const wizard = scene(page, 'signUp');
  await fill(wizard, 'Email', email);
  await fill(wizard, 'Username', username);
  await fill(wizard, 'Password', password);
  await fill(wizard, 'Confirm Password', password);
  await press(wizard, 'Register');
  return wizard;
}

/** A learner name unique to this run, valid as a username. */
export const uniqueName = (stem) => `${stem}${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

async function post(url, body) {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const data = await reply.json().catch(() => null);
  if (!reply.ok) throw new Error(`POST ${url} answered ${reply.status}: ${JSON.stringify(data)}`);
  return data;
}

/** Registers an account on the backend itself, as an earlier sign-up would have. */
export async function registerLearner(
  ctx,
  { username = uniqueName('learner'), password = 'first-pass-1' } = {},
) {
  const email = `${username}@learners.test`;
  await post(`${ctx.urls.backend}Dev_template/register`, { email, username, password });
  return { email, username, password };
}

/** The code of the newest recovery mail to an address, from the development outbox. */
export async function recoveryCode(ctx, email, timeout = PATIENCE) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const reply = await fetch(`${ctx.urls.standins}outbox?to=${encodeURIComponent(email)}`);
    const mails = reply.ok ? await reply.json() : [];
    const newest = mails.filter((mail) => mail.code).sort((a, b) => b.id - a.id)[0];
    if (newest) return newest.code;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no recovery mail reached ${email}`);
}

/** Fails the journey with the page's first uncaught error, if there was one. */
export function noPageErrors(opened) {
  if (opened.errors.length > 0) throw opened.errors[0];
}
