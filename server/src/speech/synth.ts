import { execFile, execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadConfig } from '../config.ts';
import { toEspeakText } from './text.ts';

// WAV synthesis with espeak-ng, resampled by sox to 16 kHz mono 16-bit (the recording format), and
// kept on disk by a hash of text and voice settings so each sound is made once.

export type VoiceOptions = {
  /** espeak-ng voice, e.g. "ar", "ar+f3", "ar+m3", "ar+klatt2". */
  voice?: string;
  /** Words per minute (80-450). */
  speed?: number;
  /** Pitch, 0-99. */
  pitch?: number;
  /** Pause between words, in units of 10 ms at the default speed. */
  wordGap?: number;
};

export type SynthOptions = VoiceOptions & {
  /** Cache directory root; defaults to the configured data directory. */
  dataDir?: string;
  /** The text is already espeak-safe (skips the Uthmani rewrite). */
  prepared?: boolean;
};

export const SAMPLE_RATE = 16000;

/** Bump when the text rewrite or the synthesis pipeline changes, so old cache entries are not reused. */
const PIPELINE_VERSION = 2;

const VOICE_SHAPE = /^[a-z]{2,3}(\+[a-z0-9]{1,12})?$/;

const clampInt = (value: number | undefined, min: number, max: number, fallback: number): number =>
  value === undefined || !Number.isFinite(value) ? fallback : Math.min(max, Math.max(min, Math.round(value)));

function settings(options: VoiceOptions) {
  const voice = options.voice ?? 'ar';
  if (!VOICE_SHAPE.test(voice)) throw new Error(`synthesise: unknown voice ${JSON.stringify(voice)}`);
  return {
    voice,
    speed: clampInt(options.speed, 80, 450, 150),
    pitch: clampInt(options.pitch, 0, 99, 50),
    wordGap: clampInt(options.wordGap, 0, 100, 0),
  };
}

let toolsChecked = false;

/** True when espeak-ng and sox are on the path; as root, installs the Debian packages once when missing. */
export function ensureSpeechTools(): boolean {
  const has = (tool: string) => {
    try {
      execFileSync(tool, ['--version'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  };
  if (toolsChecked) return true;
  if (has('espeak-ng') && has('sox')) return (toolsChecked = true);
  if (process.getuid?.() === 0) {
    console.log('speech: installing espeak-ng and sox from Debian');
    try {
      execFileSync('apt-get', ['install', '-y', '-q', 'espeak-ng', 'sox'], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch (err) {
      console.error('speech: apt-get failed', err);
    }
  }
  toolsChecked = has('espeak-ng') && has('sox');
  return toolsChecked;
}

const run = (command: string, args: string[], input?: string): Promise<void> =>
  new Promise((resolve, reject) => {
    const child = execFile(command, args, { maxBuffer: 1 << 20 }, (err) => (err ? reject(err) : resolve()));
    if (input !== undefined) child.stdin?.end(input);
  });

// At most one synthesis per core at a time (or QIRO_SYNTH_PARALLEL on a shared machine); the rest
// wait their turn.
const slots = Math.max(1, Number(process.env.QIRO_SYNTH_PARALLEL) || availableParallelism());
let running = 0;
const waiting: (() => void)[] = [];
async function withSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= slots) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

// Requests for the same sound while it is being made share the one synthesis.
const inFlight = new Map<string, Promise<Buffer>>();

/** Synthesises Arabic text (Uthmani unless `prepared`) as a 16 kHz mono 16-bit WAV. */
export async function synthesiseArabic(text: string, options: SynthOptions = {}): Promise<Buffer> {
  const spoken = options.prepared ? text : toEspeakText(text);
  if (spoken === '') throw new Error('synthesise: nothing to say');
  const voice = settings(options);
  const dataDir = options.dataDir ?? loadConfig().dataDir;
  const key = createHash('sha256')
    .update(JSON.stringify({ v: PIPELINE_VERSION, spoken, ...voice }))
    .digest('hex');
  const dir = join(dataDir, 'speech', key.slice(0, 2));
  const file = join(dir, `${key}.wav`);
  const pending = inFlight.get(file);
  if (pending) return pending;
  const made = (async () => {
    try {
      return await readFile(file);
    } catch {
      // not cached yet
    }
    if (!ensureSpeechTools()) throw new Error('synthesise: espeak-ng or sox is missing');
    return withSlot(async () => {
      const raw = join(tmpdir(), `qiro-espeak-${randomBytes(6).toString('hex')}.wav`);
      const part = `${file}.${randomBytes(4).toString('hex')}.part`;
      try {
        // The text goes through stdin, never the command line.
        await run(
          'espeak-ng',
          [
            '-v',
            voice.voice,
            '-s',
            String(voice.speed),
            '-p',
            String(voice.pitch),
            '-g',
            String(voice.wordGap),
            '-w',
            raw,
            '--stdin',
          ],
          spoken,
        );
        await mkdir(dir, { recursive: true });
        await run('sox', [
          '-q',
          raw,
          '-r',
          String(SAMPLE_RATE),
          '-c',
          '1',
          '-b',
          '16',
          '-e',
          'signed-integer',
          '-t',
          'wav',
          part,
        ]);
        await rename(part, file);
        return await readFile(file);
      } finally {
        await rm(raw, { force: true });
        await rm(part, { force: true });
      }
    });
  })();
  inFlight.set(file, made);
  try {
    return await made;
  } finally {
    inFlight.delete(file);
  }
}
