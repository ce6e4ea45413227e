// E-mail sign-in: a wrong password shows "Password Not Correct" and stays; the right one opens home.
// An address nobody registered is told to register first.
import {
  fill,
  noPageErrors,
  openAtLogin,
  openSignIn,
  press,
  registerLearner,
  waitForScene,
} from './account-kit.mjs';
import { waitForText } from './lib.mjs';

export default async function signIn(ctx) {
  const learner = await registerLearner(ctx);
  const opened = await openAtLogin(ctx);
  const { page, context } = opened;
  try {
    const form = await openSignIn(page);

    await fill(form, 'Email', `nobody-${learner.email}`);
    await fill(form, 'Password', 'whatever-pass');
    await press(form, 'Login');
    await waitForText(page, 'User Not Exist, Please register first');

    await fill(form, 'Email', learner.email);
    await fill(form, 'Password', 'wrong-pass-1');
    await press(form, 'Login');
    await waitForText(page, 'Password Not Correct');
    if (!(await form.isVisible())) throw new Error('a wrong password left the sign-in scene');

    await fill(form, 'Password', learner.password);
    await press(form, 'Login');
    await waitForScene(page, 'home');
    await waitForText(page, `Welcome ${learner.username},`);
    noPageErrors(opened);
  } finally {
    await context.close();
  }
}
