import { useCallback, useRef, useState } from 'react';

import { pop } from '../core/navigation';
import type { AyahRecord, SurahRecord } from '../core/store';
import { useIsOpen } from './useIsOpen';

type Options = {
  selectedAya: AyahRecord;
  sora: SurahRecord;
  ayat: readonly AyahRecord[];
  /** The store's `fetchAyah`, as a connected screen receives it. */
  fetchAyah: (request: { sora_id: number; ayah_id: number }) => unknown;
  /** Runs when the screen moves to another ayah, before its words load. */
  onMove: () => void;
};

/**
 * The ayah on screen of a reading screen and the steps to its neighbours: each step takes the
 * ayah from the surah's list and waits for its words, with `refreshLoading` set meanwhile. Moving
 * on from the surah's last ayah closes the scene.
 */
export function useAyahStepping({ selectedAya, sora, ayat, fetchAyah, onMove }: Options) {
  const [index, setIndex] = useState(selectedAya.ayah_number);
  const [shownAya, setShownAya] = useState(selectedAya);
  const [refreshLoading, setRefreshLoading] = useState(false);
  // Read by timers and answers that arrive later: always the ayah on screen now.
  const current = useRef({ index: selectedAya.ayah_number, aya: selectedAya });
  const isOpen = useIsOpen();
  const latest = useRef({ ayat, fetchAyah, onMove });
  latest.current = { ayat, fetchAyah, onMove };

  const numberOfAyat = Number(sora.number_of_ayat ?? selectedAya.number_of_ayat ?? ayat.length);
  const soraNumber = Number(sora.sora_number ?? selectedAya.sora_number);

  const load = useCallback(
    async (next: number) => {
      const { ayat: list, fetchAyah: fetchWords, onMove: moved } = latest.current;
      moved();
      setRefreshLoading(true);
      const aya = list[next - 1] ?? { ...current.current.aya, ayah_number: next };
      current.current = { index: next, aya };
      setIndex(next);
      setShownAya(aya);
      try {
        await fetchWords({ sora_id: soraNumber, ayah_id: next });
      } finally {
        if (isOpen.current) setRefreshLoading(false);
      }
    },
    [soraNumber, isOpen],
  );

  /** Moves to the ayah after `ayahNumber`; after the surah's last ayah the scene closes. */
  const goAfter = useCallback(
    (ayahNumber: number) => {
      if (ayahNumber >= numberOfAyat) {
        pop();
        return;
      }
      void load(ayahNumber + 1);
    },
    [load, numberOfAyat],
  );

  const goNext = useCallback(() => goAfter(current.current.index), [goAfter]);

  const goPrevious = useCallback(() => {
    if (current.current.index <= 1) return;
    void load(current.current.index - 1);
  }, [load]);

  /** The ayah on screen at the moment of the call. */
  const ayahNow = useCallback(() => current.current.aya, []);

  return {
    index,
    selectedAya: shownAya,
    refreshLoading,
    numberOfAyat,
    goNext,
    goAfter,
    goPrevious,
    ayahNow,
  };
}
