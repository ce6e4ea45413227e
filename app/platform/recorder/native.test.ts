// The phone recorder over a stand-in of expo-audio's PCM stream: what it writes from the pieces.
import { files as realFiles } from '../files';
import type { createFakeFiles } from '../files/fake';
import { recorder, RECORDING_FORMAT } from './index';
import { int16FromBytes } from './wav';

type Listener = (buffer: { data: ArrayBuffer; sampleRate: number; channels: number }) => void;

/**
 * Holds one entry per stream constructed, in order, so a test reaches the stream of its recording
 * as mockStreams[0]. The mock prefix matters: Jest hoists jest.mock above the other statements and
 * lets its factory use outer variables only when they are named this way.
 */
const mockStreams: {
  options: unknown;
  listener: Listener | null;
  started: boolean;
  stopped: boolean;
  open: () => void;
}[] = [];
/**
 * While true, a stream's start() stays pending until the test calls open() on its entry.
 */
let mockHoldOpen = false;

jest.mock('../files', () => require('../files/fake'));
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  AudioModule: {
    AudioStream: jest.fn().mockImplementation((options: unknown) => {
      const entry = {
        options,
        listener: null as Listener | null,
        started: false,
        stopped: false,
        // Does nothing until start() replaces it with the function that resolves the pending
        // promise.
        open: () => undefined,
      };
      mockStreams.push(entry);
      return {
        addListener: (_event: string, listener: Listener) => {
          entry.listener = listener;
          return { remove: () => (entry.listener = null) };
        },
        start: () =>
          new Promise<void>((resolve) => {
            entry.open = () => {
              entry.started = true;
              resolve();
            };
            if (!mockHoldOpen) entry.open();
          }),
        stop: () => {
          entry.stopped = true;
        },
        release: () => undefined,
      };
    }),
  },
}));

/**
 * At run time the import is the in-memory fake, because of the mock above; the cast only exposes
 * its `stored` map to the type checker.
 */
const files = realFiles as unknown as ReturnType<typeof createFakeFiles>;
const pcm = (...samples: number[]) => Int16Array.from(samples).buffer;
/**
 * Reads the result back from the WAV bytes: channels at offset 22, rate at 24, samples after the
 * 44-byte header.
 */
const written = () => {
  const file = files.stored.get('/fake-documents/test.wav') as Uint8Array;
  const view = Buffer.from(file);
  return {
    rate: view.readUInt32LE(24),
    channels: view.readUInt16LE(22),
    samples: Array.from(int16FromBytes(file.subarray(44))),
  };
};

beforeEach(() => {
  mockStreams.length = 0;
  mockHoldOpen = false;
  files.stored.clear();
  // The recorder is a single module-level object, so its format and listener would otherwise carry
  // over from the previous test.
  recorder.init(RECORDING_FORMAT);
  recorder.setChunkListener(null);
});

describe('phone recorder', () => {
  it('asks the stream for 16 kHz mono int16 and writes its pieces as test.wav', async () => {
    const chunks: number[] = [];
    recorder.setChunkListener((bytes) => chunks.push(bytes.length));
    await recorder.start();
    expect(mockStreams[0].options).toEqual({ sampleRate: 16000, channels: 1, encoding: 'int16' });
    mockStreams[0].listener?.({ data: pcm(1, 2, 3), sampleRate: 16000, channels: 1 });
    mockStreams[0].listener?.({ data: pcm(-4, 5), sampleRate: 16000, channels: 1 });
    expect(await recorder.stop()).toBe('/fake-documents/test.wav');
    expect(mockStreams[0].stopped).toBe(true);
    // Listener pieces are counted in bytes, two per sample: 3 samples give 6 and 2 give 4.
    expect(chunks).toEqual([6, 4]);
    expect(written()).toEqual({ rate: 16000, channels: 1, samples: [1, 2, 3, -4, 5] });
  });

  it('brings a stream the hardware delivers at 48 kHz stereo to 16 kHz mono', async () => {
    await recorder.start();
    // 0.1 s of stereo frames at a steady level on both channels.
    const frames = Int16Array.from({ length: 4800 * 2 }, () => 8000);
    mockStreams[0].listener?.({ data: frames.buffer, sampleRate: 48000, channels: 2 });
    await recorder.stop();
    const { rate, channels, samples } = written();
    // 9600 interleaved values are 4800 frames, and a third of the rate leaves 1600 samples.
    expect([rate, channels, samples.length]).toEqual([16000, 1, 1600]);
    // Allows one step of rounding, since int16ToFloat divides by 32768 while floatToInt16
    // multiplies positive values by 32767.
    expect(samples.every((s) => Math.abs(s - 8000) <= 1)).toBe(true);
  });

  it('a stop while the stream is still opening waits for it and closes it', async () => {
    mockHoldOpen = true;
    const starting = recorder.start();
    // Called without awaiting the start, so the stop meets a recording that is still opening.
    const stopping = recorder.stop();
    await new Promise(setImmediate); // the stream is made after the audio mode is set
    expect(mockStreams[0].started).toBe(false);
    mockStreams[0].open();
    await starting;
    // No piece was delivered, yet a path comes back: an empty recording still yields a file.
    expect(await stopping).toBe('/fake-documents/test.wav');
    expect(mockStreams[0].stopped).toBe(true);
    expect(recorder.isRecording()).toBe(false);
  });

  it('cancel closes the stream and writes nothing; a stop without a recording yields ""', async () => {
    await recorder.start();
    mockStreams[0].listener?.({ data: pcm(1, 2), sampleRate: 16000, channels: 1 });
    await recorder.cancel();
    expect(mockStreams[0].stopped).toBe(true);
    expect(files.stored.size).toBe(0);
    expect(await recorder.stop()).toBe('');
  });

  it('refuses a second start while recording', async () => {
    await recorder.start();
    await expect(recorder.start()).rejects.toThrow(/already/);
    // Leaves the shared recorder idle; beforeEach does not end a running recording.
    await recorder.cancel();
  });
});
