import { RECORDING_FORMAT } from './format';
import type { ChunkListener, RecorderService, RecordingFormat } from './types';
import { encodeWav } from './wav';

export type { ChunkListener, RecorderService, RecordingFormat } from './types';
export { RECORDING_FORMAT } from './format';

type Files = {
  documentPath(name: string): string;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
};

/**
 * A recorder that "captures" the given samples. With `files` it writes a real WAV file there;
 * without, stop yields the path alone. `failNextStart` makes the next start reject (a refused
 * microphone); `holdStart` keeps starts pending until `releaseStart` (a slow microphone).
 */
export function createFakeRecorder(options: { samples?: Int16Array; files?: Files } = {}) {
  let format: RecordingFormat = RECORDING_FORMAT;
  let listener: ChunkListener | null = null;
  let running = false;
  let failStart = false;
  let held: Promise<void> | null = null;
  let opening: Promise<void> | null = null;
  let releaseHeld: (() => void) | null = null;
  const calls = { init: 0, start: 0, stop: 0, cancel: 0 };
  const samples = options.samples ?? new Int16Array([0, 1000, -1000, 0]);

  const service = {
    init: (next) => {
      calls.init += 1;
      format = next;
    },
    setChunkListener: (next) => {
      listener = next;
    },
    start: async () => {
      calls.start += 1;
      if (running || opening) throw new Error('fake recorder: already recording');
      // Like the real recorders, a stop waits for a start that is still opening the microphone.
      opening = (async () => {
        if (held) await held;
        if (failStart) {
          failStart = false;
          throw new Error('fake recorder: microphone refused');
        }
        running = true;
        listener?.(new Uint8Array(samples.buffer.slice(0)));
      })().finally(() => {
        opening = null;
      });
      return opening;
    },
    stop: async () => {
      calls.stop += 1;
      await opening?.catch(() => undefined);
      if (!running) return '';
      running = false;
      const path = options.files
        ? options.files.documentPath(format.fileName)
        : `/fake-documents/${format.fileName}`;
      if (options.files) await options.files.writeBytes(path, encodeWav(samples, format));
      return path;
    },
    cancel: async () => {
      calls.cancel += 1;
      await opening?.catch(() => undefined);
      running = false;
    },
    isRecording: () => running,
  } satisfies RecorderService;

  return {
    ...service,
    calls,
    format: () => format,
    listener: () => listener,
    failNextStart: () => {
      failStart = true;
    },
    holdStart: () => {
      held = new Promise<void>((resolve) => {
        releaseHeld = resolve;
      });
    },
    releaseStart: () => {
      releaseHeld?.();
      held = null;
    },
  };
}

/** Same export name as the real module. */
export const recorder = createFakeRecorder();
