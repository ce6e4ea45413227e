// Small helpers shared by the browser journeys.

/**
 * How long a journey waits for anything the app or the services do (a scene, a verdict, an
 * answer). A machine under load or a cold first page of a fresh build can take tens of seconds;
 * a wait this long only makes a real fault fail later, never pass.
 */
export const PATIENCE = 60_000;

const closeHooks = new Set();

/** Runs `hook(context)` before any context of `patientContext` closes (the runner keeps pictures). */
export function beforeContextClose(hook) {
  closeHooks.add(hook);
}

/** A browser context whose waits, actions and navigations all allow `PATIENCE`. */
export async function patientContext(browser, options) {
  const context = await browser.newContext(options);
  context.setDefaultTimeout(PATIENCE);
  context.setDefaultNavigationTimeout(PATIENCE);
  const close = context.close.bind(context);
  context.close = async (...args) => {
    for (const hook of closeHooks) await Promise.resolve(hook(context)).catch(() => undefined);
    return close(...args);
  };
  return context;
}

/** A fresh page in its own context (own storage), optionally with a browser locale. */
export async function openApp(ctx, { locale = 'en-US', path = '', browser = ctx.browser, ...options } = {}) {
  const context = await patientContext(browser, { locale, ...options });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(ctx.urls.web + path);
  return { context, page, errors };
}

/** Waits until a text is visible on the page. */
export async function waitForText(page, text, timeout = PATIENCE) {
  await page.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
}
