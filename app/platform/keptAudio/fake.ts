/*
 * Stands in for kept recitations with a map from key to source address; nothing is downloaded.
 */
import type { SoundSource } from '../sound/types';
import type { KeptAudio } from './types';

export type { KeptAudio } from './types';

/** Kept recitations in memory; `failing` addresses refuse to download. */
export function createFakeKeptAudio() {
  const kept = new Map<string, string>();
  const failing = new Set<string>();
  const service = {
    keep: async (key, url) => {
      // Thrown before the map changes, so whatever was kept under the key stays.
      if (failing.has(url)) throw new Error(`keptAudio: ${url} could not be downloaded`);
      kept.set(key, url);
    },
    source: async (key): Promise<SoundSource | null> => (kept.has(key) ? { uri: `kept:${key}` } : null),
  } satisfies KeptAudio;
  // Tests share these collections with the methods and can change them directly.
  return { ...service, kept, failing, clear: () => (kept.clear(), failing.clear()) };
}

export const keptAudio = createFakeKeptAudio();
