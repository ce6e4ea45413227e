/*
 * Drives the keeping functions and the two buttons against fake sound and fake storage, with
 * `fetch` replaced by a lookup that answers from the address. A keeping goes through that lookup
 * into the fake store, and playing is then judged by the source the fake sound was given. The
 * fakes are shared by all tests here, so each test starts by emptying them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { settings } from '../../core/settings';
import { createAppStore, type AppStore } from '../../core/store';
import { keptAudio as realKeptAudio } from '../../platform/keptAudio';
import type { createFakeKeptAudio } from '../../platform/keptAudio/fake';
import { sound as realSound } from '../../platform/sound';
import type { createFakeSound } from '../../platform/sound/fake';
import { AyahAudioButton } from '../components/AyahAudioButton';
import { keepAyahAudio, keepSurahAudio } from './ayahAudioKeeping';
import { KeepSurahButton } from './KeepSurahButton';

// Jest lifts these calls above the imports, so the components and this test get the same fakes.
// The factories use `require` because they run before imported names are ready.
jest.mock('../../platform/sound', () => require('../../platform/sound/fake'));
jest.mock('../../platform/keptAudio', () => require('../../platform/keptAudio/fake'));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * At run time these are the fakes, but the imports carry the real modules' types; the casts open
 * up `kept`, `failing` and `loaded`.
 */
const sound = realSound as unknown as ReturnType<typeof createFakeSound>;
const keptAudio = realKeptAudio as unknown as ReturnType<typeof createFakeKeptAudio>;
const audioOf = (n: number) => `${settings.quranAudioHost}media/audio/ayah/${settings.reciterEdition}/${n}`;

let store: AppStore;
let lookups: string[];
let isOffline: boolean;

beforeEach(() => {
  store = createAppStore();
  keptAudio.clear();
  sound.loaded.length = 0;
  lookups = [];
  isOffline = false;
  // Al-Fatiha holds the Quran's numbers 1 to 7.
  global.fetch = jest.fn(async (url: RequestInfo | URL) => {
    // Noted before the offline check, so a lookup that fails counts too.
    lookups.push(String(url));
    if (isOffline) throw new TypeError('fetch failed');
    // Takes the ayah from the end of the address: one ending in "1:3" answers number 3. That
    // equals the Quran-wide number only in surah 1, so tests on another surah need a different
    // answer here.
    const ayah = Number(String(url).split(':').pop());
    return new Response(JSON.stringify({ data: { number: ayah } }), { status: 200 });
  }) as typeof fetch;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('recitations kept on the device', () => {
  it('keeps an ayah, then plays it from the device with no lookup, also offline', async () => {
    await keepAyahAudio(1, 2);
    expect(keptAudio.kept.get('1:2')).toBe(audioOf(2));
    isOffline = true;
    // Drops the lookup made by the keeping, leaving only what playing asks for.
    lookups = [];
    render(
      <Provider store={store}>
        <AyahAudioButton sora={1} ayah={2} />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button'));
    // An empty async `act` lets the waiting promises settle before the checks.
    await act(async () => undefined);
    expect(lookups).toEqual([]);
    expect(sound.loaded[0].source).toEqual({ uri: 'kept:1:2' });
    expect(sound.loaded[0].playing).toBe(true);
  });

  it('an ayah not kept still needs its lookup', async () => {
    await keepAyahAudio(1, 2);
    render(
      <Provider store={store}>
        <AyahAudioButton sora={1} ayah={3} />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('button'));
    await act(async () => undefined);
    expect(sound.loaded[0].source).toEqual({ uri: audioOf(3) });
  });

  it('keeps a whole surah one ayah after the other and names those that failed', async () => {
    // Fails by address, so the lookup succeeds and the keeping itself is refused. Progress still
    // hears 3, as it counts ayat tried.
    keptAudio.failing.add(audioOf(3));
    const progress: number[] = [];
    expect(await keepSurahAudio(1, 4, (done) => progress.push(done))).toEqual([3]);
    expect([...keptAudio.kept.keys()]).toEqual(['1:1', '1:2', '1:4']);
    expect(progress).toEqual([1, 2, 3, 4]);
  });

  it('a failed lookup keeps nothing and says so', async () => {
    isOffline = true;
    await expect(keepAyahAudio(1, 5)).rejects.toThrow();
    expect(keptAudio.kept.size).toBe(0);
  });

  it('the surah screen keeps the whole surah once, showing how far it got, and says when it is done', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    // Taken before the spy replaces it; calling `keptAudio.keep` inside the mock would call the
    // mock again.
    const keep = keptAudio.keep;
    let calls = 0;
    jest.spyOn(keptAudio, 'keep').mockImplementation(async (key, url) => {
      calls += 1;
      // Holds the second ayah, so the button rests at "1 / 3" while it is pressed again.
      if (calls === 2) await held;
      return keep(key, url);
    });
    render(
      <Provider store={store}>
        <KeepSurahButton sora={{ sora_number: 1, number_of_ayat: 3 }} />
      </Provider>,
    );
    const button = screen.getByRole('button');
    fireEvent.press(button);
    await act(async () => undefined);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    fireEvent.press(button);
    await act(async () => release());
    await act(async () => undefined);
    expect([...keptAudio.kept.keys()]).toEqual(['1:1', '1:2', '1:3']);
    // Three calls for three ayat: the second press started no run of its own.
    expect(calls).toBe(3);
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({
        type: 'success',
        text1: 'The recitations of the whole surah are kept on this device.',
      }),
    );
  });
});
