/*
 * Puts both keepings through one runner that guards, catches and reports. A single ayah fails by
 * rejecting and a surah by a list that is not empty, so each is reduced to a boolean before the
 * toast is chosen.
 */
import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import type { AyahRecord } from '../../core/store';
import { useMoreTexts } from '../moreTexts';
import { useIsOpen } from '../useIsOpen';
import { keepAyahAudio, keepSurahAudio, useIsAyahAudioKept } from './ayahAudioKeeping';

/**
 * The download button of the full-ayah screen: a tap keeps the ayah's recitation on the device, a
 * long press the whole surah's; one keeping at a time, and a toast says how it ended.
 */
export function useAudioKeeping(shownAyah: AyahRecord, numberOfAyat: number, ayahNow: () => AyahRecord) {
  const { sayMore } = useMoreTexts();
  const isOpen = useIsOpen();
  // The ref blocks a second press at once; the state beside it only redraws the button.
  const isBusy = useRef(false);
  const [busy, setBusy] = useState(false);
  const sora = Number(shownAyah.sora_number);
  const isKept = useIsAyahAudioKept(sora, shownAyah.ayah_number);

  const run = async (work: () => Promise<boolean>, done: 'Ayah_kept' | 'Surah_kept') => {
    if (isBusy.current) return;
    isBusy.current = true;
    setBusy(true);
    let isDone = false;
    try {
      isDone = await work();
    } catch (error) {
      console.warn(`useAudioKeeping: ${String(error)}`);
    }
    // Reached after a failure too, since the error is caught above; otherwise the button would
    // stay blocked.
    isBusy.current = false;
    if (isOpen.current) setBusy(false);
    Toast.show({
      type: isDone ? 'success' : 'error',
      text1: sayMore(isDone ? done : 'Download_failed'),
      position: 'bottom',
    });
  };

  const keepAyah = () => {
    // Read at the press and held, so moving to another ayah meanwhile does not change what is
    // kept.
    const ayah = ayahNow();
    return run(async () => {
      await keepAyahAudio(Number(ayah.sora_number), ayah.ayah_number);
      return true;
    }, 'Ayah_kept');
  };

  const keepSurah = () => {
    const ayah = ayahNow();
    return run(
      async () => (await keepSurahAudio(Number(ayah.sora_number), numberOfAyat)).length === 0,
      'Surah_kept',
    );
  };

  return {
    keepAyah,
    keepSurah,
    download: {
      isKept,
      isBusy: busy,
      label: sayMore(isKept ? 'Recitation_on_device' : 'Download_ayah'),
    },
  };
}
