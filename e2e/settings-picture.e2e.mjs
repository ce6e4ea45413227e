// Edit account's picture in the browser: a large photo picked through the file input is scaled down
// and sent as a JPEG well under the backend's limit, stored by the picture store and shown.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import {
  fill,
  noPageErrors,
  openAtLogin,
  openSignIn,
  press,
  registerLearner,
  scene,
  waitForScene,
} from './account-kit.mjs';

/** A PNG of random colours (hard to compress, like a photo), `width` by `height`. */
function noisyPng(width, height) {
  // The length field counts only the data, while the checksum covers the type and the data, so an
  // empty IEND still carries a checksum of its four type bytes.
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'ascii'), data])) >>> 0, 0);
    return Buffer.concat([head, data, sum]);
  };
  const header = Buffer.alloc(13);
  // Bytes 10 to 12 stay zero from the allocation: the standard compression and filter methods,
  // without interlacing.
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // 8 bits per channel
  header.writeUInt8(2, 9); // RGB
  // Each row is one filter byte followed by three bytes per pixel: at 1600 by 1200 that is 4801
  // bytes a row, 5,761,200 in all.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let seed = 12345;
  for (let i = 0; i < rows.length; i += 1) {
    // The fixed starting seed gives the same picture on every run; the mask keeps the seed
    // non-negative.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // A row's first byte must be 0 (no filter), or a decoder would read the noise as a filter
    // type. Elsewhere the buffer keeps the low eight bits of the shifted seed.
    rows[i] = i % (width * 3 + 1) === 0 ? 0 : seed >> 16;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The width and height in a JPEG's start-of-frame marker. */
function jpegSize(data) {
  // Starts after the two-byte start-of-image marker; the bound keeps the furthest read, at + 8,
  // inside the data.
  for (let at = 2; at + 9 < data.length;) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    // A segment's length includes its own two bytes but not the marker's two, hence the extra 2.
    at += 2 + length;
  }
  return null;
}

export default async function settingsPicture(ctx) {
  const photo = join(ctx.artifactsDir, 'settings-photo.png');
  writeFileSync(photo, noisyPng(1600, 1200));
  const learner = await registerLearner(ctx);
  const opened = await openAtLogin(ctx);
  const { page, context } = opened;
  try {
    const form = await openSignIn(page);
    await fill(form, 'Email', learner.email);
    await fill(form, 'Password', learner.password);
    await press(form, 'Login');
    await waitForScene(page, 'home');
    await scene(page, 'home').getByRole('tab', { name: 'Me', exact: true }).click();
    await waitForScene(page, 'me');
    await press(scene(page, 'me'), 'Settings');
    await waitForScene(page, 'settings');
    await press(scene(page, 'settings'), 'Edit Account');
    await waitForScene(page, 'editAccount');
    const edit = scene(page, 'editAccount');

    // The wait is set up before the click and awaited after it, so the chooser's event cannot be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await edit.getByRole('button', { name: 'Change picture', exact: true }).click();
    await (await chooser).setFiles(photo);
    await edit.getByRole('button', { name: 'Save', exact: true, disabled: false }).waitFor();
    await press(edit, 'Save');
    await scene(page, 'editAccount').waitFor({ state: 'detached' });

    const user = await page.evaluate(() => JSON.parse(window.localStorage.getItem('data') ?? 'null')?.user);
    if (!user?.image) throw new Error('the saved account has no picture');
    const served = await fetch(`${ctx.urls.standins}pictures/${user.image}`);
    const data = Buffer.from(await served.arrayBuffer());
    if (served.headers.get('content-type') !== 'image/jpeg' || data[0] !== 0xff || data[1] !== 0xd8)
      throw new Error('the stored picture is not a JPEG');
    const size = jpegSize(data);
    // The 4:3 photo should come out 400 by 300, so the width has to be the longer side; a null
    // size fails here too.
    if (!size || Math.max(size.width, size.height) !== 400 || size.width !== 400)
      throw new Error(`the picture was not scaled to 400 px: ${JSON.stringify(size)}`);
    if (data.length > 300 * 1024) throw new Error(`the picture is ${data.length} bytes`);
    noPageErrors(opened);
  } finally {
    await context.close();
  }
}
