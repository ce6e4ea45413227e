import { useSyncExternalStore } from 'react';

import type { AyahRecord } from '../../core/store';
import { fetchFavorites, sendFavoriteFlag, type FavoriteAyah } from './favoriteRequests';

// Which ayat are the learner's favourites, as far as the app knows: filled by the list's load and
// changed by every flag the backend took, so the bookmark of any screen tells the same. The process
// restarts at sign-out, which empties it.

type Known = { keys: ReadonlySet<string>; isLoaded: boolean };

let known: Known = { keys: new Set(), isLoaded: false };
const listeners = new Set<() => void>();
// Flags taken while each list load is on its way: its list may have been read before them. Loads
// may overlap (the list screen and a reading screen), and either may answer last.
const changesDuringLoads = new Set<Map<string, boolean>>();

const publish = (next: Known) => {
  known = next;
  listeners.forEach((listener) => listener());
};

export const favoriteKey = (ayah: Pick<AyahRecord, 'sora_number' | 'ayah_number'>): string =>
  `${Number(ayah.sora_number)}:${ayah.ayah_number}`;

const withFlag = (keys: ReadonlySet<string>, key: string, favorite: boolean): ReadonlySet<string> => {
  const next = new Set(keys);
  if (favorite) next.add(key);
  else next.delete(key);
  return next;
};

/** Whether the ayah is a favourite as far as the app knows now. */
export const isKnownFavorite = (ayah: Pick<AyahRecord, 'sora_number' | 'ayah_number'>): boolean =>
  known.keys.has(favoriteKey(ayah));

/** Whether the list has been loaded once. */
export const areFavoritesLoaded = (): boolean => known.isLoaded;

/** Loads the list from the backend; null when it could not be had (what is known stays). */
export async function loadFavorites(): Promise<FavoriteAyah[] | null> {
  const changes = new Map<string, boolean>();
  changesDuringLoads.add(changes);
  const list = await fetchFavorites();
  changesDuringLoads.delete(changes);
  if (!list) return null;
  let keys: ReadonlySet<string> = new Set(list.map(favoriteKey));
  changes.forEach((favorite, key) => (keys = withFlag(keys, key, favorite)));
  publish({ keys, isLoaded: true });
  return list.filter((ayah) => keys.has(favoriteKey(ayah)));
}

/** Sets or takes back the ayah's flag; what is known changes only when the backend took it. */
export async function setFavorite(
  ayah: Pick<AyahRecord, 'sora_number' | 'ayah_number'>,
  favorite: boolean,
): Promise<boolean> {
  const isTaken = await sendFavoriteFlag(ayah, favorite);
  if (!isTaken) return false;
  const key = favoriteKey(ayah);
  changesDuringLoads.forEach((changes) => changes.set(key, favorite));
  publish({ ...known, keys: withFlag(known.keys, key, favorite) });
  return true;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** What is known of the favourites; redraws when it changes. */
export const useKnownFavorites = (): Known => useSyncExternalStore(subscribe, () => known);

/** For tests: forget everything known. */
export function resetKnownFavorites(): void {
  changesDuringLoads.clear();
  publish({ keys: new Set(), isLoaded: false });
}
