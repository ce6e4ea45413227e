import { AudioModule, setAudioModeAsync } from 'expo-audio';
import type { AudioStream, AudioStreamBuffer } from 'expo-audio';

import { files } from '../files';
import { RECORDING_FORMAT } from './format';
import type { ChunkListener, RecorderService, RecordingFormat } from './types';
import { encodeWav, floatToInt16, int16FromBytes, int16ToFloat, joinSamples, resample, toMono } from './wav';

export type { ChunkListener, RecorderService, RecordingFormat } from './types';
export { RECORDING_FORMAT } from './format';

// expo-audio's recorder writes only compressed files, so the microphone is read as a raw 16-bit PCM
// stream and the WAV file is written here.

type Session = {
  stream: AudioStream;
  pieces: Int16Array[];
  rate: number;
  channels: number;
  unsubscribe: () => void;
};

let format: RecordingFormat = RECORDING_FORMAT;
let chunkListener: ChunkListener | null = null;
let session: Session | null = null;
// A start still opening the microphone; stop and cancel wait for it, so a quick second tap
// never leaves the microphone open.
let starting: Promise<void> | null = null;

const release = (current: Session) => {
  current.unsubscribe();
  try {
    current.stream.stop();
  } catch (error) {
    console.warn('recorder: stopping the stream failed', error);
  }
  current.stream.release();
};

/** The samples in the asked format, whatever rate and channel count the hardware gave. */
const conform = (current: Session, wanted: RecordingFormat): Int16Array => {
  const samples = joinSamples(current.pieces, (n) => new Int16Array(n));
  if (current.rate === wanted.sampleRate && current.channels === wanted.channels) return samples;
  const mono = toMono(int16ToFloat(samples), current.channels);
  return floatToInt16(resample(mono, current.rate, wanted.sampleRate));
};

async function open(): Promise<void> {
  await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  const stream = new AudioModule.AudioStream({
    sampleRate: format.sampleRate,
    channels: format.channels,
    encoding: 'int16',
  });
  const current: Session = {
    stream,
    pieces: [],
    rate: format.sampleRate,
    channels: format.channels,
    unsubscribe: () => undefined,
  };
  const subscription = stream.addListener('audioStreamBuffer', (buffer: AudioStreamBuffer) => {
    const bytes = new Uint8Array(buffer.data);
    current.pieces.push(int16FromBytes(bytes));
    current.rate = buffer.sampleRate;
    current.channels = buffer.channels;
    chunkListener?.(bytes);
  });
  current.unsubscribe = () => subscription.remove();
  session = current;
  try {
    await stream.start();
  } catch (error) {
    session = null;
    release(current);
    throw error;
  }
}

export const recorder = {
  init: (next) => {
    format = next;
  },
  setChunkListener: (listener) => {
    chunkListener = listener;
  },
  start: () => {
    if (session || starting) return Promise.reject(new Error('recorder: a recording is already running'));
    const opening = open().finally(() => {
      starting = null;
    });
    starting = opening;
    return opening;
  },
  stop: async () => {
    await starting?.catch(() => undefined);
    const current = session;
    if (!current) return '';
    session = null;
    release(current);
    await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    const path = files.documentPath(format.fileName);
    await files.writeBytes(path, encodeWav(conform(current, format), format));
    return path;
  },
  cancel: async () => {
    await starting?.catch(() => undefined);
    const current = session;
    if (!current) return;
    session = null;
    release(current);
    await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
  },
  isRecording: () => session !== null || starting !== null,
} satisfies RecorderService;
