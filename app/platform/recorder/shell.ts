import { files } from '../files';
import { RECORDING_FORMAT } from './format';
import type { ChunkListener, RecorderService, RecordingFormat } from './types';
import { encodeWav } from './wav';

// What the phone and the browser recorders share: the format and listener of the next recording,
// one recording at a time, a stop that waits for a start still opening the microphone, and the
// WAV file written from whatever the capture delivered.

/** The samples of a finished capture, 16-bit PCM, interleaved when there is more than one channel. */
export type CapturedAudio = { samples: Int16Array; sampleRate: number; channels: number };

/** One running capture of the microphone. */
export type Capture = {
  /** Ends the capture and yields what it heard. */
  finish(): Promise<CapturedAudio>;
  /** Ends the capture and keeps nothing. */
  drop(): Promise<void>;
};

/** Opens the microphone for one recording in the given format; rejects when it cannot. */
export type OpenCapture = (format: RecordingFormat, onChunk: (bytes: Uint8Array) => void) => Promise<Capture>;

export function createRecorder(open: OpenCapture): RecorderService {
  let format: RecordingFormat = RECORDING_FORMAT;
  let chunkListener: ChunkListener | null = null;
  let capture: { running: Capture; format: RecordingFormat } | null = null;
  // A start still opening the microphone; stop and cancel wait for it, so a quick second tap
  // never leaves the microphone open.
  let starting: Promise<void> | null = null;

  const begin = async () => {
    const wanted = format;
    const running = await open(wanted, (bytes) => chunkListener?.(bytes));
    capture = { running, format: wanted };
  };

  const take = async () => {
    await starting?.catch(() => undefined);
    const current = capture;
    capture = null;
    return current;
  };

  return {
    init: (next) => {
      format = next;
    },
    setChunkListener: (listener) => {
      chunkListener = listener;
    },
    start: () => {
      if (capture || starting) return Promise.reject(new Error('recorder: a recording is already running'));
      const opening = begin().finally(() => {
        starting = null;
      });
      starting = opening;
      return opening;
    },
    stop: async () => {
      const current = await take();
      if (!current) return '';
      const { samples, sampleRate, channels } = await current.running.finish();
      const path = files.documentPath(current.format.fileName);
      await files.writeBytes(path, encodeWav(samples, { sampleRate, channels }));
      return path;
    },
    cancel: async () => {
      const current = await take();
      await current?.running.drop();
    },
    isRecording: () => capture !== null || starting !== null,
  };
}
