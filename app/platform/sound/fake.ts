import type { PlaybackEnd, Sound, SoundService, SoundSource } from './types';

export type { PlaybackEnd, Sound, SoundService, SoundSource } from './types';

export type FakeSound = Sound & {
  source: SoundSource;
  playing: boolean;
  released: boolean;
  plays: number;
  /** Ends the playback as the device would. */
  end(how: PlaybackEnd): void;
};

/**
 * Sounds that open at once (or fail for the sources named in `failing`); each loaded sound is kept
 * in `loaded` so tests can play it to its end. `holdLoads` keeps loads pending until
 * `releaseLoads`, `holdPlayback` the switch to playback until `releasePlayback`.
 */
export function createFakeSound() {
  const loaded: FakeSound[] = [];
  const failing = new Set<string>();
  let held: Promise<void> | null = null;
  let releaseHeld: (() => void) | null = null;
  let heldPlayback: Promise<void> | null = null;
  let releaseHeldPlayback: (() => void) | null = null;
  const keyOf = (source: SoundSource) =>
    'uri' in source ? source.uri : 'file' in source ? source.file : `resource:${source.resource}`;

  const service = {
    load: async (source) => {
      if (held) await held;
      if (failing.has(keyOf(source))) throw new Error(`fake sound: cannot open ${keyOf(source)}`);
      let listener: ((end: PlaybackEnd) => void) | null = null;
      const handle: FakeSound = {
        source,
        playing: false,
        released: false,
        plays: 0,
        play: () => {
          handle.playing = true;
          handle.plays += 1;
        },
        pause: () => {
          handle.playing = false;
        },
        onEnd: (next) => {
          listener = next;
        },
        release: () => {
          handle.released = true;
          handle.playing = false;
          listener = null;
        },
        end: (how) => {
          handle.playing = false;
          listener?.(how);
        },
      };
      loaded.push(handle);
      return handle;
    },
    usePlayback: async () => {
      if (heldPlayback) await heldPlayback;
    },
  } satisfies SoundService;

  return {
    ...service,
    loaded,
    fail: (key: string) => void failing.add(key),
    holdLoads: () => {
      held = new Promise<void>((resolve) => {
        releaseHeld = resolve;
      });
    },
    releaseLoads: () => {
      releaseHeld?.();
      held = null;
    },
    /** Keeps `usePlayback` pending until `releasePlayback` (the device still switching its audio use). */
    holdPlayback: () => {
      heldPlayback = new Promise<void>((resolve) => {
        releaseHeldPlayback = resolve;
      });
    },
    releasePlayback: () => {
      releaseHeldPlayback?.();
      heldPlayback = null;
    },
  };
}

/** Same export name as the real module. */
export const sound = createFakeSound();
