// Settings: edit the username and see it on the me tab, send feedback to the outbox, link Google
// through the identity stand-in and unlink it, change the password, log out (and stay signed out
// after a reload), sign in with the new password, and switch to Arabic, which restarts the app
// right to left, where the settings rows and the language list keep their texts clear of their
// pictures (the fields' typed text too), the contact pop-up closes from the upper left and the
// change-picture badge sits at the picture's lower left.
import {
  fill,
  noPageErrors,
  openAtLogin,
  openSignIn,
  press,
  QUIET_MS,
  registerLearner,
  scene,
  uniqueName,
  waitForScene,
} from './account-kit.mjs';
import { PATIENCE, waitForText } from './lib.mjs';

async function signIn(page, email, password) {
  const form = await openSignIn(page);
  await fill(form, 'Email', email);
  await fill(form, 'Password', password);
  await press(form, 'Login');
  await waitForScene(page, 'home');
}

const storedUser = (page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('data') ?? 'null')?.user ?? null);

/** From home (or any tab scene) to the settings list through the me tab's gear. */
async function openSettings(page, from = 'home', gear = 'Settings') {
  if (from !== 'me') {
    await scene(page, from).getByRole('tab', { name: 'Me', exact: true }).click();
    await waitForScene(page, 'me');
    await page.waitForTimeout(QUIET_MS);
  }
  await press(scene(page, 'me'), gear);
  await waitForScene(page, 'settings');
  return scene(page, 'settings');
}

/** The Arabic texts the right-to-left checks press or measure. */
const ARABIC = {
  Me: 'أنا',
  Edit_Account: 'تعديل الحساب',
  Username: 'اسم المستخدم',
  Language: 'اللغة',
  Arabic: 'العربية',
  Contact_Us: 'تواصل معنا',
  Send: 'إرسال',
  Close: 'إغلاق',
  Settings: 'الإعدادات',
  Change_picture: 'تغيير الصورة',
};

/** Which corner of the profile picture the change-picture badge sits at, e.g. 'lower left'. */
async function badgeCorner(account, label) {
  const frame = await account.getByTestId('picture-frame').boundingBox();
  const badge = await account.getByRole('button', { name: label, exact: true }).boundingBox();
  const middle = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  const [b, f] = [middle(badge), middle(frame)];
  return `${b.y > f.y ? 'lower' : 'upper'} ${b.x < f.x ? 'left' : 'right'}`;
}

/**
 * In right to left a row's picture (its first child) sits at the right and the text beside it
 * keeps a gap to it; throws when the text runs up to the picture.
 */
async function checkGapBesidePicture(row, what) {
  const gap = await row.evaluate((element) => {
    const [picture, label] = [...element.children].map((child) => child.getBoundingClientRect());
    return picture.left - label.right;
  });
  if (gap < 8) throw new Error(`${what}: the text runs up to the picture (gap ${gap} px)`);
}

async function waitUntil(what, check, timeout = PATIENCE) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function editUsername(page, settings) {
  const username = uniqueName('renamed');
  await press(settings, 'Edit Account');
  await waitForScene(page, 'editAccount');
  const edit = scene(page, 'editAccount');
  const corner = await badgeCorner(edit, 'Change picture');
  if (corner !== 'lower right') throw new Error(`the change-picture badge sits at the ${corner}`);
  await fill(edit, 'Username', username);
  await press(edit, 'Save');
  await scene(page, 'editAccount').waitFor({ state: 'detached' });
  // Back from settings to the me tab, which shows the new name.
  await press(settings, 'Back');
  await waitForScene(page, 'me');
  await scene(page, 'me').getByText(username, { exact: true }).waitFor();
}

async function sendFeedback(ctx, page, settings) {
  await press(settings, 'Contact Us');
  const area = page.getByLabel('Tell us something..', { exact: true });
  await area.fill('x'.repeat(205));
  if ((await area.inputValue()).length !== 200)
    throw new Error('the text area took more than 200 characters');
  const message = `Please add Tafsir ${uniqueName('note')}`;
  await area.fill(message);
  await waitForText(page, `${message.length} / 200`);
  await press(page, 'Send');
  await waitForText(page, 'The mail is sent');
  await waitUntil('the feedback mail in the outbox', async () => {
    const reply = await fetch(`${ctx.urls.standins}outbox?to=feedback%40qiro.app`);
    const mails = reply.ok ? await reply.json() : [];
    return mails.some((mail) => mail.text.includes(message));
  });
}

async function linkAndUnlinkGoogle(page, settings) {
  const google = settings.getByRole('switch', { name: 'Google', exact: true });
  if ((await google.getAttribute('aria-checked')) === 'true') throw new Error('Google starts linked');
  page.once('dialog', (dialog) => void dialog.accept(uniqueName('Linked')));
  await google.click();
  // A successful link closes the settings scene.
  await scene(page, 'settings').waitFor({ state: 'detached' });
  await waitUntil('a linked google_id', async () => Boolean((await storedUser(page))?.google_id));

  const again = await openSettings(page, 'me');
  const linked = again.getByRole('switch', { name: 'Google', exact: true });
  if ((await linked.getAttribute('aria-checked')) !== 'true')
    throw new Error('the linked Google switch is off');
  await linked.click();
  await scene(page, 'settings').waitFor({ state: 'detached' });
  await waitUntil('google_id removed', async () => (await storedUser(page))?.google_id === null);
}

async function changePassword(page, settings, oldPassword, newPassword) {
  await press(settings, 'Edit Account');
  await waitForScene(page, 'editAccount');
  await press(scene(page, 'editAccount'), 'Change password');
  await waitForScene(page, 'changePassword');
  const form = scene(page, 'changePassword');
  await fill(form, 'Old password', oldPassword);
  await fill(form, 'New password', newPassword);
  await fill(form, 'Confirm Password', newPassword);
  await press(form, 'Save');
  await scene(page, 'changePassword').waitFor({ state: 'detached' });
  await press(scene(page, 'editAccount'), 'Back');
  await waitForScene(page, 'settings');
}

export default async function settingsJourney(ctx) {
  const learner = await registerLearner(ctx);
  const newPassword = 'second-pass-2';
  const opened = await openAtLogin(ctx);
  const { page, context } = opened;
  try {
    await signIn(page, learner.email, learner.password);

    await editUsername(page, await openSettings(page));
    const settings = await openSettings(page, 'me');
    await sendFeedback(ctx, page, settings);
    await linkAndUnlinkGoogle(page, settings);

    const again = await openSettings(page, 'me');
    await changePassword(page, again, learner.password, newPassword);
    await press(scene(page, 'settings'), 'Logout');
    await waitForScene(page, 'introslider');
    await page.reload();
    await waitForScene(page, 'introslider');
    if ((await storedUser(page)) !== null) throw new Error('a sign-in record survived Logout');

    await page.waitForTimeout(QUIET_MS);
    for (const name of ['Next', 'Next', 'Start']) await press(page, name);
    await waitForScene(page, 'login');
    await signIn(page, learner.email, newPassword);

    const last = await openSettings(page);
    await press(last, 'Language');
    await waitForScene(page, 'languages');
    const languages = scene(page, 'languages');
    await languages.getByRole('radio', { name: 'Arabic', exact: true }).click();
    await press(languages, 'Update');
    // The restart reloads the page, signed in, right to left, in Arabic.
    await waitUntil('a right-to-left start', () =>
      page.evaluate(() => document.documentElement.dir === 'rtl').catch(() => false),
    );
    await waitForScene(page, 'home');
    if ((await storedUser(page))?.language !== 'ar') throw new Error('the account did not keep Arabic');
    await scene(page, 'home').getByRole('tab', { name: ARABIC.Me, exact: true }).click();
    await waitForScene(page, 'me');
    await page.waitForTimeout(QUIET_MS);
    const inArabic = await openSettings(page, 'me', ARABIC.Settings);
    await checkGapBesidePicture(
      inArabic.getByRole('button', { name: ARABIC.Edit_Account, exact: true }),
      'the settings row',
    );
    // Arabic typed into a field keeps its distance from the field's icon.
    await press(inArabic, ARABIC.Edit_Account);
    await waitForScene(page, 'editAccount');
    const account = scene(page, 'editAccount');
    // The change-picture badge sits at the picture's lower left in right to left.
    const corner = await badgeCorner(account, ARABIC.Change_picture);
    if (corner !== 'lower left') throw new Error(`the change-picture badge sits at the ${corner} in Arabic`);
    await account.getByLabel(ARABIC.Username, { exact: true }).fill('مريم');
    await checkGapBesidePicture(account.getByTestId('inputField-box').first(), 'the username field');
    await press(account, 'Back');
    await waitForScene(page, 'settings');
    // The pop-up's close button stands at the upper left in right to left.
    await press(inArabic, ARABIC.Contact_Us);
    const close = await page.getByRole('button', { name: ARABIC.Close, exact: true }).boundingBox();
    const send = await page.getByRole('button', { name: ARABIC.Send, exact: true }).boundingBox();
    if (close.x + close.width / 2 > send.x + send.width / 2)
      throw new Error('the pop-up closes from the right in right to left');
    await press(page, ARABIC.Close);
    await page.getByRole('button', { name: ARABIC.Send, exact: true }).waitFor({ state: 'detached' });
    await press(inArabic, ARABIC.Language);
    await waitForScene(page, 'languages');
    await checkGapBesidePicture(
      scene(page, 'languages').getByRole('radio', { name: ARABIC.Arabic, exact: true }),
      'the language row',
    );
    noPageErrors(opened);
  } finally {
    await context.close();
  }
}
