/*
 * Frames one multiple-choice quiz of a map level: title, progress bar, question card and sound
 * switch. The step decides which store slice supplies the questions and the loading flag. While
 * they load only the loading screen shows, and a loaded but empty list sends the learner to the
 * status scene. The card runs the quiz itself and reports its position back, which this view keeps
 * only to draw the bar.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, LoadingScreen } from '../core/components';
import { navigate } from '../core/navigation/navigation';
import { settings } from '../core/settings';
import { connectScreen, type ScreenProps } from '../core/store/connect';
import type { SurahRecord } from '../core/store/records';
import { shareSheet } from '../platform/share';
import { GameHeader } from './components/GameHeader';
import { MapQuestionCard } from './components/MapQuestionCard';
import { pictureColors, SoundPicture } from './components/pictures';
import type { LevelSnapshot } from './finishing';
import { showToast } from './mapRequests';
import type { QuizStep } from './useMapQuiz';

type Props = ScreenProps & { selectedItem: SurahRecord; step: QuizStep; level: LevelSnapshot };

/** The share message of a finished quiz: the learner's coins and the store link. */
export const coinsMessage = (points: unknown): string =>
  `I have ${String(points ?? 0)} dinars now \nYou can challenge me through the Qiro application \n${settings.appStoreLink}`;

/** Steps 1 and 2 of a map level: a five- or seven-question multiple-choice quiz. */
function MapQuizView(props: Props) {
  const { selectedItem, step, level, language, userData, soundsEnabled, changeSoundsState, updateUserData } =
    props;
  const { text } = language;
  const isLoading = step === 1 ? props.ayatReasons.loading : props.loadQuestions;
  const questions = step === 1 ? props.ayatReasons.ayat : props.questions;
  // Empty counts only once loading has ended; otherwise the screen would leave before the
  // questions arrive.
  const isEmpty = !isLoading && questions.length === 0;
  const [index, setIndex] = useState(0);

  // Navigation is a side effect and stays out of rendering. It runs when the list becomes empty,
  // not on each render.
  useEffect(() => {
    if (isEmpty) navigate('noInternet');
  }, [isEmpty]);

  const onShare = useCallback(async () => {
    // Of the outcomes, a failure is only logged and a copy gets a toast, since copying shows
    // nothing by itself. Any other outcome passes silently.
    const outcome = await shareSheet.share({ title: 'Qiro', message: coinsMessage(userData.user?.points) });
    if (outcome === 'failed') console.log('onShare: the share failed');
    else if (outcome === 'copied') showToast(text.Message_Copied, 'success');
  }, [userData, text]);

  const backToMap = useCallback(() => navigate('map'), []);

  // This return has to stay below the hooks: React needs the same hooks on each render, and
  // loading changes between renders.
  if (isLoading) return <LoadingScreen />;

  // Arabic shows the stored name as it is; other languages get "Surah Al-Fatiha". A missing record
  // leaves the name blank instead of failing.
  const title =
    language.locale === 'ar'
      ? String(selectedItem?.sora_name_arabic ?? '')
      : `Surah ${selectedItem?.sora_name_latin ?? ''}`;
  return (
    <View style={styles.screen}>
      <GameHeader headerTitle={title} map />
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 7, now: isEmpty ? 0 : index + 1 }}
      >
        <View style={[styles.fill, { width: isEmpty ? 0 : `${((index + 1) / 7) * 100}%` }]} />
      </View>
      {isEmpty ? null : (
        <MapQuestionCard
          step={step}
          level={level}
          questions={questions}
          soundsEnabled={soundsEnabled}
          updateUserData={updateUserData}
          onIndexChange={setIndex}
          onDone={backToMap}
          onShare={onShare}
        />
      )}
      {/* A row across the screen puts the switch at its end: an absolute `end` would stay at the
          right in a right-to-left page on the web. */}
      <View style={styles.soundRow} pointerEvents="box-none">
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel="Sounds"
          accessibilityState={{ checked: soundsEnabled }}
          onPress={() => requestAnimationFrame(() => void changeSoundsState(!soundsEnabled))}
          style={styles.sound}
        >
          <SoundPicture isOn={soundsEnabled} />
        </Pressable>
      </View>
    </View>
  );
}

export const MapQuizScreen = connectScreen(MapQuizView);

/**
 * The track clips its overflow, so the square-cornered fill follows the rounded ends. The sound
 * row lies over the card across the screen's width, and its `box-none` lets presses beside the
 * switch reach what is underneath.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandGreen },
  track: {
    height: 12,
    marginHorizontal: 24,
    marginBottom: 8,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.3)',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: pictureColors.GOLD },
  soundRow: {
    position: 'absolute',
    bottom: 90,
    left: 14,
    right: 14,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  sound: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: pictureColors.GREEN_DARK,
  },
});
