// Draws the badge pictures and renders each into two PNG files beside this script, the owned form
// ("<name>.png") and the dark form of a badge not held yet ("<name>_dark.png"), with Debian's
// Chromium: node server/assets/badges/render.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Taken from the module's own address, so the pictures land beside the script whatever folder it
 * is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Pixel width and height of the output. The viewBox stays at 160 units, so another value here
 * scales the drawing instead of cropping it.
 */
const SIZE = 160;

const white = 'fill="#ffffff"';
/**
 * Symbols are drawn in viewBox units over a disc of radius 44 centred at (80, 78), so they have to
 * stay roughly within x 36 to 124 and y 34 to 122. Each key is also the file name and the key
 * looked up in colours.
 */
const symbols = {
  starter: `<path ${white} d="M80 44l10 21 23 3-17 16 4 23-20-11-20 11 4-23-17-16 23-3z"/>`,
  'first-ayah': `<path ${white} d="M48 58c12-4 24-2 30 4v44c-6-6-18-8-30-4z"/><path ${white} d="M112 58c-12-4-24-2-30 4v44c6-6 18-8 30-4z"/>`,
  'al-fatiha':
    `<path ${white} d="M48 58c12-4 24-2 30 4v44c-6-6-18-8-30-4z"/><path ${white} d="M112 58c-12-4-24-2-30 4v44c6-6 18-8 30-4z"/>` +
    `<path d="M88 80l7 7 13-15" fill="none" stroke="#2E7D5B" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  'thousand-letters': `<text x="80" y="92" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="30" ${white}>1000</text>`,
  'seven-days':
    `<rect x="52" y="52" width="56" height="52" rx="6" ${white}/><rect x="52" y="52" width="56" height="12" rx="4" fill="#F3C64B"/>` +
    `<text x="80" y="98" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="30" fill="#7A4B12">7</text>`,
  'level-one':
    `<path d="M62 108V50" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/><path ${white} d="M64 52h38l-9 12 9 12H64z"/>` +
    `<text x="82" y="71" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="16" fill="#3B5BA5">1</text>`,
  'friend-followed':
    `<circle cx="66" cy="66" r="11" ${white}/><path ${white} d="M46 104c0-14 9-22 20-22s20 8 20 22z"/>` +
    `<circle cx="96" cy="66" r="11" ${white} opacity="0.85"/><path ${white} opacity="0.85" d="M76 104c0-14 9-22 20-22s20 8 20 22z"/>`,
  'friend-invited': `<rect x="48" y="58" width="64" height="44" rx="5" ${white}/><path d="M50 61l30 23 30-23" fill="none" stroke="#8E3B6E" stroke-width="4" stroke-linejoin="round"/>`,
};

/**
 * Fill of the inner disc. A badge added to symbols needs an entry here under the same key, or its
 * fill becomes the text "undefined".
 */
const colours = {
  starter: '#2E7D5B',
  'first-ayah': '#3F8FC0',
  'al-fatiha': '#2E7D5B',
  'thousand-letters': '#C0562F',
  'seven-days': '#B07A1E',
  'level-one': '#3B5BA5',
  'friend-followed': '#54A889',
  'friend-invited': '#8E3B6E',
};

/**
 * SVG paints in document order: the two ribbon tails first, then three discs of radius 58, 50 and
 * 44, which leave two gold rings showing, and the white symbol on top.
 */
const drawing = (
  name,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 160 160">
  <path d="M58 112l-14 40 16-8 10 14 10-38z" fill="#C94B4B"/>
  <path d="M102 112l14 40-16-8-10 14-10-38z" fill="#A93A3A"/>
  <circle cx="80" cy="78" r="58" fill="#E2B93B"/>
  <circle cx="80" cy="78" r="50" fill="#F3D46B"/>
  <circle cx="80" cy="78" r="44" fill="${colours[name]}"/>
  ${symbols[name]}
</svg>`;

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
await page.setViewportSize({ width: SIZE, height: SIZE });
for (const name of Object.keys(symbols)) {
  // Both forms come from the same drawing; only the CSS filter on the wrapping div differs. For
  // starter this writes starter.png and starter_dark.png.
  for (const [suffix, filter] of [
    ['', 'none'],
    ['_dark', 'grayscale(1) brightness(0.45)'],
  ]) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div style="filter:${filter};width:${SIZE}px;height:${SIZE}px">${drawing(name)}</div></body></html>`,
    );
    // The screenshot covers the viewport, which matches the drawing's size. omitBackground drops
    // the browser's white page, so together with the transparent body the area around the badge
    // keeps its transparency.
    await page.screenshot({ path: join(here, `${name}${suffix}.png`), omitBackground: true });
  }
}
await browser.close();
