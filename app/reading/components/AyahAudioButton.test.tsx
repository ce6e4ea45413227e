/*
 * Checks the audio button against a real store, with the sound module faked and `fetch` replaced.
 * A typical test renders through `view`, taps, waits with `settle` for the lookup and the load,
 * and then reads the last fake sound, the button's label and the store's flags. The fake sound is
 * one object shared by all tests, so the setup empties its list of sounds and makes a new store
 * each time. Besides playing and pausing, the cases pin down who may clear the shared audio flag
 * and what happens when a step fails or ends late.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { settings } from '../../core/settings';
import {
  CHANGE_AUDIO_AND_MIC_STATE,
  CHANGE_AUDIO_STATE,
  createAppStore,
  type AppStore,
} from '../../core/store';
import { sound as realSound } from '../../platform/sound';
import type { createFakeSound } from '../../platform/sound/fake';
import { NavigationContext } from '@react-navigation/native';

import { useAudioFlags, type AudioFlags } from '../audioFlags';
import { AUDIO_LABELS, AyahAudioButton, type AyahAudioButtonProps } from './AyahAudioButton';

// Jest lifts this call above the imports, so the button and this test both get the fake. The
// `require` sits inside the factory because imported names are not ready at that point.
jest.mock('../../platform/sound', () => require('../../platform/sound/fake'));

/**
 * Changes the type only: the imported object is already the fake, and the cast gives access to its
 * controls.
 */
const sound = realSound as unknown as ReturnType<typeof createFakeSound>;

let store: AppStore;
/**
 * Every address asked of `fetch`, in order; an empty list proves that no lookup was made.
 */
let lookups: string[];
/** Ayah numbers through the whole Quran, as the public service would answer them. */
const quranNumber: Record<string, number> = { '1:1': 1, '1:7': 7, '2:1': 8, '2:255': 262 };
/**
 * Read at the moment of each request, so a test can flip it between two taps.
 */
let lookupFails = false;

const view = (props: Partial<AyahAudioButtonProps> = {}) => (
  <Provider store={store}>
    <AyahAudioButton sora={1} ayah={1} {...props} />
  </Provider>
);

/**
 * `getByRole` throws when there are several buttons, so this and `label` suit only screens with a
 * single one.
 */
const tap = () => fireEvent.press(screen.getByRole('button'));
const label = () => screen.getByRole('button').props.accessibilityLabel;
/**
 * The async `act` lets pending promises and the state updates they cause run; without it the
 * checks would come before the sound is loaded.
 */
const settle = () => act(async () => undefined);
const flags = () => ({
  audioOrMicPlaying: store.getState().audioAndMicReducer.playing,
  audioButtonPlaying: store.getState().audioButtonReducer.playing,
});
/**
 * Undefined as long as nothing was loaded.
 */
const lastSound = () => sound.loaded[sound.loaded.length - 1];

beforeEach(() => {
  store = createAppStore();
  lookups = [];
  lookupFails = false;
  // Emptied in place, because the array belongs to the fake and must stay the same one.
  sound.loaded.length = 0;
  global.fetch = jest.fn(async (url: RequestInfo | URL) => {
    // Noted before the failure below, so failed lookups are counted as well.
    lookups.push(String(url));
    if (lookupFails) throw new TypeError('fetch failed');
    // An address ending in "v1/ayah/2:255" leaves "2:255", which the table answers with 262. A
    // reference outside the table gives undefined, which JSON drops, so the answer then has no
    // number.
    const reference = decodeURIComponent(String(url).split('v1/ayah/')[1]);
    return new Response(JSON.stringify({ data: { number: quranNumber[reference] } }), { status: 200 });
  }) as typeof fetch;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Keeps the output quiet and also lets a test check what was logged.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the console methods back; `fetch` was assigned by hand and is simply replaced again by the
// next setup.
afterEach(() => jest.restoreAllMocks());

describe('AyahAudioButton', () => {
  // The audio number counts through the whole Quran: surah 1 has 7 ayat, so 2:1 is number 8 and
  // 2:255 is 7 + 255 = 262.
  it.each([
    [1, 1, 1],
    [2, 1, 8],
    [2, 255, 262],
  ])(
    'surah %i, ayah %i: looks up "S:A" and plays audio number %i of the reciter',
    async (sora, ayah, number) => {
      render(view({ sora, ayah }));
      tap();
      await settle();
      expect(lookups).toEqual([`${settings.quranApiHost}v1/ayah/${sora}:${ayah}`]);
      expect(lastSound().source).toEqual({
        uri: `${settings.quranAudioHost}media/audio/ayah/${settings.reciterEdition}/${number}`,
      });
      expect(lastSound().playing).toBe(true);
      expect(label()).toBe(AUDIO_LABELS.playing);
      // The loading flag is down again once the sound plays, while the playing flag stays up for
      // as long as it does.
      expect(flags()).toEqual({ audioOrMicPlaying: true, audioButtonPlaying: false });
    },
  );

  it('plays a given address without any lookup', async () => {
    render(view({ wordUrl: 'http://words.test/1_1_1.mp3' }));
    tap();
    await settle();
    expect(lookups).toEqual([]);
    expect(lastSound().source).toEqual({ uri: 'http://words.test/1_1_1.mp3' });
  });

  it('pauses and resumes the same sound without a new lookup', async () => {
    render(view());
    tap();
    await settle();
    tap();
    await settle();
    expect(lastSound().playing).toBe(false);
    expect(label()).toBe(AUDIO_LABELS.idle);
    // A pause gives the flag back, so a recording could start although the sound is still loaded.
    expect(flags().audioOrMicPlaying).toBe(false);
    tap();
    await settle();
    expect(sound.loaded).toHaveLength(1);
    expect(lookups).toHaveLength(1);
    // Two plays of one loaded sound: the first tap and the resume.
    expect(lastSound().plays).toBe(2);
    expect(label()).toBe(AUDIO_LABELS.playing);
  });

  it.each([['finished' as const], ['failed' as const]])(
    'after the sound has %s, it is idle and the next tap looks the ayah up again',
    async (how) => {
      render(view());
      tap();
      await settle();
      act(() => lastSound().end(how));
      expect(label()).toBe(AUDIO_LABELS.idle);
      // A released sound cannot be resumed, which is why the next tap needs a second lookup and a
      // second load.
      expect(lastSound().released).toBe(true);
      expect(flags().audioOrMicPlaying).toBe(false);
      tap();
      await settle();
      expect(lookups).toHaveLength(2);
      expect(sound.loaded).toHaveLength(2);
    },
  );

  it('does nothing while a recording runs', async () => {
    render(view());
    // Set by a plain action, so the flag is up without a registered holder, and the tap must still
    // respect it.
    store.dispatch({ type: CHANGE_AUDIO_AND_MIC_STATE, payload: true });
    tap();
    await settle();
    expect(lookups).toEqual([]);
    expect(sound.loaded).toHaveLength(0);
  });

  it('is disabled while another audio button loads', () => {
    render(view());
    // Wrapped in `act` so that the button is redrawn before its disabled state is read.
    act(() => void store.dispatch({ type: CHANGE_AUDIO_STATE, payload: true }));
    expect(screen.getByRole('button').props.accessibilityState.disabled).toBe(true);
  });

  it('a change of turnOffAudio while playing stops the sound and shows the audio picture', async () => {
    const rendered = render(view({ turnOffAudio: 0 }));
    tap();
    await settle();
    const playing = lastSound();
    // The change from 0 to 1 is the signal, not the value itself.
    rendered.rerender(view({ turnOffAudio: 1 }));
    expect(playing.playing).toBe(false);
    expect(playing.released).toBe(true);
    expect(label()).toBe(AUDIO_LABELS.idle);
    expect(flags().audioOrMicPlaying).toBe(false);
  });

  it('moving the button to another ayah drops a paused sound, so the next tap plays the new ayah', async () => {
    const rendered = render(view({ sora: 1, ayah: 1 }));
    tap();
    await settle();
    tap(); // paused: kept for resuming
    await settle();
    const first = lastSound();
    rendered.rerender(view({ sora: 1, ayah: 7 }));
    // Released by the move itself, before the next tap; otherwise that tap would resume ayah 1:1.
    expect(first.released).toBe(true);
    tap();
    await settle();
    expect(lookups[lookups.length - 1]).toBe(`${settings.quranApiHost}v1/ayah/1:7`);
    expect(lastSound().source).toEqual({
      uri: `${settings.quranAudioHost}media/audio/ayah/${settings.reciterEdition}/7`,
    });
  });

  it('a change of turnOffAudio on an idle button leaves a running recording its flag', () => {
    const rendered = render(view({ turnOffAudio: 0 }));
    store.dispatch({ type: CHANGE_AUDIO_AND_MIC_STATE, payload: true });
    rendered.rerender(view({ turnOffAudio: 1 }));
    // The idle button holds nothing, so it has no right to clear the flag.
    expect(flags().audioOrMicPlaying).toBe(true);
  });

  it('a failed lookup leaves every audio button and the microphone usable', async () => {
    lookupFails = true;
    render(view());
    tap();
    await settle();
    expect(flags()).toEqual({ audioOrMicPlaying: false, audioButtonPlaying: false });
    expect(label()).toBe(AUDIO_LABELS.idle);
    // The same mounted button is tapped again, which shows that one failure does not block later
    // tries.
    lookupFails = false;
    tap();
    await settle();
    expect(lastSound().playing).toBe(true);
  });

  it.each([
    ['an answer without data.number', { data: {} }],
    ['an odd number', { data: { number: 'seven' } }],
  ])('%s counts as a failed lookup', async (_, answer) => {
    // Status 200 with a bad body: the request itself succeeds, so only the check of the number can
    // stop the sound from being loaded.
    global.fetch = jest.fn(async () => new Response(JSON.stringify(answer), { status: 200 })) as typeof fetch;
    render(view());
    tap();
    await settle();
    expect(sound.loaded).toHaveLength(0);
    expect(flags()).toEqual({ audioOrMicPlaying: false, audioButtonPlaying: false });
  });

  it('a sound that fails to open is logged and leaves the button idle', async () => {
    sound.fail('http://words.test/broken.mp3');
    render(view({ wordUrl: 'http://words.test/broken.mp3' }));
    tap();
    await settle();
    expect(console.warn).toHaveBeenCalledWith('failed to load the file', expect.any(Error));
    expect(flags()).toEqual({ audioOrMicPlaying: false, audioButtonPlaying: false });
  });

  it('a sound that arrives after the screen closed is released, not played', async () => {
    // Keeps the load pending, so that the screen can close between the tap and the arrival of the
    // sound.
    sound.holdLoads();
    const rendered = render(view({ wordUrl: 'http://words.test/slow.mp3' }));
    tap();
    await settle();
    rendered.unmount();
    sound.releaseLoads();
    await settle();
    expect(lastSound().released).toBe(true);
    expect(lastSound().plays).toBe(0);
    // This flag lives in the store and outlasts the button; left set, it would keep every other
    // audio button disabled.
    expect(flags().audioButtonPlaying).toBe(false);
  });

  it('a pause while the sound is still being prepared calls the play off', async () => {
    render(view());
    sound.holdPlayback();
    tap();
    await settle();
    // The label already says playing although the device is not ready yet, so the second tap
    // counts as a pause.
    expect(label()).toBe(AUDIO_LABELS.playing);
    tap(); // pause, before the device has switched to playback
    await settle();
    // Preparation finishes only after the pause; a play that forgot about it would start here.
    sound.releasePlayback();
    await settle();
    expect(lastSound().playing).toBe(false);
    expect(label()).toBe(AUDIO_LABELS.idle);
    expect(flags().audioOrMicPlaying).toBe(false);
    // The next tap resumes the loaded sound.
    tap();
    await settle();
    expect(lastSound().playing).toBe(true);
    expect(sound.loaded).toHaveLength(1);
  });

  it('the end of its sound leaves the flag to whoever holds it now', async () => {
    // Holders are compared by identity, so any object of its own will do.
    const recording = {};
    let shared: AudioFlags | null = null;
    // Draws nothing; it only hands out the flags from inside the same provider, so they act on the
    // button's store.
    const Probe = () => {
      shared = useAudioFlags();
      return null;
    };
    render(
      <Provider store={store}>
        <Probe />
        <AyahAudioButton sora={1} ayah={1} />
      </Provider>,
    );
    tap();
    await settle();
    // The recording takes the flag over while the sound plays. When the sound ends, its holder no
    // longer matches and the release does nothing.
    act(() => shared?.holdAudioOrMic(recording));
    act(() => lastSound().end('finished'));
    expect(flags().audioOrMicPlaying).toBe(true);
    act(() => shared?.releaseAudioOrMic(recording));
    expect(flags().audioOrMicPlaying).toBe(false);
  });

  it('a second audio button set up while a sound plays leaves its flag set', async () => {
    const rendered = render(view());
    tap();
    await settle();
    // The first button keeps its place among the children, so it stays mounted and playing while
    // the second one is set up.
    rendered.rerender(
      <Provider store={store}>
        <AyahAudioButton sora={1} ayah={1} />
        <AyahAudioButton sora={1} ayah={2} />
      </Provider>,
    );
    expect(flags().audioOrMicPlaying).toBe(true);
  });

  it('pauses and drops its sound when another scene is pushed over its own', async () => {
    const listeners = new Set<() => void>();
    const navigation = {
      // The event name is ignored, so calling all the listeners later stands for whichever event
      // the button waits for.
      addListener: (_: string, listener: () => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    } as unknown as React.ComponentProps<typeof NavigationContext.Provider>['value'];
    render(<NavigationContext.Provider value={navigation}>{view()}</NavigationContext.Provider>);
    tap();
    await settle();
    const playing = lastSound();
    // The button stays mounted here, so the stop comes from the navigation event and not from
    // unmounting.
    act(() => listeners.forEach((listener) => listener()));
    expect(playing.playing).toBe(false);
    expect(playing.released).toBe(true);
    expect(flags().audioOrMicPlaying).toBe(false);
  });
});
