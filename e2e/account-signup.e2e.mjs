// Sign-up: a new learner goes through the five steps (account, SKIP the referral code, profile,
// gender, language) and lands on home with "Welcome <username>,".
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
import { waitForText } from './lib.mjs';

/** Fails unless the element lies wholly inside the field box around it and shows its whole text. */
async function assertInsideBox(wizard, label, what) {
  const input = wizard.getByLabel(label, { exact: true });
  const box = await input.locator('xpath=ancestor::*[@data-testid="inputField-box"][1]').boundingBox();
  const target = what === 'input' ? input : wizard.getByText(what, { exact: true });
  const inner = await target.boundingBox();
  const isCut = await target.evaluate(
    (el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
  );
  const inside =
    inner.x >= box.x &&
    inner.y >= box.y &&
    inner.x + inner.width <= box.x + box.width + 0.5 &&
    inner.y + inner.height <= box.y + box.height + 0.5;
  if (!inside || (what !== 'input' && isCut))
    throw new Error(
      `${label}: ${what} is not shown whole inside its field (${JSON.stringify({ box, inner, isCut })})`,
    );
}

export default async function signUp(ctx) {
  const opened = await openAtLogin(ctx);
  const { page, context } = opened;
  try {
    const username = uniqueName('amina');
    // Step 1: the e-mail carries one stray space, which is dropped.
    await openSignIn(page);
    await press(page, 'Register');
    await waitForScene(page, 'signUp');
    // The long password hint is shown whole, on two lines if it must.
    await assertInsideBox(scene(page, 'signUp'), 'Password', 'Password must be between 8 & 30 characters');
    const wizard = await fillAccountStep(page, { email: ` ${username}@learners.test`, username });
    await waitForText(page, 'Do you have a code from friend? let him gain good deeds from you');
    await waitForText(page, 'Register Successfully');

    // Step 2: a wrong code is refused, then SKIP.
    await fill(wizard, 'Referral code', 'NOTACODE');
    await press(wizard, 'Send');
    await waitForText(page, 'Your code is incorrect or expired!');
    await wizard.getByRole('link', { name: 'SKIP', exact: true }).click();

    // Step 3: name, birthday, country, native language.
    await waitForText(page, 'Are you native in Arabic ?');
    // Names in any script are names, and Arabic typed stays inside its box.
    for (const name of ['متعلم تجريبي', "Anne-Marie O'Brien", 'Jürgen Müller']) {
      await fill(wizard, 'Name', name);
      await assertInsideBox(wizard, 'Name', 'input');
      if (await wizard.getByText('Please enter a valid name', { exact: true }).isVisible())
        throw new Error(`the name ${name} is refused`);
    }
    await fill(wizard, 'Name', 'Amina Yusuf');
    await wizard.getByRole('button', { name: 'Select your birthday', exact: true }).click();
    await wizard.locator('input[type="date"]').fill('1990-05-17');
    await waitForText(page, '1990-05-17');
    await wizard.getByRole('combobox', { name: 'Select your Country' }).click();
    await fill(wizard, 'Search for an item', 'moroc');
    await wizard.getByRole('menuitem', { name: 'Morocco', exact: true }).click();
    await wizard.getByRole('radio', { name: 'No', exact: true }).click();
    await press(wizard, 'Next');

    // Step 4 and 5.
    await wizard.getByRole('radio', { name: 'Female', exact: true }).click();
    await press(wizard, 'Go to last step');
    await waitForText(page, 'Which Language do you need the app to translate to?');
    await page.screenshot({ path: join(ctx.artifactsDir, 'account-signup-language.png') });
    await press(wizard, 'Start');

    await waitForScene(page, 'home');
    await waitForText(page, `Welcome ${username},`);
    await page.screenshot({ path: join(ctx.artifactsDir, 'account-signup-home.png') });

    // The profile went to the backend in the background: the stored user record carries it.
    await page.waitForFunction(() => {
      const record = JSON.parse(window.localStorage.getItem('data') ?? 'null');
      return record?.user?.location_id != null;
    }, null);
    const user = await page.evaluate(() => JSON.parse(window.localStorage.getItem('data')).user);
    const expected = {
      email: `${username}@learners.test`,
      name: 'Amina Yusuf',
      birth_date: '1990-05-17',
      native_language: 'en',
      gender: 'female',
      language: 'en',
    };
    for (const [field, value] of Object.entries(expected))
      if (user[field] !== value) throw new Error(`the profile's ${field} is ${user[field]}, not ${value}`);
    noPageErrors(opened);
  } finally {
    await context.close();
  }
}
