import { StyleSheet, View } from 'react-native';

import { Text } from '../../core/components';
import type { SurahRecord } from '../../core/store';
import { arabicSurahName } from '../surahNames';
import { useRightToLeft } from '../texts';
import { SurahPlaceIcon } from './SurahPlaceIcon';

export type SurahNameBlockProps = { sora: SurahRecord };

/**
 * A surah's names and number. Left to right: the Latin and English names, then the Arabic name
 * with the number. Right to left: the number at the outer edge, the place badge, the Arabic name
 * and then the Latin and English names.
 */
export function SurahNameBlock({ sora }: SurahNameBlockProps) {
  const rtl = useRightToLeft();
  const latin = (
    <View style={styles.latin}>
      <Text style={styles.latinName} numberOfLines={1}>
        {sora.sora_name_latin}
      </Text>
      <Text style={styles.english} numberOfLines={1}>
        {sora.sora_name_english}
      </Text>
    </View>
  );
  const arabic = (
    <Text style={[styles.arabic, rtl && styles.arabicEnd]} numberOfLines={1}>
      {arabicSurahName(sora.sora_name_arabic)}
    </Text>
  );
  const number = <Text style={styles.number}>{sora.sora_number}</Text>;
  if (rtl) {
    return (
      <View style={styles.block}>
        {number}
        <SurahPlaceIcon soraPlace={sora.place} />
        {arabic}
        {latin}
      </View>
    );
  }
  return (
    <View style={styles.block}>
      {latin}
      <View style={styles.arabicWithNumber}>
        {arabic}
        {number}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  latin: { flex: 1 },
  latinName: { fontSize: 16, fontWeight: 'bold', color: '#2B2B2B' },
  english: { fontSize: 12, color: '#707070', marginTop: 2 },
  arabicWithNumber: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  arabic: { fontSize: 20, lineHeight: 40, color: '#2B2B2B' },
  arabicEnd: { flex: 1, textAlign: 'right' },
  number: { fontSize: 16, fontWeight: 'bold', color: '#2B2B2B' },
});
