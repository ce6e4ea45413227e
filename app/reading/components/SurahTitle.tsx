/*
 * Stacks a surah's Arabic, Latin and English names in a centred column, with the Arabic name first
 * passed through `arabicSurahName`. It keeps no state and draws only from the record it is given.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../core/components';
import type { SurahRecord } from '../../core/store';
import { arabicSurahName } from '../surahNames';
import { SurahPlaceIcon } from './SurahPlaceIcon';

export type SurahTitleProps = { selectedItem: SurahRecord; showProgress?: boolean };

/** The surah's names, centred; with `showProgress` the place badge stands above them. */
export function SurahTitle({ selectedItem, showProgress = false }: SurahTitleProps) {
  // `showProgress` decides only whether the badge is drawn; the names appear either way, and
  // leaving it out means no badge.
  return (
    <View style={styles.title}>
      {showProgress && <SurahPlaceIcon soraPlace={selectedItem.place} size={56} />}
      <Text style={styles.arabic}>{arabicSurahName(selectedItem.sora_name_arabic)}</Text>
      <Text style={styles.latin}>{selectedItem.sora_name_latin}</Text>
      <Text style={styles.english}>{selectedItem.sora_name_english}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { alignItems: 'center', paddingVertical: 6 },
  arabic: { fontSize: 24, lineHeight: 46, color: '#2B2B2B' },
  latin: { fontSize: 16, fontWeight: 'bold', color: '#2B2B2B' },
  english: { fontSize: 12, color: '#707070' },
});
