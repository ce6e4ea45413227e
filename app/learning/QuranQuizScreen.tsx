import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, LoadingScreen, ScreenBackground } from '../core/components';
import { navigate } from '../core/navigation/navigation';
import { connectScreen, type ScreenProps } from '../core/store/connect';
import type { ShortSurahEntry } from './catalogue';
import { GameHeader } from './components/GameHeader';
import { ProgressTrack } from './components/ActivityProgress';
import { QuranQuestionCard } from './components/QuranQuestionCard';

type Props = ScreenProps & { selectedItem: ShortSurahEntry };

/** The bar's steps: one more than the questions, so the last question fills five sixths. */
const PROGRESS_STEPS = 6;

/**
 * A five-question quiz on one short surah of the catalogue. It counts its right answers itself,
 * reports nothing and ends on the end-of-quiz scene with the count.
 */
function QuranQuizView({ selectedItem, questions, loadQuestions, soundsEnabled }: Props) {
  const isEmpty = !loadQuestions && questions.length === 0;
  const [index, setIndex] = useState(0);
  const right = useRef(0);

  useEffect(() => {
    if (isEmpty) navigate('noInternet');
  }, [isEmpty]);

  const onChecked = useCallback((isRight: boolean) => {
    if (isRight) right.current += 1;
  }, []);
  const onEnd = useCallback(
    () => navigate('endQuiz', { correctAnswers: right.current, selectedItem }),
    [selectedItem],
  );

  if (loadQuestions) return <LoadingScreen />;

  return (
    <ScreenBackground>
      <View style={styles.header}>
        <GameHeader headerTitle={selectedItem?.name ?? ''} />
      </View>
      <ProgressTrack now={isEmpty ? 0 : index + 1} of={PROGRESS_STEPS} isThin testID="quiz-progress" />
      {isEmpty ? null : (
        <QuranQuestionCard
          questions={questions}
          soundsEnabled={soundsEnabled}
          onChecked={onChecked}
          onIndexChange={setIndex}
          onEnd={onEnd}
        />
      )}
    </ScreenBackground>
  );
}

export const QuranQuizScreen = connectScreen(QuranQuizView);

const styles = StyleSheet.create({
  header: { backgroundColor: colors.brandGreen },
});
