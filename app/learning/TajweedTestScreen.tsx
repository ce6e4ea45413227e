/*
 * Runs the recitation test of one rule over the examples held in the store. `useRecitationTest`
 * keeps the current index, calls `judge` with a recording and `finish` at the end, while
 * `RecitationTestFrame` draws the current example and the controls. A rule that is missing or has
 * no examples sends the user to the status scene instead.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors, LoadingScreen, Text } from '../core/components';
import { navigate } from '../core/navigation/navigation';
import { connectScreen, type ScreenProps } from '../core/store/connect';
import { checkTajweed, isTajweedRight } from '../services/correction';
import type { TajweedRuleEntry } from './catalogue';
import { RecitationTestFrame } from './components/RecitationTestFrame';
import type { LevelSnapshot } from './finishing';
import { ruleFor } from './mapRequests';
import { createTestFinish, useRecitationTest, type JudgeRecording } from './useRecitationTest';

type Props = ScreenProps & { selectedHokm?: TajweedRuleEntry; fromMap?: boolean; level?: LevelSnapshot };

/** The verdicts the tajweed check gives; any other answer is not one. */
const VERDICTS = ['right', 'wrong'];

/**
 * The tajweed test of one rule: each of its example ayat recited in turn and checked for the rule.
 * From the map (step 4) it reports the level's progress; from the lesson it reports nothing.
 */
function TajweedTestView({
  selectedHokm,
  fromMap,
  level,
  hokm,
  hokmLoading,
  language,
  updateUserData,
}: Props) {
  const rule = ruleFor(hokm, hokmLoading, selectedHokm?.id);
  // While the rule is loading or missing this is an empty list, so the hooks below still run, with
  // an item count of 0.
  const examples = rule.kind === 'ready' ? (rule.rule.ayat ?? []) : [];
  // Stricter than the lesson screen: a fetched rule with an empty list also counts as missing,
  // since there is nothing to recite.
  const isMissing = rule.kind === 'missing' || (rule.kind === 'ready' && examples.length === 0);
  // A counter rather than a flag, so that every leave gives the frame a changed value, the second
  // one included.
  const [turnOff, setTurnOff] = useState(0);
  // A level passed without `fromMap` is ignored.
  const mapLevel = fromMap ? level : undefined;
  // Held in a ref so that re-renders keep the same finisher and storing it causes no render.
  const finishing = useRef<((isStillOpen: () => boolean) => Promise<0 | 1 | 2 | 3>) | null>(null);

  const judge: JudgeRecording = async (base64, at) => {
    // `aya_id` is the number counted through the whole Quran, such as 6209 for 106:4, so the surah
    // and ayah numbers cannot replace it.
    const answer = await checkTajweed({
      ayah_id: examples[at]?.aya_id,
      hokm_id: rule.kind === 'ready' ? rule.rule.hokem?.id : selectedHokm?.id,
      base64,
    });
    const verdict = answer.data?.body;
    // Throwing rejects the promise, so an answer without a verdict is not returned as a wrong
    // recitation. An absent body becomes the text 'undefined' and ends here too.
    if (!VERDICTS.includes(String(verdict))) throw new Error('The tajweed answer holds no verdict');
    return { isRight: isTajweedRight(verdict) };
  };

  const test = useRecitationTest({
    judge,
    itemCount: examples.length,
    // The first call creates the finisher with the level, item count and callback of that moment;
    // later calls reuse it and do not see newer props.
    finish: (isStillOpen) =>
      (finishing.current ??= createTestFinish({
        row: 'tajweedTest',
        level: mapLevel,
        itemCount: examples.length,
        updateUserData,
        // A report the backend refused shows nothing here: the result pop-up follows all the same.
        showsFailure: false,
      }))(isStillOpen),
  });

  useEffect(() => {
    if (isMissing) navigate('noInternet');
  }, [isMissing]);

  // Comes after every hook, so the loading render and the later ones call the same hooks in the
  // same order.
  if (rule.kind === 'loading') return <LoadingScreen />;

  // Undefined when the index has no example; the frame then gets position 0, no audio and empty
  // texts. With three examples, index 0 shows as 1 of 3.
  const example = examples[test.index];
  const title = language.locale === 'ar' ? (selectedHokm?.name ?? '') : (selectedHokm?.englishName ?? '');
  return (
    <RecitationTestFrame
      title={title}
      position={{ now: example ? test.index + 1 : 0, of: examples.length }}
      test={test}
      getBase64
      audio={example ? { sora: 0, ayah: 0, wordUrl: String(example.audio ?? '') } : undefined}
      turnOffAudio={turnOff}
      onLeave={() => setTurnOff((n) => n + 1)}
      onResultButton={() => navigate('map')}
      showsReadingHint
    >
      <Text quran style={styles.ayah} testID="tajweed-example">
        {String(example?.text ?? '')}
      </Text>
      <Text style={styles.franko}>{String(example?.franko_recitation ?? '')}</Text>
    </RecitationTestFrame>
  );
}

export const TajweedTestScreen = connectScreen(TajweedTestView);

const styles = StyleSheet.create({
  ayah: { fontSize: 30, lineHeight: 64, textAlign: 'center', color: colors.text },
  franko: { marginTop: 8, fontSize: 15, textAlign: 'center', color: colors.mutedText },
});
