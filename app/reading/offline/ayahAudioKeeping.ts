import { useEffect, useState, useSyncExternalStore } from 'react';

import { keptAudio } from '../../platform/keptAudio';
import { lookUpAyahAudio } from '../components/ayahAudio';

// Keeping model recitations on the device: one ayah, or every ayah of a surah one after the other.

export const ayahAudioKey = (sora: number, ayah: number): string => `${sora}:${ayah}`;

// Bumped after every keep, so the marks of the screens look again.
let keptVersion = 0;
const listeners = new Set<() => void>();
const bump = () => {
  keptVersion += 1;
  listeners.forEach((listener) => listener());
};

/** Looks the ayah's recitation up and keeps it; rejects when either fails. */
export async function keepAyahAudio(sora: number, ayah: number): Promise<void> {
  await keptAudio.keep(ayahAudioKey(sora, ayah), await lookUpAyahAudio(sora, ayah));
  bump();
}

/**
 * Keeps every ayah of the surah, one after the other (a phone's connection does not gain from
 * more at once); `onProgress` hears each one done. Resolves with the ayat that could not be kept.
 */
export async function keepSurahAudio(
  sora: number,
  numberOfAyat: number,
  onProgress?: (done: number) => void,
): Promise<number[]> {
  const failed: number[] = [];
  for (let ayah = 1; ayah <= numberOfAyat; ayah += 1) {
    try {
      await keptAudio.keep(ayahAudioKey(sora, ayah), await lookUpAyahAudio(sora, ayah));
    } catch (error) {
      console.warn(`keepSurahAudio: ayah ${sora}:${ayah} not kept: ${String(error)}`);
      failed.push(ayah);
    }
    onProgress?.(ayah);
  }
  bump();
  return failed;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Whether the ayah's recitation is kept on the device; looks again after every keep. */
export function useIsAyahAudioKept(sora: number, ayah: number): boolean {
  const version = useSyncExternalStore(subscribe, () => keptVersion);
  const [kept, setKept] = useState<{ key: string; isKept: boolean } | null>(null);
  const key = ayahAudioKey(sora, ayah);
  useEffect(() => {
    let isCurrent = true;
    keptAudio
      .source(key)
      .then((source) => {
        if (isCurrent) setKept({ key, isKept: source !== null });
      })
      .catch(() => undefined);
    return () => {
      isCurrent = false;
    };
  }, [key, version]);
  return kept?.key === key && kept.isKept;
}
