// Renders the app's pictures from the drawings in src/ into PNG files beside this script, with
// Debian's Chromium: node app/assets/img/render.mjs
// The tab icons also get a black-and-white copy ("<name>_bw.png") for their inactive look.
// Names given after the script render only those drawings: node app/assets/img/render.mjs ic_notification
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const tabIcons = new Set(['home', 'learn', 'read', 'profile']);

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
const only = process.argv.slice(2);
for (const file of readdirSync(join(here, 'src')).filter((f) => f.endsWith('.svg'))) {
  const name = file.replace(/\.svg$/, '');
  if (only.length > 0 && !only.includes(name)) continue;
  const svg = readFileSync(join(here, 'src', file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)[1]);
  const height = Number(/height="(\d+)"/.exec(svg)[1]);
  await page.setViewportSize({ width, height });
  const variants = tabIcons.has(name)
    ? [
        ['', 'none'],
        ['_bw', 'grayscale(1) contrast(1.3)'],
      ]
    : [['', 'none']];
  for (const [suffix, filter] of variants) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div style="filter:${filter};width:${width}px;height:${height}px">${svg}</div></body></html>`,
    );
    await page.screenshot({ path: join(here, `${name}${suffix}.png`), omitBackground: true });
  }
}
await browser.close();
