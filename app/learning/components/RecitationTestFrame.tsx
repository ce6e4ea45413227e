import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, Text, useTextTable } from '../../core/components';
import { AyahAudioButton } from '../../reading/components/AyahAudioButton';
import { RecordButton } from '../../reading/components/RecordButton';
import type { RecitationTest } from '../useRecitationTest';
import { BusyOverlay, ProgressTrack } from './ActivityProgress';
import { AnswerFeedbackBar } from './AnswerFeedbackBar';
import { GameHeader } from './GameHeader';
import { GamePopup } from './GamePopup';
import { pictureColors } from './pictures';

export type ModelAudio = { sora: number; ayah: number; wordUrl?: string };

type Props = {
  title: string;
  /** The item on screen, counted from 1, of `itemCount`. */
  position: { now: number; of: number };
  test: RecitationTest;
  /** Delivers the recording as Base64 text instead of a WAV path. */
  getBase64?: boolean;
  /** The model recitation of the item on screen, where the activity offers one. */
  audio?: ModelAudio;
  /** Changes whenever the learner leaves: the model recitation stops. */
  turnOffAudio: unknown;
  onLeave: () => void;
  /** The result pop-up's button. */
  onResultButton: () => void;
  /** Whether the text above the item box asks to read from right to left. */
  showsReadingHint?: boolean;
  children: ReactNode;
  /** Pop-ups of the activity's own, drawn after the result pop-up. */
  popups?: ReactNode;
};

/**
 * The frame of a recitation test on the map's green: the title bar, the progress bar, the item, the
 * microphone (hidden while a verdict shows or the screen is busy, never removed, so the microphone
 * is not set up again after every item), the verdict bar, the result pop-up and a busy overlay.
 */
export function RecitationTestFrame({
  title,
  position,
  test,
  getBase64,
  audio,
  turnOffAudio,
  onLeave,
  onResultButton,
  showsReadingHint,
  children,
  popups,
}: Props) {
  const text = useTextTable();
  const isWin = test.stars >= 1;
  const isHidden = test.isShown || test.isBusy;
  return (
    <View style={styles.screen}>
      <GameHeader headerTitle={title} map turnOffAudio={onLeave} />
      <ProgressTrack now={position.now} of={position.of} testID="recitation-progress" />
      <ScrollView contentContainerStyle={styles.content}>
        {showsReadingHint ? <Text style={styles.hint}>{text.Start_reading_from_right_to_left}</Text> : null}
        <View style={styles.box} testID="recitation-item">
          {children}
        </View>
        <View style={[styles.controls, isHidden && styles.hidden]} testID="recitation-controls">
          <RecordButton
            getSpeechResult={test.getSpeechResult}
            stopProcessing={test.stopProcessing}
            getBase64={getBase64}
            fromMap
          />
          {audio ? (
            <AyahAudioButton
              sora={audio.sora}
              ayah={audio.ayah}
              wordUrl={audio.wordUrl}
              turnOffAudio={turnOffAudio}
              fromMap
            />
          ) : null}
        </View>
      </ScrollView>
      <AnswerFeedbackBar isRight={test.isRight} show={test.isShown} getNextItem={test.getNextItem} />
      <GamePopup
        visible={test.isResultShown}
        onRequestClose={test.closeResult}
        title={isWin ? text.Congratulations : text.Hard_Luck}
        subtitle={isWin ? text.Good_Work : undefined}
        body={isWin ? text.Lets_go_to_the_next_step : text.Better_luck_next_time}
        stars={test.stars}
        firstButtonText={isWin ? text.Next : text.Try_again}
        onFirstButton={() => {
          test.closeResult();
          onResultButton();
        }}
      />
      {popups}
      <BusyOverlay isShown={test.isBusy} label={text.Loading} testID="recitation-busy" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandGreen },
  content: { paddingHorizontal: 14, paddingBottom: 120, alignItems: 'center' },
  hint: { fontSize: 16, color: colors.white, textAlign: 'center', marginVertical: 8 },
  box: {
    width: '100%',
    minHeight: 160,
    padding: 14,
    borderRadius: 18,
    justifyContent: 'center',
    backgroundColor: pictureColors.CREAM,
  },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingVertical: 18 },
  hidden: { display: 'none' },
});
