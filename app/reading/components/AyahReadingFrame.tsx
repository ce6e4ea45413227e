import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader, Text } from '../../core/components';
import type { AyahRecord, SurahRecord } from '../../core/store';
import { useTexts } from '../texts';
import { AyahActionBar, type AyahActionBarProps } from './AyahActionBar';
import { AyahNavigationRow } from './AyahNavigationRow';
import { LoadingOverlay, RecitationControls, type RecitationControlsProps } from './RecitationControls';
import { ResultMessage } from './ResultMessage';
import { SurahTitle } from './SurahTitle';

export type AyahReadingFrameProps = {
  sora: SurahRecord;
  /** The ayah on screen and the steps to its neighbours. */
  stepping: {
    index: number;
    numberOfAyat: number;
    selectedAya: AyahRecord;
    goPrevious: () => void;
    goNext: () => void;
  };
  /** The recording row, hidden while the result shows. */
  recitation: Omit<RecitationControlsProps, 'isHidden' | 'sora' | 'ayah'> & {
    show: boolean;
    isRight: boolean;
  };
  actions?: AyahActionBarProps;
  isLoading: boolean;
  /** What the screen shows of the ayah: its word grid, or the current word. */
  children: ReactNode;
};

/**
 * What both reading screens share: the header, the surah's names, the ayah navigation, the
 * reading-direction hint, the recording row and the result, the footer and the loading spinner.
 */
export function AyahReadingFrame({
  sora,
  stepping,
  recitation,
  actions,
  isLoading,
  children,
}: AyahReadingFrameProps) {
  const { say } = useTexts();
  const { show, isRight, ...controls } = recitation;
  return (
    <View style={styles.page}>
      <AppHeader />
      <ScrollView contentContainerStyle={styles.body}>
        <SurahTitle selectedItem={sora} showProgress={false} />
        <AyahNavigationRow
          index={stepping.index}
          numberOfAyat={stepping.numberOfAyat}
          onPrevious={stepping.goPrevious}
          onNext={stepping.goNext}
        />
        <Text style={styles.hint}>{say('Start_reading_from_right_to_left')}</Text>
        {children}
        <RecitationControls
          {...controls}
          isHidden={show}
          sora={Number(stepping.selectedAya.sora_number)}
          ayah={stepping.selectedAya.ayah_number}
        />
        <ResultMessage show={show} isRight={isRight} ayaMessage />
      </ScrollView>
      <AyahActionBar {...actions} />
      <LoadingOverlay isShown={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f6ed' },
  body: { paddingBottom: 24, alignItems: 'center', gap: 10 },
  hint: { fontSize: 13, color: '#707070' },
});
