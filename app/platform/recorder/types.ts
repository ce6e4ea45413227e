/** What the recorder writes: always 16-bit PCM WAV; rate, channels and the file name are chosen. */
export type RecordingFormat = {
  sampleRate: number;
  channels: number;
  bitsPerSample: 16;
  /** Name of the WAV file in the documents folder; each recording replaces the previous one. */
  fileName: string;
};

/** Gets the PCM bytes of each live piece of a running recording. */
export type ChunkListener = (bytes: Uint8Array) => void;

/**
 * The device's one microphone recorder. The most recently set format and chunk listener apply to
 * every recording that starts after them.
 */
export type RecorderService = {
  init(format: RecordingFormat): void;
  /** The one chunk listener: a new one replaces the previous, null removes it. */
  setChunkListener(listener: ChunkListener | null): void;
  /** Starts capturing; rejects when the microphone cannot be opened or a recording already runs. */
  start(): Promise<void>;
  /**
   * Ends the recording, writes the WAV file and yields its path; yields "" when no recording was
   * running. Rejects when the file cannot be written.
   */
  stop(): Promise<string>;
  /** Ends a running recording and keeps nothing of it. */
  cancel(): Promise<void>;
  isRecording(): boolean;
};
