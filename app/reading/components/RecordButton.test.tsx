/*
 * Drives the record button against in-memory fakes of the platform modules and a real Redux store,
 * and checks what the user and the screen would notice: the label, the delivered results, the
 * shared playing flag and the recorder's call counts. The fakes are module-level objects shared by
 * the tests, so their state is reset in place before each one. A typical test mounts, waits for
 * the setup that follows the permission check, taps, and lets pending promises settle before it
 * asserts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  CHANGE_AUDIO_AND_MIC_STATE,
  CHANGE_SOUNDS_STATE,
  createAppStore,
  type AppStore,
} from '../../core/store';
import { files as realFiles } from '../../platform/files';
import { recorder as realRecorder } from '../../platform/recorder';
import { sound as realSound } from '../../platform/sound';
import type { createFakeFiles } from '../../platform/files/fake';
import type { createFakeRecorder } from '../../platform/recorder/fake';
import type { createFakeSound } from '../../platform/sound/fake';
import { NavigationContext } from '@react-navigation/native';
import { useEffect } from 'react';

import { alerts as realAlerts } from '../../platform/alert';
import type { createFakeAlerts } from '../../platform/alert/fake';
import { en } from '../../services/i18n/en';
import { useAudioFlags } from '../audioFlags';
import { RECORD_LABELS, RecordButton } from './RecordButton';

// Jest hoists these calls above the imports, so the button under test and the imports above
// receive the fakes. The factories use `require` because a hoisted factory cannot rely on imported
// variables.
jest.mock('../../platform/files', () => require('../../platform/files/fake'));
jest.mock('../../platform/sound', () => require('../../platform/sound/fake'));
jest.mock('../../platform/permissions', () => require('../../platform/permissions/fake'));
jest.mock('../../platform/alert', () => require('../../platform/alert/fake'));
// The fake recorder is given the same fake file store that the button reads from, so a finished
// recording can be read back through `platform/files`.
jest.mock('../../platform/recorder', () => {
  const fake = require('../../platform/recorder/fake');
  const { files } = require('../../platform/files');
  // 3000 samples: a 6044-byte file, longer than one 4095-byte Base64 piece.
  const samples = Int16Array.from({ length: 3000 }, (_, i) => ((i * 97) % 2000) - 1000);
  return { ...fake, recorder: fake.createFakeRecorder({ files, samples }) };
});

/**
 * At run time these imports are already the fakes; the casts only expose their test-only members,
 * such as `calls`, `stored` and `holdStart`.
 */
const recorder = realRecorder as unknown as ReturnType<typeof createFakeRecorder>;
const sound = realSound as unknown as ReturnType<typeof createFakeSound>;
const files = realFiles as unknown as ReturnType<typeof createFakeFiles>;
const alerts = realAlerts as unknown as ReturnType<typeof createFakeAlerts>;

/** The navigation of a scene as far as the button uses it: its blur can be raised by the test. */
const fakeScene = () => {
  // Only blur listeners are kept, and subscribing returns an unsubscribe function, as React
  // Navigation's `addListener` does.
  const listeners = new Set<() => void>();
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      if (event === 'blur') listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } as unknown as React.ComponentProps<typeof NavigationContext.Provider>['value'];
  return { navigation, blur: () => listeners.forEach((listener) => listener()) };
};

type Props = Partial<Parameters<typeof RecordButton>[0]>;

/**
 * Assigned anew in `beforeEach`; `view` reads both when it is called, so it must not be called
 * while the tests are still being declared.
 */
let store: AppStore;
let results: string[];

/**
 * `props` is spread last, so a test can override either default. `stopProcessing` is a separate
 * argument so that a rerender can flip it.
 */
const view = (props: Props = {}, stopProcessing = false) => (
  <Provider store={store}>
    <RecordButton
      getSpeechResult={(value) => results.push(value)}
      stopProcessing={stopProcessing}
      {...props}
    />
  </Provider>
);

/**
 * The button initialises the recorder only after awaiting the permission check, and clears an
 * unheld flag just before that. Waiting for `init` keeps that late clearing from undoing a flag
 * the test sets afterwards.
 */
const mount = async (props: Props = {}) => {
  const rendered = render(view(props));
  await waitFor(() => expect(recorder.calls.init).toBeGreaterThan(0));
  return rendered;
};

const tap = () => fireEvent.press(screen.getByRole('button'));
const label = () => screen.getByRole('button').props.accessibilityLabel;
/**
 * An empty async `act` lets queued promise callbacks run and applies the state updates they cause.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  store = createAppStore();
  results = [];
  // The counters are zeroed on the existing object because the fake outlives a single test;
  // `mount` would return too early if `init` kept an old count.
  Object.assign(recorder.calls, { init: 0, start: 0, stop: 0, cancel: 0 });
  sound.loaded.length = 0;
  files.stored.clear();
  alerts.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('RecordButton', () => {
  it('sets up the 16 kHz mono 16-bit "test.wav" format and clears the shared flag', async () => {
    // Set directly in the store, with no holder behind it, which is why the button's setup may
    // clear it.
    store.dispatch({ type: CHANGE_AUDIO_AND_MIC_STATE, payload: true });
    await mount();
    expect(recorder.format()).toEqual({
      sampleRate: 16000,
      channels: 1,
      bitsPerSample: 16,
      fileName: 'test.wav',
    });
    expect(store.getState().audioAndMicReducer.playing).toBe(false);
  });

  it('two quick taps make exactly one recording, delivered once as a path, busy until the flip', async () => {
    const rendered = await mount();
    tap();
    tap(); // in the same frame: the first tap's `pressed` is already set
    await settle();
    expect(recorder.calls).toMatchObject({ start: 1, stop: 1 });
    expect(results).toEqual(['/fake-documents/test.wav']);
    // The flag is free as soon as the recorder has stopped, although the button itself stays busy
    // until the screen answers through `stopProcessing`.
    expect(store.getState().audioAndMicReducer.playing).toBe(false);
    expect(label()).toBe(RECORD_LABELS.busy);

    tap(); // ignored while busy
    await settle();
    expect(recorder.calls.start).toBe(1);

    rendered.rerender(view({}, true));
    expect(label()).toBe(RECORD_LABELS.idle);
    rendered.rerender(view({}, false)); // flipping back leaves it idle
    expect(label()).toBe(RECORD_LABELS.idle);
    tap();
    await settle();
    expect(recorder.calls.start).toBe(2);
    expect(label()).toBe(RECORD_LABELS.recording);
  });

  it('holds the shared flag while recording, so other players wait', async () => {
    await mount();
    tap();
    await settle();
    expect(store.getState().audioAndMicReducer.playing).toBe(true);
    expect(label()).toBe(RECORD_LABELS.recording);
  });

  it('a tap while an ayah plays plays the tone but records nothing', async () => {
    await mount();
    // Dispatched after `mount`, because the setup would have cleared a flag that has no holder.
    store.dispatch({ type: CHANGE_AUDIO_AND_MIC_STATE, payload: true });
    tap();
    await settle();
    expect(recorder.calls.start).toBe(0);
    // The tone is requested before the flag is checked, so a tap that records nothing still loads
    // it.
    expect(sound.loaded.map((s) => s.source)).toEqual([{ resource: expect.anything() }]);
    expect(label()).toBe(RECORD_LABELS.idle);
  });

  it('plays no tone with app sounds off and records all the same', async () => {
    store.dispatch({ type: CHANGE_SOUNDS_STATE, payload: false });
    await mount();
    tap();
    await settle();
    tap();
    await settle();
    expect(sound.loaded).toHaveLength(0);
    expect(results).toEqual(['/fake-documents/test.wav']);
  });

  // The expected size is a 44-byte WAV header plus 3000 samples of 2 bytes, 6044 in all. A
  // 4095-byte piece is 3 × 1365 and encodes without padding, leaving 1949 bytes for the next.
  // Comparing with the whole file encoded at once would reveal pieces joined wrongly or a missing
  // tail.
  it.each([['squareStyle'], ['getBase64']])('with %s delivers the whole WAV file in Base64', async (flag) => {
    await mount({ [flag]: true });
    tap();
    await settle();
    tap();
    await settle();
    const file = files.stored.get('/fake-documents/test.wav');
    expect(file?.length).toBe(6044);
    expect(results).toEqual([Buffer.from(file as Uint8Array).toString('base64')]);
    expect(Buffer.from(results[0], 'base64').toString('ascii', 0, 4)).toBe('RIFF');
  });

  it('delivers an empty result when the file cannot be read back, so the screen can release it', async () => {
    // Stopping still yields a path here; it is reading the file back that fails, so the button's
    // text keeps its initial empty value and is delivered once.
    files.failReads('/fake-documents/test.wav');
    await mount({ getBase64: true });
    tap();
    await settle();
    tap();
    await settle();
    expect(results).toEqual(['']);
  });

  // The second case starts the fake recorder directly, outside the button, so the button's own
  // start is the one rejected.
  it.each([
    ['the microphone is refused', () => recorder.failNextStart()],
    ['another recording holds it', () => void recorder.start()],
  ])('when %s, the start releases the button at once and says so', async (_, refuse) => {
    await mount();
    refuse();
    tap();
    await settle();
    expect(label()).toBe(RECORD_LABELS.idle);
    expect(alerts.shown.map((a) => a.title)).toEqual([en.Microphone_unavailable]);
    expect(store.getState().audioAndMicReducer.playing).toBe(false);
    expect(results).toEqual([]);
    // Frees the recorder from the outside recording of the second case; without it the next tap
    // would be refused again.
    await recorder.cancel();
    tap();
    await settle();
    expect(label()).toBe(RECORD_LABELS.recording);
  });

  // The second tap's stop waits for the outcome of the start. When that turns out to be a refusal,
  // stop returns before reaching the recorder, hence zero stop calls and no result.
  it('a stop tapped before a refused start has failed delivers nothing and leaves the button idle', async () => {
    await mount();
    recorder.holdStart();
    recorder.failNextStart();
    tap();
    tap();
    recorder.releaseStart();
    await settle();
    expect(results).toEqual([]);
    expect(label()).toBe(RECORD_LABELS.idle);
    expect(recorder.calls.stop).toBe(0);
  });

  // The button stays mounted here, so the blur listener alone has to cancel the recording, release
  // the flag and return the label to idle.
  it('stops and drops its recording when another scene is pushed over its own', async () => {
    const scene = fakeScene();
    render(<NavigationContext.Provider value={scene.navigation}>{view()}</NavigationContext.Provider>);
    await waitFor(() => expect(recorder.calls.init).toBeGreaterThan(0));
    tap();
    await settle();
    expect(recorder.isRecording()).toBe(true);
    act(() => scene.blur());
    await settle();
    expect(recorder.calls.cancel).toBe(1);
    expect(recorder.isRecording()).toBe(false);
    expect(store.getState().audioAndMicReducer.playing).toBe(false);
    expect(label()).toBe(RECORD_LABELS.idle);
    // Back on the scene, the next tap starts a new recording.
    tap();
    await settle();
    expect(recorder.calls.start).toBe(2);
    expect(results).toEqual([]);
  });

  it('leaves the flag of a sound that plays when it is set up, so its taps record nothing over it', async () => {
    // An empty object serves as the holder's identity. Because the flag is held this time, the
    // button's setup must leave it set, unlike the flag dispatched straight to the store in the
    // first test.
    const soundPlaying = {};
    const Probe = () => {
      const flags = useAudioFlags();
      useEffect(() => flags.holdAudioOrMic(soundPlaying), [flags]);
      return null;
    };
    render(
      <Provider store={store}>
        <Probe />
        <RecordButton getSpeechResult={(value) => results.push(value)} stopProcessing={false} />
      </Provider>,
    );
    await waitFor(() => expect(recorder.calls.init).toBeGreaterThan(0));
    expect(store.getState().audioAndMicReducer.playing).toBe(true);
    tap();
    await settle();
    expect(recorder.calls.start).toBe(0);
  });

  // Unmounting goes through `cancel` rather than `stop`, so no path is produced and
  // `getSpeechResult` is not called.
  it('stops and drops a recording still running when the screen closes', async () => {
    const rendered = await mount();
    tap();
    await settle();
    rendered.unmount();
    await settle();
    expect(recorder.calls.cancel).toBe(1);
    expect(recorder.isRecording()).toBe(false);
    expect(results).toEqual([]);
    expect(store.getState().audioAndMicReducer.playing).toBe(false);
  });

  // Both taps land while the start is held. The stop waits on the start's promise, and once that
  // succeeds it stops the recorder exactly once and delivers the path.
  it('a stop while the microphone is still opening still ends that recording', async () => {
    await mount();
    recorder.holdStart();
    tap();
    tap();
    recorder.releaseStart();
    await settle();
    expect(recorder.calls).toMatchObject({ start: 1, stop: 1 });
    expect(results).toEqual(['/fake-documents/test.wav']);
    expect(recorder.isRecording()).toBe(false);
  });
});
