/*
 * Reads the microphone as a stream of 16-bit pieces and gives the shared shell one joined
 * recording at the end. While the stream runs, each buffer is kept in `pieces` and its bytes go to
 * `onChunk`. `finish` closes the stream before it joins and converts the pieces; `drop` only
 * closes.
 */
import { AudioModule, setAudioModeAsync } from 'expo-audio';
import type { AudioStreamBuffer } from 'expo-audio';

import { createRecorder, type OpenCapture } from './shell';
import type { RecorderService, RecordingFormat } from './types';
import { floatToInt16, int16FromBytes, int16ToFloat, joinSamples, resample, toMono } from './wav';

export type { ChunkListener, RecorderService, RecordingFormat } from './types';
export { RECORDING_FORMAT } from './format';

// expo-audio's recorder writes only compressed files, so the microphone is read as a raw 16-bit PCM
// stream and the shared shell writes the WAV file.

/** The samples in the asked format, whatever rate and channel count the hardware gave. */
const conform = (
  samples: Int16Array,
  rate: number,
  channels: number,
  wanted: RecordingFormat,
): Int16Array => {
  if (rate === wanted.sampleRate && channels === wanted.channels) return samples;
  return floatToInt16(resample(toMono(int16ToFloat(samples), channels), rate, wanted.sampleRate));
};

const openStream: OpenCapture = async (format, onChunk) => {
  await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  const stream = new AudioModule.AudioStream({
    sampleRate: format.sampleRate,
    channels: format.channels,
    encoding: 'int16',
  });
  const pieces: Int16Array[] = [];
  // Start at the asked values and then follow the latest buffer, as the hardware may deliver
  // others.
  let rate = format.sampleRate;
  let channels = format.channels;
  const subscription = stream.addListener('audioStreamBuffer', (buffer: AudioStreamBuffer) => {
    const bytes = new Uint8Array(buffer.data);
    pieces.push(int16FromBytes(bytes));
    rate = buffer.sampleRate;
    channels = buffer.channels;
    // Listeners get the bytes as captured; only the finished recording is converted.
    onChunk(bytes);
  });
  const close = async () => {
    subscription.remove();
    // A failing stop is only logged, so the release and the audio mode reset still run.
    try {
      stream.stop();
    } catch (error) {
      console.warn('recorder: stopping the stream failed', error);
    }
    stream.release();
    await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
  };
  try {
    await stream.start();
  } catch (error) {
    // Undoes the listener, the stream and the audio mode before the caller sees the failure.
    await close();
    throw error;
  }
  return {
    finish: async () => {
      await close();
      const samples = conform(
        joinSamples(pieces, (n) => new Int16Array(n)),
        rate,
        channels,
        format,
      );
      // Converted samples have been through `toMono`, so they are reported as one channel;
      // unconverted or empty ones keep the asked count.
      const mono = samples.length > 0 && (rate !== format.sampleRate || channels !== format.channels);
      return { samples, sampleRate: format.sampleRate, channels: mono ? 1 : format.channels };
    },
    drop: close,
  };
};

export const recorder = createRecorder(openStream) satisfies RecorderService;
