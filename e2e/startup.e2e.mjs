// Start-up: the welcome screen, then the intro slides without a sign-in record, where back leaves
// the app; with an Arabic browser the first start chooses right to left for the second start. A
// start with the backend reachable never shows the connectivity banner.
import { openApp, waitForText } from './lib.mjs';

const pageDirection = (page) => page.evaluate(() => getComputedStyle(document.body).direction);

async function introOpens(page) {
  await page.getByTestId('scene-introslider').waitFor({ state: 'visible' });
}

export default async function startup(ctx) {
  const english = await openApp(ctx, { locale: 'en-US' });
  try {
    const { page, errors } = english;
    // A page before the app, so that leaving the app has somewhere to go.
    await page.goto('about:blank#before');
    await page.addInitScript(() => {
      window.bannerTexts = [];
      new MutationObserver(() => {
        for (const text of ['No connection', 'Back Online'])
          if (!window.bannerTexts.includes(text) && document.body?.innerText.includes(text))
            window.bannerTexts.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(ctx.urls.web);
    await waitForText(page, "Let's Learn Quran!");
    await introOpens(page);
    // The first connectivity report of a start is "not known yet", which is no news of a loss.
    await page.waitForTimeout(2_500);
    const banner = await page.evaluate(() => window.bannerTexts);
    if (banner.length > 0) throw new Error(`the start showed the banner: ${banner.join(', ')}`);
    const direction = await pageDirection(page);
    if (direction !== 'ltr') throw new Error(`English start lays out ${direction}`);
    // Back on the intro slides leaves the app, as the hardware button does on the phone.
    await page.evaluate(() => history.back());
    await page.waitForURL('about:blank#before');
    if (errors.length > 0) throw errors[0];
  } finally {
    await english.context.close();
  }

  const arabic = await openApp(ctx, { locale: 'ar-SA' });
  try {
    await waitForText(arabic.page, "Let's Learn Quran!");
    await introOpens(arabic.page);
    const first = await pageDirection(arabic.page);
    if (first !== 'ltr')
      throw new Error(`the first Arabic start lays out ${first}; it applies from the next`);
    await arabic.page.reload();
    await introOpens(arabic.page);
    const second = await pageDirection(arabic.page);
    if (second !== 'rtl') throw new Error(`the second Arabic start lays out ${second}`);
    if (arabic.errors.length > 0) throw arabic.errors[0];
  } finally {
    await arabic.context.close();
  }
}
