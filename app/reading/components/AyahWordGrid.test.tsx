/*
 * Tests how words are split into grid rows, and how the rendered grid colours words and answers
 * taps. The grid runs against an actual store filled with five words, while the sound module is
 * replaced by a fake that records what was loaded. Each grid test renders through `view`, then
 * checks colours, the fake's `loaded` list or the indexes collected in `toggled`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FETCH_AYAH_SUCCESS, createAppStore, type AppStore } from '../../core/store';
import { sound as realSound } from '../../platform/sound';
import type { createFakeSound } from '../../platform/sound/fake';
import type { WordStatus } from '../../services/correction';
import { AyahWordGrid, WORD_COLORS } from './AyahWordGrid';
import { gridRows } from './wordGridLayout';

// Jest hoists this call above the imports, so the grid and this file share the same fake; the
// `require` sits inside the factory because imported names are not ready there.
jest.mock('../../platform/sound', () => require('../../platform/sound/fake'));

/**
 * The import is typed as the real player; the cast gives access to the fake's `loaded` and `fail`.
 */
const sound = realSound as unknown as ReturnType<typeof createFakeSound>;

describe('gridRows', () => {
  // Reduces a row to word positions and blank keys, so the expected layouts stay readable.
  const shape = (count: number) =>
    gridRows(count).map((row) => row.map((cell) => (cell.kind === 'word' ? cell.position : cell.key)));

  // Rows are padded to four cells and a blank is keyed by its column: 5 words leave columns 1 to 3
  // of the second row blank. No words give no rows.
  it.each([
    [0, []],
    [3, [[0, 1, 2, 'blank-3']]],
    [4, [[0, 1, 2, 3]]],
    [
      5,
      [
        [0, 1, 2, 3],
        [4, 'blank-1', 'blank-2', 'blank-3'],
      ],
    ],
    [
      7,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 'blank-3'],
      ],
    ],
    [
      8,
      [
        [0, 1, 2, 3],
        [4, 5, 6, 7],
      ],
    ],
  ])('%i words give %j', (count, rows) => {
    expect(shape(count)).toEqual(rows);
  });
});

/**
 * Addresses count from 1 while word indexes count from 0, so index 2 has the address ending in
 * `1_1_3.mp3`.
 */
const ayahWords = ['بِسْمِ', 'ٱللَّهِ', 'ٱلرَّحْمَٰنِ', 'ٱلرَّحِيمِ', 'كلمة'].map((arabic_word, i) => ({
  arabic_word,
  english_slang: `slang${i}`,
  english_word: `meaning${i}`,
  wordUrl: `http://words.test/1_1_${i + 1}.mp3`,
}));

const judged = (statuses: string[]): WordStatus[] =>
  statuses.map((status, index) => ({ ...ayahWords[index], status, index }));

let store: AppStore;
let toggled: number[];

const view = (correction: WordStatus[], map = false) => (
  <Provider store={store}>
    <AyahWordGrid correction={correction} toggleWordHokm={(index) => toggled.push(index)} map={map} />
  </Provider>
);

/**
 * Merges the nested style list from left to right, so a later colour wins, as it does when drawn.
 */
const colorOf = (text: string) => {
  const style = [screen.getByText(text).props.style].flat(Infinity);
  return Object.assign({}, ...style).color;
};

beforeEach(() => {
  store = createAppStore();
  store.dispatch({ type: FETCH_AYAH_SUCCESS, payload: ayahWords, loading: false });
  toggled = [];
  // The fake outlives a single test, so its list is emptied in place.
  sound.loaded.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AyahWordGrid', () => {
  it("shows the ayah's words in grey with all three lines before a check, and empty cells for the drawing only", () => {
    render(view([]));
    // Five words fill two rows of four cells; the three blanks are plain views, not buttons.
    expect(screen.getAllByRole('button')).toHaveLength(5);
    for (const text of ['بِسْمِ', 'slang0', 'meaning0'])
      expect(colorOf(text)).toBe(WORD_COLORS.normal.unchecked);
  });

  it('colours right words green and every other word red, all three lines alike', () => {
    // Four judged words replace the five stored ones, hence four buttons. 'maybe' turns red
    // because any status other than 'true' counts as wrong.
    render(view(judged(['true', 'false', 'true', 'maybe'])));
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect([colorOf('بِسْمِ'), colorOf('slang0'), colorOf('meaning0')]).toEqual(Array(3).fill('#59AC4F'));
    expect([colorOf('ٱللَّهِ'), colorOf('slang1'), colorOf('meaning1')]).toEqual(Array(3).fill('#D64944'));
    expect(colorOf('ٱلرَّحِيمِ')).toBe('#D64944');
    expect(screen.getByTestId('word-0-right')).toBeTruthy();
    expect(screen.getByTestId('word-1-wrong')).toBeTruthy();
  });

  it('uses the darker colours in the map style', () => {
    render(view(judged(['true', 'false']), true));
    expect(colorOf('بِسْمِ')).toBe(WORD_COLORS.map.right);
    expect(colorOf('ٱللَّهِ')).toBe(WORD_COLORS.map.wrong);
  });

  it('a tap before any check plays nothing but still asks for the rules', async () => {
    render(view([]));
    fireEvent.press(screen.getByText('ٱللَّهِ'));
    // Lets pending promises settle, so a load started by the tap would show up in the list.
    await act(async () => undefined);
    expect(sound.loaded).toHaveLength(0);
    expect(toggled).toEqual([1]);
  });

  it("a tap after a check plays that word's audio from the ayah's word list", async () => {
    render(view(judged(['true', 'false', 'true'])));
    fireEvent.press(screen.getByText('ٱلرَّحْمَٰنِ'));
    await act(async () => undefined);
    expect(sound.loaded.map((s) => s.source)).toEqual([{ uri: 'http://words.test/1_1_3.mp3' }]);
    expect(sound.loaded[0].playing).toBe(true);
    expect(toggled).toEqual([2]);
  });

  it('logs a word audio that fails to load and goes on', async () => {
    sound.fail('http://words.test/1_1_1.mp3');
    render(view(judged(['false'])));
    fireEvent.press(screen.getByText('بِسْمِ'));
    await act(async () => undefined);
    expect(console.warn).toHaveBeenCalledWith('error loading track:', expect.any(Error));
    // The tap still reports its word, since the grid does not wait for the audio before calling
    // `toggleWordHokm`.
    expect(toggled).toEqual([0]);
  });
});
