// Home: a signed-in start opens home with the greeting, the ayah of the day with its meaning, both
// reading counters (the friends' one from the backend) and the faded challenge panel whose button
// does nothing; the opening steps restore the sound switch; the home tab entry does nothing there.
import { join } from 'node:path';

import { noPageErrors, QUIET_MS, registerLearner, scene, waitForScene } from './account-kit.mjs';
import { openApp, waitForText } from './lib.mjs';

async function signInRecord(ctx, learner) {
  const reply = await fetch(`${ctx.urls.backend}Dev_template/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: learner.email, password: learner.password }),
  });
  if (!reply.ok) throw new Error(`authenticate answered ${reply.status}`);
  return reply.json();
}

export default async function home(ctx) {
  const learner = await registerLearner(ctx);
  const record = await signInRecord(ctx, learner);
  const opened = await openApp(ctx, { locale: 'en-US' });
  const { page, context } = opened;
  try {
    await waitForScene(page, 'introslider');
    await page.evaluate((data) => window.localStorage.setItem('data', JSON.stringify(data)), record);
    await page.reload();
    await waitForScene(page, 'home');
    const view = scene(page, 'home');

    await waitForText(page, `Welcome ${learner.username},`);
    for (const text of [
      'Ayah of the day',
      "Don't forget to read daily!",
      'Weekly Reading Counter',
      "Weekly Friends' Reading",
    ])
      await waitForText(page, text);
    // The friends' counter starts at 1 and takes the backend's 0 once it answers.
    await view.getByLabel("Weekly Friends' Reading: 0", { exact: true }).waitFor({ state: 'visible' });
    await view.getByLabel('Weekly Reading Counter: 0', { exact: true }).waitFor({ state: 'visible' });
    // The daily ayah arrives from the start-up's fetch: Arabic text under the heading.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('div')].some((node) =>
          /[\u0600-\u06FF]{3}/.test(node.textContent ?? ''),
        ),
      null,
    );

    const sounds = await page.evaluate(() => window.localStorage.getItem('soundsEnabled'));
    if (sounds !== '{"enabled":true}') throw new Error(`the sound switch was stored as ${sounds}`);

    const challenge = view.getByRole('button', { name: 'Challenge Friend', exact: true });
    const opacity = await challenge.evaluate((node) => {
      for (let at = node; at; at = at.parentElement) {
        const value = getComputedStyle(at).opacity;
        if (value !== '1') return value;
      }
      return '1';
    });
    if (opacity !== '0.7') throw new Error(`the challenge panel is drawn at opacity ${opacity}`);
    await challenge.click();
    await view.getByRole('tab', { name: 'Home', exact: true }).click({ force: true });
    await page.waitForTimeout(QUIET_MS);
    if ((await page.getByTestId(/^scene-/).count()) !== 1)
      throw new Error('a press on home opened another scene');
    await page.screenshot({ path: join(ctx.artifactsDir, 'home.png') });
    noPageErrors(opened);
  } finally {
    await context.close();
  }
}
