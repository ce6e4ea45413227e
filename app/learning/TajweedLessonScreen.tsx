/*
 * Shows the lesson of the chosen rule from the record the store already holds; it starts no fetch
 * itself. `ruleFor` sets that record against the chosen rule's id and gives a loading, missing or
 * ready state. Loading shows the waiting screen, missing opens the status scene from an effect,
 * and ready draws the texts and the first examples. The button at the end hands the same catalogue
 * entry on to the test screen.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton, colors, LoadingScreen, ScreenBackground, Text } from '../core/components';
import { navigate } from '../core/navigation/navigation';
import { connectScreen, type ScreenProps } from '../core/store/connect';
import type { RuleAyahExample } from '../core/store/records';
import { AyahAudioButton } from '../reading/components/AyahAudioButton';
import { ayahReference } from '../reading/components/ayahAudio';
import type { TajweedRuleEntry } from './catalogue';
import { GameHeader } from './components/GameHeader';
import { ProgressTrack } from './components/ActivityProgress';
import { pictureColors } from './components/pictures';
import { ruleFor } from './mapRequests';

type Props = ScreenProps & { selectedItem: TajweedRuleEntry };

/** Examples the lesson shows; the test goes through all of them. */
export const LESSON_EXAMPLES = 2;

/**
 * The fields are `unknown` and optional because nothing here checks their shape; each one is
 * defaulted and passed through `String` before it is drawn.
 */
type Description = { definition?: { language?: unknown; usage?: unknown }; letters?: unknown };

/** Where an example stands in the Quran: its surah and its ayah within it ("106:4"). */
export const exampleReference = (example: RuleAyahExample): string =>
  ayahReference(Number(example.sora_id), Number(example.ayah_number));

/** The lesson of a tajweed rule: its definition, its letters and two examples with their recitation. */
function TajweedLessonView({ selectedItem, hokm, hokmLoading }: Props) {
  // Passing the chosen id matters because the store may still hold a rule opened earlier: with
  // rule 5 chosen and rule 6 stored, the result is 'missing'.
  const rule = ruleFor(hokm, hokmLoading, selectedItem?.id);

  // Depends on the kind alone, so re-renders that stay 'missing' do not navigate again. Navigation
  // is a side effect and has to stay out of the render itself.
  useEffect(() => {
    if (rule.kind === 'missing') navigate('noInternet');
  }, [rule.kind]);

  // Must stay below the effect: returning before a hook would change the hook order between the
  // loading render and the later ones.
  if (rule.kind === 'loading') return <LoadingScreen />;

  // The 'missing' state still renders once before the effect navigates away, so the list falls
  // back to an empty one that `length` and `slice` can work on.
  const examples = rule.kind === 'ready' ? (rule.rule.ayat ?? []) : [];
  const description = (rule.kind === 'ready' ? rule.rule.hokem?.description : undefined) as
    Description | undefined;
  // An absent literal meaning becomes an empty string, which leaves out its whole line below; an
  // absent usage still shows its label.
  const literal = String(description?.definition?.language ?? '');
  // One step of (examples + 1), also for an empty list; nothing without a list.
  const hasList = rule.kind === 'ready' && Array.isArray(rule.rule.ayat);
  // The progress is fixed for the whole lesson: three examples give 1 of 4, an empty list 1 of 1,
  // and no list 0 of 1. It counts the full list, not the LESSON_EXAMPLES shown. `selectedItem`
  // travels to the test under the name `selectedHokm`, which that screen reads.
  return (
    <ScreenBackground>
      <View style={styles.header}>
        <GameHeader headerTitle={selectedItem?.name ?? ''} />
      </View>
      <ProgressTrack now={hasList ? 1 : 0} of={examples.length + 1} isThin testID="lesson-progress" />
      {rule.kind === 'ready' ? (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.heading} accessibilityRole="header">
            {`تعريف ${selectedItem?.name ?? ''}`}
          </Text>
          {/* The two lam rules have no literal meaning of their name to give. */}
          {literal !== '' ? <Text style={styles.line}>{`لغة : ${literal}`}</Text> : null}
          <Text style={styles.line}>{`اصطلاحا : ${String(description?.definition?.usage ?? '')}`}</Text>
          <Text style={styles.heading} accessibilityRole="header">
            حروفه
          </Text>
          <Text style={[styles.line, styles.centred]}>{String(description?.letters ?? '')}</Text>
          <Text style={styles.heading} accessibilityRole="header">
            أمثلة
          </Text>
          {examples.slice(0, LESSON_EXAMPLES).map((example, at) => (
            <View
              key={`${String(example.aya_id ?? at)}`}
              style={styles.example}
              testID={`lesson-example-${at}`}
            >
              <AyahAudioButton wordUrl={String(example.audio ?? '')} sora={0} ayah={0} />
              <Text quran style={styles.exampleText}>
                {`${String(example.text ?? '')} (${exampleReference(example)})`}
              </Text>
            </View>
          ))}
          <View style={styles.next}>
            <AppButton
              buttonText="Next"
              disabled
              onPress={() => navigate('tajweedTest', { selectedHokm: selectedItem })}
            />
          </View>
        </ScrollView>
      ) : null}
    </ScreenBackground>
  );
}

/**
 * The connection supplies the store's side, such as `hokm` and `hokmLoading`; whoever opens the
 * screen passes only `selectedItem`.
 */
export const TajweedLessonScreen = connectScreen(TajweedLessonView);

const styles = StyleSheet.create({
  header: { backgroundColor: colors.brandGreen },
  body: { padding: 18, paddingBottom: 40 },
  heading: { marginTop: 16, fontSize: 22, fontWeight: 'bold', color: colors.brandGreen, textAlign: 'right' },
  line: { marginTop: 6, fontSize: 18, lineHeight: 34, color: colors.text, textAlign: 'right' },
  centred: { textAlign: 'center' },
  example: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 10,
    padding: 10,
    borderRadius: 14,
    backgroundColor: pictureColors.CREAM,
  },
  exampleText: { flex: 1, fontSize: 22, lineHeight: 48, color: colors.text, textAlign: 'right' },
  next: { marginTop: 28 },
});
