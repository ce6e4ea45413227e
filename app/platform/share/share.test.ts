/*
 * Runs the web share sheet against fake clipboard and file modules and a navigator whose `share`
 * and `canShare` each test sets. The text cases follow the path from the Web Share API to the
 * clipboard fallback; the file cases cover a successful handover and a file that is missing.
 */
import { clipboard } from '../clipboard/fake';
import { files } from '../files/fake';
import { shareSheet } from './index.web';

// The factory requires the same module the test imports, so both sides share one clipboard object
// and `copied` shows what the share sheet wrote.
jest.mock('../clipboard', () => require('../clipboard/fake'));
jest.mock('../files', () => require('../files/fake'));

const content = { title: 'Qiro', message: 'Use this refarral code to learn together : \nK7Q' };
/**
 * Defining the property works even where navigator declares it read-only, and `configurable` lets
 * the next test redefine it. Setting undefined makes the typeof checks in the share sheet fail, as
 * in a browser without the API.
 */
const withNavigator = (name: 'share' | 'canShare', value: jest.Mock | undefined) =>
  Object.defineProperty(globalThis.navigator ?? (globalThis.navigator = {} as Navigator), name, {
    value,
    configurable: true,
  });
const withShare = (share: jest.Mock | undefined) => withNavigator('share', share);

beforeEach(() => {
  clipboard.copied.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the web share sheet', () => {
  it('copies the message and says so where the browser has no Web Share API', async () => {
    withShare(undefined);
    expect(await shareSheet.share(content)).toBe('copied');
    expect(clipboard.copied).toEqual([content.message]);
  });

  // Only a real failure falls back to the clipboard. An AbortError counts as shared and leaves the
  // clipboard empty, because the learner closed the sheet.
  it.each([
    ['opens', jest.fn(async () => undefined), 'shared', []],
    [
      'is closed by the learner',
      jest.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' }))),
      'shared',
      [],
    ],
    ['fails', jest.fn(async () => Promise.reject(new Error('NotAllowedError'))), 'copied', [content.message]],
  ])('where the Web Share API %s, ends %s', async (_case, share, outcome, copied) => {
    withShare(share);
    expect(await shareSheet.share(content)).toBe(outcome);
    // The message travels as `text`, and without a url the key is absent altogether.
    expect(share).toHaveBeenCalledWith({ title: 'Qiro', text: content.message });
    expect(clipboard.copied).toEqual(copied);
  });
});

describe('sharing a file on the web', () => {
  const path = files.documentPath('reading.wav');
  const recording = { path, fileName: 'reading.wav', mimeType: 'audio/wav', title: 'Qiro' };

  beforeEach(() => files.stored.set(path, new Uint8Array([0x52, 0x49, 0x46, 0x46, 1, 2])));
  // Removes `canShare` so it does not leak into later tests; `share` is set again by each test
  // that needs it.
  afterEach(() => withNavigator('canShare', undefined));

  it('hands the whole file, named and typed, to a browser that can share files', async () => {
    const share = jest.fn(async () => undefined);
    withShare(share);
    // Both functions must be present and canShare must return true, otherwise the file would go to
    // the download path.
    withNavigator(
      'canShare',
      jest.fn(() => true),
    );
    expect(await shareSheet.shareFile(recording)).toBe('shared');
    const [{ files: sent }] = share.mock.calls[0] as unknown as [{ files: File[] }];
    expect(sent).toHaveLength(1);
    expect(sent[0].name).toBe('reading.wav');
    expect(sent[0].type).toBe('audio/wav');
    // Compares the full contents, since the File is assembled from pieces read one after another.
    expect(new Uint8Array(await sent[0].arrayBuffer())).toEqual(files.stored.get(path));
  });

  it('fails without a word when the file cannot be read, and shares nothing', async () => {
    const share = jest.fn(async () => undefined);
    withShare(share);
    files.stored.delete(path);
    expect(await shareSheet.shareFile(recording)).toBe('failed');
    // Reading comes first, so a missing file ends the call before the browser is asked to share.
    expect(share).not.toHaveBeenCalled();
  });
});
