// The player over a stand-in of expo-audio: when a sound counts as opened, failed and ended.
import { sound } from './expoAudio';

type MockStatus = { isLoaded?: boolean; error?: string | null; didJustFinish?: boolean };
type MockListener = (update: MockStatus) => void;

/**
 * One entry for each player made, in order of creation. The `mock` prefix matters: Jest moves
 * `jest.mock` calls above the imports and lets their factories refer only to outside variables
 * named this way.
 */
const mockPlayers: {
  source: unknown;
  emit: (update: MockStatus) => void;
  removed: boolean;
  playing: boolean;
}[] = [];

jest.mock('../files', () => require('../files/fake'));
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn((source: unknown) => {
    // Opening a sound and watching for its end subscribe separately, so removing the first
    // listener must not touch the second.
    const listeners = new Set<MockListener>();
    const entry = {
      source,
      removed: false,
      playing: false,
      // The null error comes first so that an update can override it.
      emit: (update: MockStatus) => listeners.forEach((listener) => listener({ error: null, ...update })),
    };
    mockPlayers.push(entry);
    // Starting as not loaded sends every `load` through the status listener instead of its early
    // return.
    return {
      isLoaded: false,
      play: () => (entry.playing = true),
      pause: () => (entry.playing = false),
      remove: () => (entry.removed = true),
      addListener: (_event: string, listener: MockListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
  }),
}));

/** The player is made once the source is resolved, a turn after the call. */
const created = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockPlayers.length = 0;
});

describe('sound player', () => {
  it('opens once the player reports loaded, and tells a finished playback from a failed one', async () => {
    const loading = sound.load({ uri: 'http://audio.test/1' });
    await created();
    mockPlayers[0].emit({ isLoaded: true });
    const opened = await loading;
    const ends: string[] = [];
    opened.onEnd((end) => ends.push(end));
    opened.play();
    expect(mockPlayers[0].playing).toBe(true);
    // Both updates reach the listener that `wrap` added; the one used for opening was removed when
    // the sound loaded.
    mockPlayers[0].emit({ isLoaded: true, didJustFinish: true });
    mockPlayers[0].emit({ isLoaded: false, error: 'decoder error' });
    expect(ends).toEqual(['finished', 'failed']);
    opened.release();
    expect(mockPlayers[0].removed).toBe(true);
  });

  it('fails to open on an error status and frees the player', async () => {
    const loading = sound.load({ uri: 'http://audio.test/missing' });
    await created();
    mockPlayers[0].emit({ isLoaded: false, error: 'Playback error (code 4)' });
    await expect(loading).rejects.toThrow('Playback error (code 4)');
    expect(mockPlayers[0].removed).toBe(true);
  });

  it('gives up on a sound that never answers', async () => {
    jest.useFakeTimers();
    const loading = sound.load({ resource: 7 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const failed = expect(loading).rejects.toThrow(/timed out/);
    // `created` would hang here, because the fake timers also replace `setImmediate`. One promise
    // turn is enough for `load` to resolve the source, make the player and start its timeout.
    await Promise.resolve();
    jest.advanceTimersByTime(15_000);
    await failed;
    expect(mockPlayers[0].source).toBe(7);
    jest.useRealTimers();
  });

  it('plays a documents file from its playable address', async () => {
    const loading = sound.load({ file: '/fake-documents/audio.mp3' });
    await created();
    mockPlayers[0].emit({ isLoaded: true });
    await loading;
    expect(mockPlayers[0].source).toBe('file:///fake-documents/audio.mp3');
  });
});
