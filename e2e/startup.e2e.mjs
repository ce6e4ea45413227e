// Start-up: the welcome screen, then the intro slides without a sign-in record; with an Arabic
// browser the first start chooses right to left, which the second start lays out.
import { openApp, waitForText } from './lib.mjs';

const pageDirection = (page) => page.evaluate(() => getComputedStyle(document.body).direction);

async function introOpens(page) {
  await page.getByTestId('scene-introslider').waitFor({ state: 'visible', timeout: 20_000 });
}

export default async function startup(ctx) {
  const english = await openApp(ctx, { locale: 'en-US' });
  try {
    await waitForText(english.page, "Let's Learn Quran!");
    await introOpens(english.page);
    const direction = await pageDirection(english.page);
    if (direction !== 'ltr') throw new Error(`English start lays out ${direction}`);
    if (english.errors.length > 0) throw english.errors[0];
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
