// Password recovery: an unknown address gets the alert "invalid mail"; a known one gets a mail with
// a code, read here from the development outbox; a wrong code is said at Verify; the right one
// leads to the new password, which then signs the learner in.
import { join } from 'node:path';

import {
  fill,
  noPageErrors,
  openAtLogin,
  openSignIn,
  press,
  recoveryCode,
  registerLearner,
  scene,
  waitForScene,
} from './account-kit.mjs';
import { waitForText } from './lib.mjs';

export default async function recovery(ctx) {
  const learner = await registerLearner(ctx);
  const opened = await openAtLogin(ctx);
  const { page, context } = opened;
  try {
    const signIn = await openSignIn(page);
    await signIn.getByRole('link', { name: 'Forgot Password', exact: true }).click();
    await waitForScene(page, 'forgotPass');
    const steps = scene(page, 'forgotPass');

    const alerts = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await fill(steps, 'Email', `unknown-${learner.email}`);
    await press(steps, 'Send');
    for (let i = 0; i < 300 && alerts.length === 0; i++) await page.waitForTimeout(100);
    if (alerts[0] !== 'invalid mail') throw new Error(`the unknown address gave ${JSON.stringify(alerts)}`);
    await waitForText(page, "It's ok if you forgot your password");

    await fill(steps, 'Email', learner.email);
    await press(steps, 'Send');
    await waitForText(page, 'The mail is sent');
    await waitForText(page, '00:5');
    const code = await recoveryCode(ctx, learner.email);
    // A wrong code is said at Verify, before any new password is asked for.
    const wrong = code === '000000' ? '111111' : '000000';
    for (const [index, digit] of [...wrong].entries()) await fill(steps, `Code digit ${index + 1}`, digit);
    await press(steps, 'Verify');
    await waitForText(page, 'Your verfication code is incorrect!');
    if ((await page.getByText('Write new password').count()) > 0)
      throw new Error('a wrong code reached the new-password step');
    for (const [index, digit] of [...code].entries()) await fill(steps, `Code digit ${index + 1}`, digit);
    await page.screenshot({ path: join(ctx.artifactsDir, 'account-recovery-code.png') });
    await press(steps, 'Verify');

    await waitForText(page, 'Write new password');
    await fill(steps, 'Password', 'second-pass-2');
    await fill(steps, 'Confirm Password', 'second-pass-2');
    await press(steps, 'Save');

    // A second sign-in scene opens above the recovery scene.
    const form = scene(page, 'signIn').last();
    await form.waitFor({ state: 'visible' });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="scene-signIn"]').length === 2);
    await fill(form, 'Email', learner.email);
    await fill(form, 'Password', 'second-pass-2');
    await press(form, 'Login');
    await waitForScene(page, 'home');
    await waitForText(page, `Welcome ${learner.username},`);
    noPageErrors(opened);
  } finally {
    await context.close();
  }
}
