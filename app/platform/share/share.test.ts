import { clipboard } from '../clipboard/fake';
import { shareSheet } from './index.web';

jest.mock('../clipboard', () => require('../clipboard/fake'));

const content = { title: 'Qiro', message: 'Use this refarral code to learn together : \nK7Q' };
const withShare = (share: jest.Mock | undefined) =>
  Object.defineProperty(globalThis.navigator ?? (globalThis.navigator = {} as Navigator), 'share', {
    value: share,
    configurable: true,
  });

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
    expect(share).toHaveBeenCalledWith({ title: 'Qiro', text: content.message });
    expect(clipboard.copied).toEqual(copied);
  });
});
