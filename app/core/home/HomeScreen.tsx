/*
 * Shows the first tab and starts the opening steps when it mounts. openHome works through the
 * store operations passed as props and reports back through two callbacks: one puts the friends
 * counter into local state, the other records that the layout direction was checked. The texts,
 * the learner and the ayah come from props, so a store change redraws them. After the direction
 * check, a second effect follows later changes of the learner's language.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { failureMessage } from '../../services/transport';
import { colors, images, ScreenBackground, TabBar, Text } from '../components';
import { connectScreen, type ScreenProps } from '../store';
import { ChallengePanel } from './ChallengePanel';
import { DailyAyahCard } from './DailyAyahCard';
import { askRestartForDirection, openHome } from './openHome';
import { ReadingCounters } from './ReadingCounters';

/** The first tab: greeting, ayah of the day, reading counters and the challenge panel. */
function HomeView({
  language,
  userData,
  dailyAyah,
  updateUserData,
  changeSoundsState,
  fetchProfileImage,
  reminderAction,
}: ScreenProps) {
  const { text } = language;
  // Shown until the request answers, and kept when it fails.
  const [referralCounter, setReferralCounter] = useState(1);
  // The opening steps read the operations once; later redraws must not run them again.
  const operations = useRef({ updateUserData, changeSoundsState, fetchProfileImage, reminderAction }).current;

  // A ref rather than state: setting it needs no redraw, and the language effect reads the current
  // value when it runs.
  const isDirectionChecked = useRef(false);

  // operations keeps the same identity across redraws, so a redraw does not start this effect
  // again.
  useEffect(() => {
    let isOpen = true;
    openHome(operations, {
      onReferralCounter: (count) => {
        // The request may answer after the screen has gone; the cleanup clears isOpen, and the
        // late count is dropped.
        if (isOpen) setReferralCounter(count);
      },
      onDirectionChecked: () => (isDirectionChecked.current = true),
    }).catch((error: unknown) => console.warn(`home: ${failureMessage(error)}`));
    return () => {
      isOpen = false;
    };
  }, [operations]);

  const user = userData.user;
  const userLanguage = user?.language;
  // The profile sent at the end of sign-up may change the language after the opening steps
  // checked it; the direction follows such a late change too.
  useEffect(() => {
    // On mount the ref is still false, so this does nothing and the first check is left to
    // openHome. If the language goes from en to ar after that check, the effect runs again and
    // asks for the restart.
    if (isDirectionChecked.current) askRestartForDirection(userLanguage);
  }, [userLanguage]);

  // A missing counter, null or a numeric string such as "12" counts as 0, so the card receives a
  // number.
  const charCounter = typeof user?.char_counter === 'number' ? user.char_counter : 0;

  return (
    <ScreenBackground>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={images.logo} style={styles.logo} accessibilityLabel="Qiro logo" />
        <Text style={styles.greeting}>{`${text.Welcome} ${user?.username ?? ''},`}</Text>
        <DailyAyahCard title={text.Ayah_of_the_day} dailyAyah={dailyAyah} />
        <Text style={styles.reminder}>{text.Dont_forget_to_read_daily}</Text>
        <ReadingCounters
          readingCount={charCounter}
          friendsCount={referralCounter}
          readingLabel={text.Weekly_Reading_Counter}
          friendsLabel={text.Weekly_Friends_Reading}
        />
        <ChallengePanel
          message={text.You_can_also_Challenge_your_friends_in_your_knowledge_in_Quran}
          buttonText={text.Challenge_Friend}
        />
      </ScrollView>
      <TabBar active="home" />
    </ScreenBackground>
  );
}

/**
 * HomeView takes the language, the learner and the operations as props; connecting it here lets
 * the screen be mounted without passing them.
 */
export const HomeScreen = connectScreen(HomeView);

const styles = StyleSheet.create({
  content: { alignItems: 'stretch', paddingTop: 16, paddingBottom: 24 },
  logo: { width: 106, height: 106, alignSelf: 'center', resizeMode: 'contain' },
  greeting: { marginTop: 8, fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  reminder: { marginTop: 12, fontSize: 15, color: colors.mutedText, textAlign: 'center' },
});
