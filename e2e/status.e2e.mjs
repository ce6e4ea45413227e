// Status scene: a signed-in start whose token the backend refuses shows the sign-in problem with
// "login again", which stays; "login again" signs out (storage emptied) and the app restarts into
// the intro slides. Opened without parameters, the scene says "No Internet Connection" and returns
// to the previous scene after 3 seconds.
import { join } from 'node:path';

import { openApp, waitForText } from './lib.mjs';

const scene = (page, key) => page.getByTestId(`scene-${key}`);

async function isShown(page, key) {
  return scene(page, key).isVisible();
}

async function signedInWithRefusedToken(ctx) {
  const opened = await openApp(ctx, { locale: 'en-US' });
  const { page } = opened;
  await scene(page, 'introslider').waitFor({ state: 'visible' });
  // A sign-in record whose token the backend does not know.
  await page.evaluate(() =>
    window.localStorage.setItem(
      'data',
      JSON.stringify({ token: 'not-a-token', user: { id: 1, username: 'learner', language: 'en' } }),
    ),
  );
  await page.reload();
  return opened;
}

async function tokenIssue(ctx) {
  const { context, page, errors } = await signedInWithRefusedToken(ctx);
  try {
    await waitForText(page, 'an error occurred, please login again');
    const loginAgain = page.getByRole('button', { name: 'login again', exact: true });
    await loginAgain.waitFor({ state: 'visible' });
    await page.waitForTimeout(4_000);
    if (!(await loginAgain.isVisible())) throw new Error('the sign-in problem closed itself');
    await page.screenshot({ path: join(ctx.artifactsDir, 'status-token-issue.png') });
    await loginAgain.click();
    await scene(page, 'introslider').waitFor({ state: 'visible' });
    const stored = await page.evaluate(() => window.localStorage.getItem('data'));
    if (stored !== null) throw new Error(`the sign-in record survived the sign-out: ${stored}`);
    if (errors.length > 0) throw errors[0];
  } finally {
    await context.close();
  }
}

/** The e-mail sign-in with the backend out of reach opens the scene without parameters. */
async function noConnection(ctx) {
  const { context, page, errors } = await openApp(ctx, { locale: 'en-US' });
  try {
    await scene(page, 'introslider').waitFor({ state: 'visible' });
    for (const name of ['Next', 'Next', 'Start', 'Mail Login']) {
      await page.waitForTimeout(1_100);
      await page.getByRole('button', { name, exact: true }).last().click();
    }
    await scene(page, 'signIn').waitFor({ state: 'visible' });
    await page.getByLabel('Email', { exact: true }).fill('learner@example.com');
    await page.getByLabel('Password', { exact: true }).fill('secret-password');
    await page.route(`${ctx.urls.backend}**`, (route) => route.abort('internetdisconnected'));
    await page.waitForTimeout(1_100);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await waitForText(page, 'No Internet Connection');
    const shownAt = Date.now();
    await page.screenshot({ path: join(ctx.artifactsDir, 'status-no-connection.png') });
    await page.waitForTimeout(2_000);
    if (!(await isShown(page, 'noInternet'))) throw new Error('the status scene closed before 3 seconds');
    await scene(page, 'noInternet').waitFor({ state: 'detached' });
    const closedAfter = Date.now() - shownAt;
    // It closes 3 s after it shows; the margin is for a loaded machine.
    if (closedAfter > 15_000) throw new Error(`the status scene stayed ${closedAfter} ms`);
    if (!(await isShown(page, 'signIn'))) throw new Error('the status scene did not return to the sign-in');
    console.log(`    status scene closed itself ${closedAfter} ms after it showed`);
    if (errors.length > 0) throw errors[0];
  } finally {
    await context.close();
  }
}

export default async function status(ctx) {
  await noConnection(ctx);
  await tokenIssue(ctx);
}
