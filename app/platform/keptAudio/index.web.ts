/*
 * Downloads recitations into Cache Storage and plays them from object addresses. The cache
 * outlives the page, while the address map starts empty with each load and is filled by source()
 * on demand.
 */
import type { SoundSource } from '../sound/types';
import type { KeptAudio } from './types';

export type { KeptAudio } from './types';

// The browser's Cache Storage keeps the downloaded files; each is played from an object address
// made once per page.
const CACHE = 'qiro-kept-audio';
/**
 * Cache entries are filed under a request address, so the key is made into one: "1:2" ends in
 * "/kept-audio/1%3A2".
 */
const requestOf = (key: string) => `${location.origin}/kept-audio/${encodeURIComponent(key)}`;
const addresses = new Map<string, string>();

export const keptAudio = {
  keep: async (key, url) => {
    if (typeof caches === 'undefined') throw new Error('keptAudio: this browser keeps no files');
    const reply = await fetch(url);
    // fetch also resolves for error statuses; without this check an error page would be kept as
    // audio.
    if (!reply.ok) throw new Error(`keptAudio: the recitation answered ${reply.status}`);
    const cache = await caches.open(CACHE);
    await cache.put(
      requestOf(key),
      new Response(await reply.blob(), { headers: { 'content-type': 'audio/mpeg' } }),
    );
    // The old address still points at the replaced bytes, so it is dropped and the next source()
    // call makes a new one from the cache.
    const old = addresses.get(key);
    if (old) URL.revokeObjectURL(old);
    addresses.delete(key);
  },
  source: async (key): Promise<SoundSource | null> => {
    if (typeof caches === 'undefined') return null;
    const known = addresses.get(key);
    if (known) return { uri: known };
    try {
      const kept = await (await caches.open(CACHE)).match(requestOf(key));
      if (!kept) return null;
      const address = URL.createObjectURL(await kept.blob());
      addresses.set(key, address);
      return { uri: address };
    } catch (error) {
      console.warn(`keptAudio: reading ${key} failed: ${String(error)}`);
      return null;
    }
  },
} satisfies KeptAudio;
