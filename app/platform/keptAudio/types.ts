import type { SoundSource } from '../sound/types';

/**
 * Recitations kept on the device under a key of the caller's ("1:2" for Al-Fatiha's second ayah),
 * played from there afterwards without a connection.
 */
export type KeptAudio = {
  /** Downloads the address and keeps it under `key`, replacing what was kept; rejects on failure. */
  keep(key: string, url: string): Promise<void>;
  /** Where a kept recitation plays from, or null when nothing is kept under `key`. */
  source(key: string): Promise<SoundSource | null>;
};
