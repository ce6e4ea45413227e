/*
 * Downloads recitations into a folder of their own and answers where each one plays from. Both
 * methods derive the file from the key alone, so no index is stored.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { SoundSource } from '../sound/types';
import type { KeptAudio } from './types';

export type { KeptAudio } from './types';

// Kept recitations are files of the documents folder, one per key.
const folder = () => new Directory(Paths.document, 'kept-audio');
/**
 * The key "1:2" becomes "1_2.mp3".
 */
const fileOf = (key: string) => new File(folder(), `${key.replace(/[^0-9A-Za-z_-]/g, '_')}.mp3`);

export const keptAudio = {
  keep: async (key, url) => {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = fileOf(key);
    // Cleared first, because the download refuses a destination that already exists.
    if (file.exists) file.delete();
    const downloaded = await File.downloadFileAsync(url, file);
    if (!downloaded.exists) throw new Error(`keptAudio: the download of ${key} left no file`);
  },
  source: async (key): Promise<SoundSource | null> => {
    try {
      const file = fileOf(key);
      return file.exists ? { uri: file.uri } : null;
    } catch (error) {
      // A failed lookup counts as nothing kept, whereas failures in keep reach the caller.
      console.warn(`keptAudio: reading ${key} failed: ${String(error)}`);
      return null;
    }
  },
} satisfies KeptAudio;
