import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { colors, createPressGuard, PagedSlider, ScreenBackground, TabBar, Text } from '../core/components';
import { navigate } from '../core/navigation/navigation';
import { readSignInRecord } from '../core/storage';
import { connectScreen, type ScreenProps } from '../core/store/connect';
import { LEARNING_CATALOGUE } from './catalogue';
import { CatalogueCard, type CataloguePress } from './components/CatalogueCard';

/** The learning catalogue: short surahs to quiz on and tajweed rules to learn, one page each. */
function LearningView({ language, fetchShortSoraquestions, fetchHokm }: ScreenProps) {
  const { text } = language;
  // Each badge guards its own presses; this one guard keeps two different badges tapped in quick
  // succession from opening two activities on top of each other.
  const pressGuard = useRef(createPressGuard()).current;

  // getLearnCycle: the request is sent without waiting; the opened scene shows its loading state.
  const getLearnCycle = async (press: CataloguePress) => {
    if (!pressGuard()) return;
    if (press.page === 'shortSurah') {
      void Promise.resolve(
        fetchShortSoraquestions({ sora_id: press.entry.number, numberOfAyahs: press.entry.numberOfAyahs }),
      ).catch(() => undefined);
      navigate('quranQuiz', { selectedItem: press.entry });
      return;
    }
    const userId = (await readSignInRecord())?.user?.id;
    void Promise.resolve(fetchHokm({ hokm_id: press.entry.id, user_id: userId })).catch(() => undefined);
    navigate('tajweed', { selectedItem: press.entry });
  };

  return (
    <ScreenBackground>
      <Text style={styles.heading} accessibilityRole="header">
        {text.Learning}
      </Text>
      <PagedSlider
        pages={LEARNING_CATALOGUE}
        renderPage={(page) => <CatalogueCard page={page} getLearnCycle={getLearnCycle} />}
        // Fixed English texts in every interface language.
        nextText="Next"
        startText="Start"
      />
      <TabBar active="learn" />
    </ScreenBackground>
  );
}

export const LearningScreen = connectScreen(LearningView);

const styles = StyleSheet.create({
  heading: {
    marginTop: 18,
    marginBottom: 6,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.text,
  },
});
