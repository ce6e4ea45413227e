/*
 * Draws the closing page of a quiz from a count of right answers and an optional surah entry. The
 * count is compared once with the quiz length, and that one result picks both the line under the
 * heading and the label of the button. The skip link and the back button share one helper, so both
 * leave for the learning scene. The language comes from the store through `connectScreen`; the
 * page itself keeps no state.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton, colors, ScreenBackground, Text } from '../core/components';
import { navigate } from '../core/navigation/navigation';
import { connectScreen, type ScreenProps } from '../core/store/connect';
import { backButton } from '../platform/backButton';
import { SHORT_SURAHS, type ShortSurahEntry } from './catalogue';
import { SurahBadge } from './components/CatalogueBadges';
import { pictureColors, QiroPicture } from './components/pictures';
import { QURAN_QUIZ_LENGTH } from './components/QuranQuestionCard';

type Props = ScreenProps & { correctAnswers: number; selectedItem?: ShortSurahEntry };

/**
 * Kept outside the component, so the back-button effect depends on nothing that changes between
 * renders.
 */
const toLearning = () => navigate('learning');

/**
 * The end of a Quran quiz: well done, the count on the ring of the surah just quizzed (the first
 * catalogue surah when the scene is opened without one), and the way back to learning.
 */
function EndQuizView({ correctAnswers, selectedItem, language }: Props) {
  const { text } = language;
  // A missing or non-numeric count becomes 0, because `NaN || 0` is 0. Without this the badge
  // could receive undefined, which it draws as a full ring.
  const count = Number(correctAnswers) || 0;
  const isComplete = count >= QURAN_QUIZ_LENGTH;

  // Back leaves the finished quiz for the learning scene instead of returning to its last question.
  useEffect(() => {
    // True follows the React Native convention for a back press that has been handled, so no
    // default step back follows.
    const subscription = backButton.addListener(() => {
      toLearning();
      return true;
    });
    // Without the removal, a back press in a later scene would still jump to learning.
    return () => subscription.remove();
  }, []);

  return (
    <ScreenBackground>
      <View style={styles.page}>
        <View style={styles.pictures}>
          <View style={styles.bubble}>
            <Text style={styles.bubbleText}>احسنت</Text>
          </View>
          <QiroPicture isLaughing size={110} />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          {text.Congratulations}
        </Text>
        <Text style={styles.line}>
          {isComplete ? text.You_completed_it : text.You_will_need_to_work_more_to_complete_the_badge}
        </Text>
        <View style={styles.badge}>
          <SurahBadge entry={selectedItem ?? SHORT_SURAHS[0]} correctAnswers={count} />
        </View>
        {/* Drawn inactive: AppButton is active only with `disabled` true. */}
        <AppButton buttonText={isComplete ? text.Share : text.Start_new_quiz} onPress={() => undefined} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={text.SKIP}
          onPress={toLearning}
          style={styles.skip}
        >
          <Text style={styles.skipText}>{text.SKIP}</Text>
        </Pressable>
      </View>
    </ScreenBackground>
  );
}

export const EndQuizScreen = connectScreen(EndQuizView);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  pictures: { alignItems: 'center' },
  bubble: {
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 18,
    marginBottom: 6,
    backgroundColor: pictureColors.GOLD,
  },
  bubbleText: { fontSize: 26, lineHeight: 52, color: colors.white },
  heading: { marginTop: 14, fontSize: 26, fontWeight: 'bold', color: colors.brandGreen, textAlign: 'center' },
  line: { marginTop: 8, fontSize: 16, color: colors.text, textAlign: 'center' },
  badge: { width: '100%', alignItems: 'center', marginVertical: 16 },
  skip: { marginTop: 18, padding: 8 },
  skipText: { fontSize: 16, fontWeight: 'bold', color: colors.brandGreen },
});
