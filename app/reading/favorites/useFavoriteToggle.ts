import { useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import type { AyahRecord } from '../../core/store';
import { useMoreTexts } from '../moreTexts';
import { useIsOpen } from '../useIsOpen';
import {
  areFavoritesLoaded,
  favoriteKey,
  isKnownFavorite,
  loadFavorites,
  setFavorite,
  useKnownFavorites,
} from './favoriteAyat';

type FlaggedAyah = Pick<AyahRecord, 'sora_number' | 'ayah_number'>;

/**
 * Toggles favourite flags and says what happened (added, removed, or the failure). One flag at a
 * time per ayah: a second tap while the first is on its way does nothing.
 */
export function useFavoriteFlags() {
  const { sayMore } = useMoreTexts();
  const isOpen = useIsOpen();
  const pending = useRef(new Set<string>());
  const [, setPendingCount] = useState(0);

  const toggle = async (ayah: FlaggedAyah) => {
    const key = favoriteKey(ayah);
    if (pending.current.has(key)) return;
    const favorite = !isKnownFavorite(ayah);
    pending.current.add(key);
    setPendingCount((count) => count + 1);
    const isTaken = await setFavorite(ayah, favorite);
    pending.current.delete(key);
    if (isOpen.current) setPendingCount((count) => count - 1);
    let text1 = 'an error occurred!';
    if (isTaken)
      text1 = favorite ? 'Aya added to favorite successfully!' : sayMore('Aya_removed_from_favorites');
    Toast.show({ type: isTaken ? 'success' : 'error', text1, position: 'bottom' });
  };

  return { toggle, isBusy: (ayah: FlaggedAyah) => pending.current.has(favoriteKey(ayah)) };
}

/** The bookmark of a reading screen: whether the ayah on screen is a favourite, and its toggle. */
export function useFavoriteToggle(shownAyah: AyahRecord, ayahNow: () => AyahRecord) {
  const { keys } = useKnownFavorites();
  const flags = useFavoriteFlags();

  // Once per process: after that every flag the backend takes keeps what is known up to date.
  useEffect(() => {
    if (!areFavoritesLoaded()) void loadFavorites();
  }, []);

  return {
    isFavorite: keys.has(favoriteKey(shownAyah)),
    isBusy: flags.isBusy(shownAyah),
    toggle: () => flags.toggle(ayahNow()),
  };
}
