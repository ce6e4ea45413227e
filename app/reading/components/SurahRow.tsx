import { Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '../../core/navigation';
import type { SurahRecord } from '../../core/store';
import { useMoreTexts } from '../moreTexts';
import { useRightToLeft } from '../texts';
import { DownloadIcon } from './icons';
import { SurahNameBlock } from './SurahNameBlock';
import { SurahPlaceIcon } from './SurahPlaceIcon';
import { SurahProgressBar } from './SurahProgressBar';

export type SurahRowProps = {
  sora: SurahRecord;
  /** Its ayat are kept on the device for reading offline. */
  isKept?: boolean;
};

/** Every surah row is this high; the list lays them out without measuring. */
export const SURAH_ROW_HEIGHT = 100;

/** The last surah's key: its row has no line under it. */
const LAST_SURAH_ID = 114;
const KEPT_GREEN = '#2E9E5B';

/** One surah of the read tab; a tap opens the reading-mode choice for it. */
export function SurahRow({ sora, isKept = false }: SurahRowProps) {
  const rtl = useRightToLeft();
  const { sayMore } = useMoreTexts();
  const open = () => {
    // After the current frame, so the press feedback is drawn before the next scene builds.
    requestAnimationFrame(() => navigate('readingMood', { selectedItem: sora }));
  };
  return (
    <Pressable
      testID={`surah-row-${sora.sora_number}`}
      accessibilityRole="button"
      accessibilityLabel={`${sora.sora_number} ${sora.sora_name_latin ?? ''}`}
      onPress={open}
      style={[styles.row, sora.id !== LAST_SURAH_ID && styles.line]}
    >
      <View style={styles.names}>
        {!rtl && <SurahPlaceIcon soraPlace={sora.place} />}
        <SurahNameBlock sora={sora} />
        {isKept ? (
          <View
            testID={`surah-kept-${sora.sora_number}`}
            accessibilityLabel={sayMore('Kept_offline')}
            accessible
          >
            <DownloadIcon size={16} color={KEPT_GREEN} />
          </View>
        ) : null}
      </View>
      <SurahProgressBar
        testID={`surah-progress-${sora.sora_number}`}
        userAyat={sora.user_ayat}
        numberOfAyat={sora.number_of_ayat}
        width={260}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: SURAH_ROW_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DBDBDB' },
  names: { flexDirection: 'row', alignItems: 'center', gap: 10, alignSelf: 'stretch' },
});
