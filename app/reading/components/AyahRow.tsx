import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { quranLineHeight, Text } from '../../core/components';
import { navigate } from '../../core/navigation';
import {
  operations,
  type AppDispatch,
  type AyahRecord,
  type RootState,
  type SurahRecord,
} from '../../core/store';

export type AyahRowProps = {
  aya: AyahRecord;
  sora: SurahRecord;
  /** The reading mode the surah was opened in: "aya" opens the full-ayah screen, else word by word. */
  readingMode: string | undefined;
};

/** The number badge beside an ayah's text. */
export function AyahBadge({ number }: { number: number }) {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{number}</Text>
    </View>
  );
}

/**
 * One ayah of the surah screen: the Arabic text, the transliteration and the translation. A tap
 * opens the ayah in the surah screen's reading mode and loads its words.
 */
export function AyahRow({ aya, sora, readingMode }: AyahRowProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();

  const open = () => {
    requestAnimationFrame(() => {
      // The same ayah from the surah's full list, whichever list the row was shown in.
      const selectedAya = store.getState().fetchSurahReducer.ayat[aya.ayah_number - 1] ?? aya;
      navigate(readingMode === 'aya' ? 'fullAyah' : 'readByWord', { selectedAya, sora });
      void dispatch(
        operations.fetchAyah({ sora_id: Number(sora.sora_number), ayah_id: selectedAya.ayah_number }),
      );
    });
  };

  return (
    <Pressable
      testID={`ayah-row-${aya.ayah_number}`}
      accessibilityRole="button"
      accessibilityLabel={`Ayah ${aya.ayah_number}`}
      onPress={open}
      style={styles.row}
    >
      <View style={styles.line}>
        <AyahBadge number={aya.ayah_number} />
        <Text style={styles.arabic}>{aya.arabic_recitation}</Text>
      </View>
      <View style={styles.line}>
        <AyahBadge number={aya.ayah_number} />
        <Text style={styles.franko}>{aya.franko_recitation}</Text>
      </View>
      <Text style={styles.english}>{aya.english_recitation}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DBDBDB',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#EFC91A',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { fontSize: 12, color: '#51565F' },
  arabic: { flex: 1, fontSize: 22, lineHeight: quranLineHeight(22), color: '#2B2B2B', textAlign: 'right' },
  franko: { flex: 1, fontSize: 14, color: '#51565F' },
  english: { fontSize: 12, color: '#707070' },
});
