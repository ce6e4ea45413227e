import { createRecorder, type OpenCapture } from './shell';
import type { RecorderService } from './types';
import { floatToInt16, joinSamples, resample } from './wav';

export type { ChunkListener, RecorderService, RecordingFormat } from './types';
export { RECORDING_FORMAT } from './format';

// The browser's own recorder yields only compressed audio, so the microphone is read sample by
// sample: an AudioWorklet hands the raw samples over, they are brought to the asked rate and written
// as WAV by the same shell that the phone uses.

const PROCESSOR = 'qiro-capture';
const PIECE_FRAMES = 2048;
const FLUSH_WAIT_MS = 500;

// Runs on the audio thread: folds the input to mono and posts it in pieces; "flush" posts what is
// held and answers "flushed", so the last samples arrive before the recording is closed.
const WORKLET_SOURCE = `
class QiroCapture extends AudioWorkletProcessor {
  constructor() {
    super();
    this.pending = [];
    this.count = 0;
    this.port.onmessage = (event) => {
      if (event.data === 'flush') {
        this.send();
        this.port.postMessage('flushed');
      }
    };
  }
  send() {
    if (this.count === 0) return;
    const out = new Float32Array(this.count);
    let at = 0;
    for (const piece of this.pending) {
      out.set(piece, at);
      at += piece.length;
    }
    this.pending = [];
    this.count = 0;
    this.port.postMessage(out, [out.buffer]);
  }
  process(inputs) {
    const channels = inputs[0];
    if (channels && channels.length > 0) {
      const frames = channels[0].length;
      const mono = new Float32Array(frames);
      for (const channel of channels) for (let i = 0; i < frames; i++) mono[i] += channel[i] / channels.length;
      this.pending.push(mono);
      this.count += frames;
      if (this.count >= ${PIECE_FRAMES}) this.send();
    }
    return true;
  }
}
registerProcessor('${PROCESSOR}', QiroCapture);
`;

const int16Bytes = (samples: Float32Array): Uint8Array => {
  const ints = floatToInt16(samples);
  return new Uint8Array(ints.buffer, ints.byteOffset, ints.byteLength);
};

const openContext = (rate: number): AudioContext => {
  try {
    // Capturing at the wanted rate lets the browser do the resampling.
    return new AudioContext({ sampleRate: rate });
  } catch {
    return new AudioContext();
  }
};

const withWorklet = async (
  context: AudioContext,
  source: MediaStreamAudioSourceNode,
  receive: (piece: Float32Array) => void,
) => {
  const url = URL.createObjectURL(new Blob([WORKLET_SOURCE], { type: 'text/javascript' }));
  try {
    await context.audioWorklet.addModule(url);
  } finally {
    URL.revokeObjectURL(url);
  }
  const node = new AudioWorkletNode(context, PROCESSOR, { numberOfInputs: 1, numberOfOutputs: 1 });
  let flushed: (() => void) | null = null;
  node.port.onmessage = (event: MessageEvent) => {
    if (event.data === 'flushed') flushed?.();
    else if (event.data instanceof Float32Array) receive(event.data);
  };
  // A muted path to the output keeps the graph pulled, so the capture runs in every browser.
  const mute = context.createGain();
  mute.gain.value = 0;
  source.connect(node);
  node.connect(mute);
  mute.connect(context.destination);
  return {
    flush: () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, FLUSH_WAIT_MS);
        flushed = () => {
          clearTimeout(timer);
          resolve();
        };
        node.port.postMessage('flush');
      }),
    disconnect: () => {
      source.disconnect();
      node.disconnect();
      mute.disconnect();
      node.port.onmessage = null;
    },
  };
};

/** Older engines without AudioWorklet (or pages outside a secure context) use the script node. */
const withScriptNode = (
  context: AudioContext,
  source: MediaStreamAudioSourceNode,
  receive: (piece: Float32Array) => void,
) => {
  const node = context.createScriptProcessor(4096, 1, 1);
  node.onaudioprocess = (event) => receive(new Float32Array(event.inputBuffer.getChannelData(0)));
  source.connect(node);
  node.connect(context.destination);
  return {
    flush: async () => undefined,
    disconnect: () => {
      source.disconnect();
      node.disconnect();
      node.onaudioprocess = null;
    },
  };
};

const openMicrophone: OpenCapture = async (format, onChunk) => {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('recorder: this browser gives no microphone');
  let media: MediaStream | null = null;
  let context: AudioContext | null = null;
  try {
    media = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    context = openContext(format.sampleRate);
    await context.resume();
    const source = context.createMediaStreamSource(media);
    const pieces: Float32Array[] = [];
    const receive = (piece: Float32Array) => {
      pieces.push(piece);
      onChunk(int16Bytes(piece));
    };
    const capture = context.audioWorklet
      ? await withWorklet(context, source, receive)
      : withScriptNode(context, source, receive);
    const opened = { media, context };
    const close = async () => {
      capture.disconnect();
      opened.media.getTracks().forEach((track) => track.stop());
      await opened.context.close().catch(() => undefined);
    };
    return {
      finish: async () => {
        await capture.flush();
        const rate = opened.context.sampleRate;
        await close();
        // The capture folds every input to one channel.
        const samples = resample(
          joinSamples(pieces, (n) => new Float32Array(n)),
          rate,
          format.sampleRate,
        );
        return { samples: floatToInt16(samples), sampleRate: format.sampleRate, channels: 1 };
      },
      drop: close,
    };
  } catch (error) {
    media?.getTracks().forEach((track) => track.stop());
    await context?.close().catch(() => undefined);
    throw error;
  }
};

export const recorder = createRecorder(openMicrophone) satisfies RecorderService;
