import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { decimate } from './dtw.ts';
import { DIMS, FEATURES_VERSION, type Features } from './features.ts';
import { REFERENCE_VOICES, type ReferenceCache } from './reference.ts';

/** The voices the scan compares with: the first two references (a low and a high voice) tell ayat apart. */
const SEARCH_VOICES = REFERENCE_VOICES.slice(0, 2);
import type { AyahText } from './types.ts';

// The coarse features voice search scans: every ayah of a surah in every reference voice, a third
// of the frames each. Built once per surah from the references and kept on disk beside them, so a
// search in a long surah does not rebuild hundreds of references.

/** Frames averaged in threes for the scan. */
export const SEARCH_DECIMATION = 3;
const INDEX_VERSION = 1;

/** Per ayah of the list, per reference voice. */
export type SurahIndex = Features[][];

const keyOf = (ayat: AyahText[]): string =>
  createHash('sha256')
    .update(
      JSON.stringify({
        v: INDEX_VERSION,
        features: FEATURES_VERSION,
        voices: SEARCH_VOICES,
        ayat: ayat.map((a) => [a.sora, a.ayah, a.words]),
      }),
    )
    .digest('hex')
    .slice(0, 32);

export class SearchIndex {
  private readonly entries = new Map<string, Promise<SurahIndex>>();

  constructor(
    private readonly dataDir: string,
    private readonly references: ReferenceCache,
    private readonly capacity = 6,
  ) {}

  get(ayat: AyahText[]): Promise<SurahIndex> {
    const key = keyOf(ayat);
    let entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
    } else {
      entry = this.load(key, ayat).catch((err) => {
        this.entries.delete(key);
        throw err;
      });
    }
    this.entries.set(key, entry);
    while (this.entries.size > this.capacity) this.entries.delete(this.entries.keys().next().value!);
    return entry;
  }

  private async load(key: string, ayat: AyahText[]): Promise<SurahIndex> {
    const dir = join(this.dataDir, 'search', `v${INDEX_VERSION}`);
    const file = join(dir, `${key}.bin`);
    try {
      const bytes = await readFile(file);
      const count = bytes.readUInt32LE(0);
      if (count === ayat.length * SEARCH_VOICES.length) {
        const frames = Array.from({ length: count }, (_, i) => bytes.readUInt32LE(4 + 4 * i));
        const data = new Float32Array(
          bytes.buffer.slice(bytes.byteOffset + 4 + 4 * count, bytes.byteOffset + bytes.length),
        );
        let at = 0;
        return ayat.map((_, a) =>
          SEARCH_VOICES.map((__, v) => {
            const n = frames[a * SEARCH_VOICES.length + v];
            const features = { data: data.subarray(at * DIMS, (at + n) * DIMS), frames: n, dims: DIMS };
            at += n;
            return features;
          }),
        );
      }
    } catch {
      // not built yet
    }
    const index: SurahIndex = [];
    for (const ayah of ayat) {
      const perVoice: Features[] = [];
      for (let v = 0; v < SEARCH_VOICES.length; v++)
        perVoice.push(decimate((await this.references.get(ayah, v)).features, SEARCH_DECIMATION));
      index.push(perVoice);
    }
    const flat = index.flat();
    const header = Buffer.alloc(4 + 4 * flat.length);
    header.writeUInt32LE(flat.length, 0);
    flat.forEach((f, i) => header.writeUInt32LE(f.frames, 4 + 4 * i));
    const body = Buffer.concat(
      flat.map((f) => Buffer.from(f.data.buffer, f.data.byteOffset, f.data.byteLength)),
    );
    await mkdir(dir, { recursive: true });
    const part = `${file}.${process.pid}.${Date.now()}.part`;
    await writeFile(part, Buffer.concat([header, body]));
    await rename(part, file);
    return index;
  }
}
