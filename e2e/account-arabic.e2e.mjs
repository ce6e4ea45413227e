// A learner who chooses Arabic in the last sign-up step is sent to the restart page; after Restart
// the home screen lays out right to left, in Arabic.
import { join } from 'node:path';

import {
  noPageErrors,
  openAtLogin,
  press,
  registerInWizard,
  scene,
  uniqueName,
  waitForScene,
} from './account-kit.mjs';
import { waitForText } from './lib.mjs';

const pageDirection = (page) => page.evaluate(() => getComputedStyle(document.body).direction);

export default async function arabic(ctx) {
  const opened = await openAtLogin(ctx);
  const { page, context } = opened;
  try {
    const username = uniqueName('yusuf');
    const wizard = await registerInWizard(page, { email: `${username}@learners.test`, username });
    await wizard.getByRole('link', { name: 'SKIP', exact: true }).click();
    await press(wizard, 'Next');
    await press(wizard, 'Go to last step');
    await wizard.getByRole('radio', { name: 'Arabic', exact: true }).click();
    await press(wizard, 'Start');

    // The texts switch to Arabic at once; the layout waits for the restart.
    await waitForScene(page, 'noInternet');
    await waitForText(page, 'من فضلك اضغط زر إعادة التشغيل');
    if ((await pageDirection(page)) !== 'ltr') throw new Error('the layout changed before the restart');
    await page.screenshot({ path: join(ctx.artifactsDir, 'account-arabic-restart.png') });
    await press(scene(page, 'noInternet'), 'إعادة التشغيل');

    await waitForScene(page, 'home');
    await waitForText(page, `أهلًا ${username},`);
    if ((await pageDirection(page)) !== 'rtl') throw new Error('home does not lay out right to left');
    await page.screenshot({ path: join(ctx.artifactsDir, 'account-arabic-home.png') });
    noPageErrors(opened);
  } finally {
    await context.close();
  }
}
