/*
 * Runs `keepSurahAudio` on a press, shows the count of ayat gone through in place of the label,
 * and ends with a toast.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { Text } from '../../core/components';
import type { SurahRecord } from '../../core/store';
import { DownloadIcon } from '../components/icons';
import { useMoreTexts } from '../moreTexts';
import { useIsOpen } from '../useIsOpen';
import { keepSurahAudio } from './ayahAudioKeeping';

/** The surah screen's way to keep every ayah's recitation on the device, with its progress. */
export function KeepSurahButton({ sora }: { sora: SurahRecord }) {
  const { sayMore } = useMoreTexts();
  const isOpen = useIsOpen();
  // A ref, since a second press may come before the redraw and must already see the run.
  const isRunning = useRef(false);
  const [done, setDone] = useState<number | null>(null);
  // A missing count becomes 0, which `keep` turns away.
  const total = Number(sora.number_of_ayat ?? 0);

  const keep = async () => {
    if (isRunning.current || total < 1) return;
    isRunning.current = true;
    setDone(0);
    const failed = await keepSurahAudio(Number(sora.sora_number), total, (n) => {
      // Once the screen is closed only the drawing stops: the loop runs on and the toast still
      // shows.
      if (isOpen.current) setDone(n);
    });
    isRunning.current = false;
    // Null brings the label back; 0 would read "0 / 7" for a surah of seven.
    if (isOpen.current) setDone(null);
    Toast.show({
      type: failed.length === 0 ? 'success' : 'error',
      text1: sayMore(failed.length === 0 ? 'Surah_kept' : 'Download_failed'),
      position: 'bottom',
    });
  };

  const label = sayMore('Keep_surah_audio');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: done !== null }}
      onPress={() => void keep()}
      style={styles.button}
    >
      <DownloadIcon size={18} />
      <Text style={styles.text}>{done === null ? label : `${done} / ${total}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  text: { fontSize: 13, color: '#51565F' },
});
