// The reading screens in the Arabic interface: the header's back arrow stands at the right (the
// start edge) pointing right, and the result banner's picture stays clear of its text.
import {
  artifactFile,
  createLearner,
  openSignedIn,
  recordFor,
  speakToWav,
  surahAyat,
} from './reading-kit.mjs';

/**
 * Boxes that only touch do not overlap: with a from 0 to 100 and b starting at 100, `b.x < a.x +
 * a.width` is 100 < 100, which is false.
 */
const overlaps = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

export default async (ctx) => {
  const record = await createLearner(ctx.urls, 'arabic');
  // Changes only the local record, which `openSignedIn` puts into the page's storage; the backend
  // is not told.
  record.user.language = 'ar';
  const ayat = await surahAyat(ctx.urls, record, 1);
  const { file, seconds } = speakToWav(ayat[0].arabic_recitation, artifactFile(ctx, 'arabic.wav'));
  // The WAV must exist before the launch, since its path is a browser flag. `openSignedIn` uses a
  // browser passed to it as it is.
  const browser = await ctx.launch([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${file}%noloop`,
  ]);
  const { context, page, errors } = await openSignedIn(ctx, record, { browser });
  try {
    // An init script runs only on later page loads, and `openSignedIn` has already loaded the app,
    // hence the reload.
    await context.addInitScript(() => localStorage.setItem('qiro.layoutDirection', 'rtl'));
    await page.reload();
    await page.getByRole('tab', { name: 'اقرأ' }).first().click();
    await page.getByTestId('surah-row-1').click();
    await page.getByTestId('scene-readingMood').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'آية بآية', exact: true }).click();
    await page.getByTestId('ayah-row-1').click();
    const reading = page.getByTestId('scene-fullAyah');
    await reading.waitFor({ state: 'visible' });
    if ((await page.evaluate(() => getComputedStyle(document.body).direction)) !== 'rtl')
      throw new Error('the page does not lay out right to left');

    const arrow = await reading.getByRole('button', { name: 'Back' }).boundingBox();
    const { width } = page.viewportSize();
    // The box is null when the button is not visible. On a viewport 1280 wide, the arrow's left
    // edge must be at 640 or more.
    if (!arrow || arrow.x < width / 2)
      throw new Error(`the back arrow stands at the left: ${JSON.stringify(arrow)}`);

    // `speakToWav` pads the end with 1.5 seconds of silence, so stopping 0.3 seconds early cuts no
    // words: a 6 second file is recorded for 5.7, and its speech ends by 4.5.
    await recordFor(page, seconds - 0.3);
    await reading.getByTestId('result-title').waitFor();
    const picture = await reading.getByTestId('result-picture').boundingBox();
    const title = await reading.getByTestId('result-title').boundingBox();
    if (!picture || !title || overlaps(picture, title))
      throw new Error(`the banner's picture covers its text: ${JSON.stringify({ picture, title })}`);
    if (picture.x < title.x) throw new Error("the banner's picture is not at the start (right) of its text");
    await page.screenshot({ path: artifactFile(ctx, 'arabic-result.png') });
    if (errors.length > 0) throw errors[0];
  } catch (error) {
    // A failed screenshot is swallowed so that the journey's own error is the one reported.
    await page.screenshot({ path: artifactFile(ctx, 'arabic-failure.png') }).catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
};
