/** Where a sound comes from: an address, a file of the documents folder, or an app resource. */
export type SoundSource = { uri: string } | { file: string } | { resource: number };

/** How a playback ended: played to the end, or stopped by an error (such as a decoding failure). */
export type PlaybackEnd = 'finished' | 'failed';

/** One opened sound. It keeps its position across pause and play. */
export type Sound = {
  play(): void;
  pause(): void;
  /** Called once each time a playback ends; a new listener replaces the previous. */
  onEnd(listener: (end: PlaybackEnd) => void): void;
  /** Frees the player; the sound cannot be used afterwards. */
  release(): void;
};

export type SoundService = {
  /** Opens the sound and waits until it can play; rejects when it cannot be opened. */
  load(source: SoundSource): Promise<Sound>;
  /** Sets the device's audio use to playback (out of the recording mode). */
  usePlayback(): Promise<void>;
};
