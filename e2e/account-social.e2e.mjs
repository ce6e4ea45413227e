// Google and Facebook login through the identity stand-in: the test identity's name is typed in
// the stand-in's prompt, the backend verifies the signed token, and home opens. A dismissed prompt
// is a cancelled login that leaves the learner on the login scene.
import { noPageErrors, openAtLogin, press, scene, uniqueName, waitForScene } from './account-kit.mjs';
import { waitForText } from './lib.mjs';

async function socialLogin(ctx, button) {
  const opened = await openAtLogin(ctx);
  const { page, context } = opened;
  try {
    page.once('dialog', (dialog) => void dialog.dismiss());
    await press(page, button);
    await page.waitForTimeout(500);
    if (!(await scene(page, 'login').isVisible()))
      throw new Error(`a cancelled ${button} left the login scene`);

    const name = uniqueName('Social');
    page.once('dialog', (dialog) => void dialog.accept(name));
    await press(page, button);
    await waitForScene(page, 'home');
    // The backend makes the username from the display name.
    await waitForText(page, `Welcome ${name},`);
    const record = await page.evaluate(() => JSON.parse(window.localStorage.getItem('data') ?? 'null'));
    if (!record?.user?.[button.startsWith('Google') ? 'google_id' : 'facebook_id'])
      throw new Error(`the ${button} account has no provider id`);
    noPageErrors(opened);
  } finally {
    await context.close();
  }
}

export default async function social(ctx) {
  await socialLogin(ctx, 'Google Login');
  await socialLogin(ctx, 'Facebook Login');
}
