import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppHeader, colors, ScreenBackground, TabBar, Text } from '../core/components';
import { connectScreen, type RootState, type ScreenProps, type WrongAyah } from '../core/store';
import { WrongAyahItem } from './components/WrongAyahItem';
import { WrongAyatChart } from './components/WrongAyatChart';
import { stopRecordings } from './recordingPlayer';

/** The ayat read wrong this week, each with the learner's recording, under the week's chart. */
function WrongAyatView({ language, userWrongAyat, fetchWrongAyat }: ScreenProps) {
  const { text } = language;
  const [loading, setLoading] = useState(true);
  const [hasFailed, setFailed] = useState(false);
  const store = useStore<RootState>();
  // Read at the opening: a list already stored shows at once while the one fetch refreshes it.
  const opening = useRef({ hasStoredList: userWrongAyat.length > 0, fetchWrongAyat }).current;

  useEffect(() => {
    let isOpen = true;
    const listAtOpening = store.getState().fetchWrongAyatReducer.ayat;
    const fetched = opening.fetchWrongAyat().then(() => {
      // A fetch that went through stores a fresh list; the list of the opening still there means
      // it failed, and an empty screen must not read as "no wrong ayat".
      if (isOpen && store.getState().fetchWrongAyatReducer.ayat === listAtOpening) setFailed(true);
    });
    const shown = opening.hasStoredList ? Promise.resolve() : fetched;
    shown
      .catch(() => undefined)
      .finally(() => {
        if (isOpen) setLoading(false);
      });
    return () => {
      isOpen = false;
      stopRecordings();
    };
  }, [opening, store]);

  const isListShown = userWrongAyat.length > 0 || loading;

  return (
    <ScreenBackground>
      <AppHeader title={text.Ayat_Reading} showTitle />
      {/* The backend answers at most a few dozen readings, so one scrolling page holds them. */}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <Text style={styles.lead}>{text.Here_you_can_check_ayat_you_read_it_wrong_Weekly}</Text>
          <WrongAyatChart withBackground={false} />
        </View>
        {isListShown ? (
          userWrongAyat.map((aya: WrongAyah, index) => (
            <WrongAyahItem key={String(aya.id ?? `ayah-${index}`)} aya={aya} />
          ))
        ) : (
          <Text style={styles.empty}>
            {hasFailed ? text.No_data_Found_Try_Again : text.You_dont_have_any_wrong_ayat_yet}
          </Text>
        )}
      </ScrollView>
      {loading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.brandGreen} accessibilityLabel={text.Loading} />
        </View>
      ) : null}
      <TabBar active="me" />
    </ScreenBackground>
  );
}

export const WrongAyatScreen = connectScreen(WrongAyatView);

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  head: { marginHorizontal: 16, marginTop: 8 },
  lead: { fontSize: 14, color: colors.text },
  empty: { marginTop: 24, fontSize: 15, color: colors.mutedText, textAlign: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
