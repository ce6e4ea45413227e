// Small helpers shared by the browser journeys.

/** A fresh page in its own context (own storage), optionally with a browser locale. */
export async function openApp(ctx, { locale = 'en-US', path = '', browser = ctx.browser, ...options } = {}) {
  const context = await browser.newContext({ locale, ...options });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(ctx.urls.web + path);
  return { context, page, errors };
}

/** Waits until a text is visible on the page. */
export async function waitForText(page, text, timeout = 20_000) {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
}
