/*
 * Runs the recitation of a level's questions and shows the coins at its end. The questions come
 * from the store; each recording goes to the correction service through judge, while
 * useRecitationTest keeps the position, the stars and the closing report. The frame draws that
 * test state, and its result button leads to the coins pop-up or straight to the map. An empty
 * list opens the status scene instead.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors, LoadingScreen, Text } from '../core/components';
import { navigate } from '../core/navigation/navigation';
import { connectScreen, type ScreenProps } from '../core/store/connect';
import type { SurahRecord } from '../core/store/records';
import { check, getAyaCorrection } from '../services/correction';
import { GamePopup } from './components/GamePopup';
import { RewardPicture } from './components/pictures';
import { RecitationTestFrame } from './components/RecitationTestFrame';
import type { LevelSnapshot } from './finishing';
import { openStatusForEmptyList } from './recitationRequests';
import { createTestFinish, useRecitationTest, type JudgeRecording } from './useRecitationTest';

/** Questions of the test; a shorter list ends at its last question. */
export const RECIT_LENGTH = 7;

type Props = ScreenProps & { selectedItem: SurahRecord; step: number; level: LevelSnapshot };

/** The coins pop-up's text, the same in every interface language. */
export const coinsCollected = (points: unknown): string =>
  `Congrats, you have collected ${String(points ?? 0)} dinar so far`;

/** Step 5 of a map level: seven ayat of the level's surah, each named by a question, recited from memory. */
function RecitView({ selectedItem, level, recitQuiz, language, userData, updateUserData }: Props) {
  const { text } = language;
  const questions = recitQuiz.questions;
  const isEmpty = !recitQuiz.loading && questions.length === 0;
  // Nine fetched questions give 7 items, and three give 3.
  const itemCount = Math.min(RECIT_LENGTH, questions.length);
  // A counter, not a flag: every leave yields a new value, so the frame can notice the second as
  // well as the first.
  const [turnOff, setTurnOff] = useState(0);
  const [isCoinsShown, setCoinsShown] = useState(false);
  // The ref keeps the finish made on the first render. It counts against the full seven even for a
  // shorter list, so three right of three earn no star.
  const finish = useRef(createTestFinish({ row: 'recit', level, itemCount: RECIT_LENGTH, updateUserData }));
  // The level's surah goes first; the selected surah's id serves only when the level has none.
  const soraId = Number(level?.sora_id ?? selectedItem?.id);

  // The position is passed in by the test, so the verdict belongs to the ayah that was recorded.
  const judge: JudgeRecording = async (path, at) => {
    const answer = await getAyaCorrection({
      sora_id: soraId,
      ayah_number: Number(questions[at]?.ayah_number),
      audio_formData: path,
      save: 0,
    });
    const words = answer.data?.body;
    // An answer without a word list is thrown as a failure, so it is not taken for a right or
    // wrong recitation.
    if (!Array.isArray(words)) throw new Error('The correction answer holds no word list');
    // check returns the words at fault, so an empty result means a right ayah.
    return { isRight: check(words).length === 0 };
  };

  const test = useRecitationTest({ judge, itemCount, finish: finish.current });

  useEffect(() => {
    if (isEmpty) openStatusForEmptyList(recitQuiz.errorMessage);
  }, [isEmpty, recitQuiz.errorMessage]);

  if (recitQuiz.loading) return <LoadingScreen />;

  // Undefined for an empty list, in which case the position reads 0 of 0 and the question text is
  // blank.
  const question = questions[test.index];
  return (
    <RecitationTestFrame
      title={`Surah ${String(selectedItem?.sora_name_latin ?? '')}`}
      position={{ now: question ? test.index + 1 : 0, of: itemCount }}
      test={test}
      turnOffAudio={turnOff}
      onLeave={() => setTurnOff((n) => n + 1)}
      onResultButton={() => (test.stars >= 1 ? setCoinsShown(true) : navigate('map'))}
      popups={
        <GamePopup
          visible={isCoinsShown}
          onRequestClose={() => setCoinsShown(false)}
          title={text.Congratulations}
          picture={<RewardPicture />}
          body={coinsCollected(userData.user?.points)}
          firstButtonText={text.Next}
          onFirstButton={() => {
            // The pop-up's button is the way on to the map after a star; closing it by other means
            // leaves the learner on the result.
            setCoinsShown(false);
            navigate('map');
          }}
        />
      }
    >
      <Text style={styles.question} testID="recit-question">
        {String(question?.question ?? '').replace('\n', '')}
      </Text>
    </RecitationTestFrame>
  );
}

export const RecitScreen = connectScreen(RecitView);

const styles = StyleSheet.create({
  question: { fontSize: 20, lineHeight: 40, textAlign: 'center', color: colors.text },
});
