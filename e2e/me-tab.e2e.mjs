// The me tab between two learners: A recites Al-Fatiha's first ayah wrongly (the fake microphone
// says the second), so the reading is kept; A's me tab shows the starter badge owned and "Check
// wrong reading" lists the ayah with its red words, whose recording plays and downloads as a WAV
// file. B follows A from the leader board; A's friends list then shows B, whose profile offers
// "Follow" (B only follows A), and A follows back. B uses the app in Arabic, right to left. When A's
// token is no longer valid, the me tab opens the status scene that offers to sign in again.
import { waitForScene } from './account-kit.mjs';
import {
  artifactFile,
  createLearner,
  openReadTab,
  openSignedIn,
  openSurah,
  recordFor,
  speakToWav,
  surahAyat,
} from './reading-kit.mjs';

const capitalised = (name) => `${name.charAt(0).toUpperCase()}${name.slice(1)}`;

const ARABIC = { Me: 'أنا', Leaders: 'المتصدرون', Follow: 'متابعة', Success: 'تم بنجاح' };

async function openMeTab(page, meText = 'Me') {
  await page.getByRole('tab', { name: meText, exact: true }).first().click();
  await waitForScene(page, 'me');
}

/** Turns the learner's account to Arabic, as the settings would, and gives the new sign-in record. */
async function inArabic(ctx, record) {
  const reply = await fetch(`${ctx.urls.backend}Dev_template/user/update-user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', tokenHeader: record.token },
    body: JSON.stringify({ user_id: record.user.id, language: 'ar' }),
  });
  if (!reply.ok) throw new Error(`update-user answered ${reply.status}`);
  return { token: record.token, user: await reply.json() };
}

/** Opens a person's profile from the given list of the me tab and presses its button. */
async function followFrom(page, list, username, expectedButton, success = 'Success') {
  const me = page.getByTestId('scene-me');
  await me.getByRole('tab', { name: list, exact: true }).click();
  await me.getByRole('button', { name: capitalised(username), exact: true }).click();
  await waitForScene(page, 'friendProfile');
  const profile = page.getByTestId('scene-friendProfile');
  await profile.getByRole('button', { name: expectedButton, exact: true }).click();
  await page.getByText(success, { exact: true }).waitFor();
  // A second later the me tab opens again.
  await waitForScene(page, 'me', 10_000);
}

async function withFailureShot(ctx, page, name, steps) {
  try {
    await steps();
  } catch (error) {
    await page.screenshot({ path: artifactFile(ctx, `${name}-failure.png`) }).catch(() => undefined);
    throw error;
  }
}

export default async function social(ctx) {
  const a = await createLearner(ctx.urls, 'socialA');
  const b = await inArabic(ctx, await createLearner(ctx.urls, 'socialB'));
  const ayat = await surahAyat(ctx.urls, a, 1);
  const { file, seconds } = speakToWav(ayat[1].arabic_recitation, artifactFile(ctx, 'social-wrong.wav'), {
    voice: 'ar+f3',
    speed: 140,
    pitch: 55,
  });

  const learnerA = await openSignedIn(ctx, a, { wav: file });
  const learnerB = await openSignedIn(ctx, b);
  try {
    const pageA = learnerA.page;
    await withFailureShot(ctx, pageA, 'social-a', async () => {
      await openReadTab(pageA);
      await openSurah(pageA, 1, 'Aya by Aya');
      await pageA.getByTestId('ayah-row-1').click();
      await waitForScene(pageA, 'fullAyah');
      await pageA.getByTestId('word-0-unchecked').waitFor();
      await recordFor(pageA, seconds - 0.3);
      await pageA.getByText('Wrong Recitation').waitFor();

      // The reading scenes have no tab bar: start the app again, signed in, on home.
      await pageA.goto(ctx.urls.web);
      await waitForScene(pageA, 'home');
      await openMeTab(pageA);
      const me = pageA.getByTestId('scene-me');
      await me.getByText(a.user.username, { exact: true }).waitFor();
      await me.getByTestId('badge-1-owned').waitFor();
      await me.getByTestId('badge-2-not-owned').waitFor();
      await me.getByText(/^Today [1-9]\d* Ayat$/).waitFor();
      await pageA.screenshot({ path: artifactFile(ctx, 'me-tab.png') });

      await me.getByRole('button', { name: 'Check wrong reading', exact: true }).click();
      await waitForScene(pageA, 'yourReading');
      const readings = pageA.getByTestId('scene-yourReading');
      await readings.locator('[data-testid^="wrong-ayah-"]').first().waitFor();
      if ((await readings.locator('[data-testid$="-wrong"]').count()) === 0)
        throw new Error('the kept reading shows no red word');
      await readings.locator('[data-testid$="-wrong"]').first().click();
      // Without a share sheet for files the browser downloads the recording, a WAV by its content.
      const [download] = await Promise.all([
        pageA.waitForEvent('download'),
        readings.getByRole('button', { name: 'Share recording' }).first().click(),
      ]);
      if (download.suggestedFilename() !== 'audio.wav')
        throw new Error(`the recording was shared as ${download.suggestedFilename()}`);
      await pageA.screenshot({ path: artifactFile(ctx, 'me-readings.png') });
      await readings.getByRole('button', { name: 'Back', exact: true }).click();
      await waitForScene(pageA, 'me');
    });

    const pageB = learnerB.page;
    await withFailureShot(ctx, pageB, 'social-b', async () => {
      // The layout direction the account's language asks for, as after the language restart.
      await pageB.evaluate(() => window.localStorage.setItem('qiro.layoutDirection', 'rtl'));
      await pageB.reload();
      await waitForScene(pageB, 'home');
      await openMeTab(pageB, ARABIC.Me);
      const direction = await pageB.evaluate(() => getComputedStyle(document.body).direction);
      if (direction !== 'rtl') throw new Error(`the Arabic me tab lays out ${direction}`);
      await pageB.screenshot({ path: artifactFile(ctx, 'me-tab-arabic.png') });
      await followFrom(pageB, ARABIC.Leaders, a.user.username, ARABIC.Follow, ARABIC.Success);
    });

    await withFailureShot(ctx, pageA, 'social-a-back', async () => {
      // The me tab asks for its lists each time it opens: leave it and come back.
      await pageA.getByTestId('scene-me').getByRole('tab', { name: 'Home', exact: true }).click();
      await waitForScene(pageA, 'home');
      await openMeTab(pageA);
      await followFrom(pageA, 'Friends', b.user.username, 'Follow');
      // Followed back: the profile now offers unFollow.
      const me = pageA.getByTestId('scene-me');
      await me.getByRole('tab', { name: 'Friends', exact: true }).click();
      await me.getByRole('button', { name: capitalised(b.user.username), exact: true }).click();
      await waitForScene(pageA, 'friendProfile');
      await pageA
        .getByTestId('scene-friendProfile')
        .getByRole('button', { name: 'unFollow', exact: true })
        .waitFor();
      await pageA.screenshot({ path: artifactFile(ctx, 'me-profile.png') });
    });

    await withFailureShot(ctx, pageA, 'social-a-refused', async () => {
      // The session ends (the token is no longer valid) while A is on home; the me tab's five
      // requests are then all refused, and the one status scene offers to sign in again.
      await pageA.getByTestId('scene-friendProfile').getByRole('tab', { name: 'Home', exact: true }).click();
      await waitForScene(pageA, 'home');
      await pageA.evaluate(() => {
        const record = JSON.parse(window.localStorage.getItem('data'));
        window.localStorage.setItem('data', JSON.stringify({ ...record, token: 'not-a-token' }));
      });
      await pageA.getByRole('tab', { name: 'Me', exact: true }).first().click();
      await waitForScene(pageA, 'noInternet');
      const status = pageA.getByTestId('scene-noInternet');
      await status.getByText('an error occurred, please login again', { exact: true }).waitFor();
      await status.getByRole('button', { name: 'login again', exact: true }).waitFor();
      // Every answer is in by now: still one scene, and it waits for the learner.
      await pageA.waitForTimeout(4_000);
      const shown = await pageA.getByTestId('scene-noInternet').count();
      if (shown !== 1) throw new Error(`${shown} status scenes for one refused token`);
      await pageA.screenshot({ path: artifactFile(ctx, 'me-token-refused.png') });
      // Back on the tab, the refused list offers the way to sign in again, not a retry in vain.
      await pageA.evaluate(() => window.history.back());
      await status.waitFor({ state: 'detached' });
      const me = pageA.getByTestId('scene-me');
      await me.getByText('an error occurred, please login again', { exact: true }).waitFor();
      if ((await me.getByRole('button', { name: 'Try again', exact: true }).count()) > 0)
        throw new Error('the refused list offers to try again');
      await me.getByRole('button', { name: 'login again', exact: true }).click();
      await waitForScene(pageA, 'noInternet');
    });

    for (const { errors } of [learnerA, learnerB]) if (errors.length > 0) throw errors[0];
  } finally {
    await learnerA.context.close();
    await learnerB.context.close();
  }
}
