/*
 * Opens sounds through expo-audio and hands out handles limited to play, pause, end and release.
 * `load` turns the source into something the player accepts, makes the player, waits for its first
 * loaded or failed status and then wraps it. A player gets two status listeners in turn: one for
 * opening, dropped once that is decided, and one for the end of playback, kept until `release`.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { files } from '../files';
import type { PlaybackEnd, Sound, SoundService, SoundSource } from './types';

// expo-audio plays on the phone and in the browser alike; only file addresses differ, and the files
// service knows those.

/** A sound that has not said "loaded" or "failed" after this long counts as failed to open. */
export const LOAD_TIMEOUT_MS = 15_000;

const sourceOf = async (source: SoundSource): Promise<string | number> => {
  if ('uri' in source) return source.uri;
  if ('file' in source) return files.playableUri(source.file);
  return source.resource;
};

const waitUntilLoaded = (player: AudioPlayer): Promise<void> =>
  new Promise((resolve, reject) => {
    // Waiting for a further status from a player that is already loaded could end in the timeout.
    if (player.isLoaded) {
      resolve();
      return;
    }
    // Reads `timer` and `subscription`, which are declared below, so it may run only once both are
    // set.
    const finish = (error?: Error) => {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => finish(new Error('sound: timed out while opening')), LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (status.error) finish(new Error(`sound: ${status.error}`));
      else if (status.isLoaded) finish();
    });
  });

const wrap = (player: AudioPlayer): Sound => {
  let endListener: ((end: PlaybackEnd) => void) | null = null;
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.error) endListener?.('failed');
    else if (status.didJustFinish) endListener?.('finished');
  });
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    onEnd: (listener) => {
      endListener = listener;
    },
    release: () => {
      // Dropped first, so a status sent while the player is being removed is not reported as an
      // end.
      endListener = null;
      subscription.remove();
      player.remove();
    },
  };
};

export const sound = {
  load: async (source) => {
    const player = createAudioPlayer(await sourceOf(source));
    try {
      await waitUntilLoaded(player);
    } catch (error) {
      // The caller gets no handle when opening fails, so nobody else could free this player.
      player.remove();
      throw error;
    }
    return wrap(player);
  },
  usePlayback: () => setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true }),
} satisfies SoundService;
