/*
 * Draws the learning map and routes its actions: opening a step, the welcome, the invitation and
 * its reward. The first drawing takes the level records held in memory if they pass the check;
 * otherwise a loading screen stands until the database answers. An effect then rereads the
 * database, and either replaces the drawn state and the remembered records or forgets them and
 * opens the status scene. Work that finishes after an await looks at a shared ref before it
 * touches state, since the learner may have left meanwhile.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors, LoadingScreen, Text } from '../core/components';
import { BackArrowIcon } from '../core/components/icons';
import { navigate } from '../core/navigation/navigation';
import { connectScreen, type ScreenProps } from '../core/store/connect';
import { layoutDirection } from '../platform/layoutDirection';
import { queryAllItems } from '../services/database';
import { failureMessage } from '../services/transport';
import { MapLayer } from './components/MapLayer';
import { MapWelcomePopup } from './components/MapWelcomePopup';
import { CoinPicture, CoinsPicture, CupPicture, RewardPicture } from './components/pictures';
import { GamePopup } from './components/GamePopup';
import { forgetLevels, rememberedLevels, rememberLevels } from './levelCache';
import { checkLevelRecords, type MapLevelRecord, type StepNumber } from './levelProgress';
import { openMapStep, runInvitation, showToast } from './mapRequests';

/** The learning map: four levels of five steps, the learner's coins and the unlocked share. */
function MapView(props: ScreenProps) {
  const { language, userData, updateUserData } = props;
  const { text } = language;
  const { width } = useWindowDimensions();
  // Drawn at once from the records as last read or written here, then reread from the database.
  const [firstCheck] = useState(() => {
    // The initializer runs on the first render only, and no setter is taken, so firstCheck stays
    // the same object for the life of the screen. Remembered records that are missing or broken
    // count as nothing remembered, and the database read decides.
    const remembered = rememberedLevels();
    const check = remembered ? checkLevelRecords(remembered) : null;
    return check?.kind === 'ready' ? check : null;
  });
  // With a ready first check the map shows without a loading screen, and the reread replaces its
  // values in place.
  const [isLoading, setLoading] = useState(firstCheck === null);
  const [levels, setLevels] = useState<MapLevelRecord[]>(firstCheck?.levels ?? []);
  // Progress counts unlocked levels out of four, so 1 fills a quarter of the bar and 3 fills 75%.
  const [userProgress, setUserProgress] = useState(firstCheck?.unlocked ?? 1);
  // A missing or non-numeric value ends as 0, because the trailing "|| 0" also catches NaN. After
  // this first read, points changes only through a rewarded invitation.
  const [points, setPoints] = useState(() => Number(userData.user?.points ?? 0) || 0);
  const [isWelcomeShown, setWelcomeShown] = useState(firstCheck?.shouldWelcome ?? false);
  const [isInvitationShown, setInvitationShown] = useState(firstCheck?.shouldInvite ?? false);
  const [isRewardShown, setRewardShown] = useState(false);
  const [isOpeningStep, setOpeningStep] = useState(false);
  const isOpen = useRef(true);
  const scroller = useRef<ScrollView>(null);

  useEffect(() => {
    // Set again here and not only in useRef, because React may run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  // reloadData: the records are checked (all four levels, by key) before any value is read.
  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in a function of its
    // own whose promise is dropped.
    (async () => {
      try {
        const stored = await queryAllItems('map');
        const check = checkLevelRecords(stored);
        // Nothing below may run for a closed screen: a late navigate would pull the learner away
        // from wherever they went.
        if (!isOpen.current) return;
        if (check.kind === 'missing') {
          // Forgetting comes before leaving, so the next opening of the map does not draw from
          // records the database no longer backs.
          forgetLevels();
          navigate('noInternet', { tokenIssue: true });
          return;
        }
        if (check.kind === 'broken') {
          forgetLevels();
          console.log(`reloadData: ${check.reason}`);
          setLoading(false);
          navigate('noInternet', { error: true });
          return;
        }
        // The raw records are kept, not the checked result, because the first drawing passes them
        // through checkLevelRecords again.
        rememberLevels(stored);
        // The pop-ups were decided by the first drawing, if there was one.
        if (!firstCheck) {
          setWelcomeShown(check.shouldWelcome);
          setInvitationShown(check.shouldInvite);
        }
        setLevels(check.levels);
        setUserProgress(check.unlocked);
        setLoading(false);
      } catch (error) {
        // A failed read is logged even after the learner has left, but the status scene opens only
        // while the map is still there. The remembered records are kept in this case.
        console.log(`reloadData: ${failureMessage(error)}`);
        if (!isOpen.current) return;
        setLoading(false);
        navigate('noInternet', { error: true });
      }
    })();
  }, [firstCheck]);

  // Stable across redraws, so the map layer (twenty steps over a tall picture) is not redrawn when
  // only a pop-up changes; the latest operations are read when a step is pressed.
  const latest = useRef(props);
  // Refreshed on each render, so goToQuiz can keep an empty dependency list and still pass the
  // current props to openMapStep.
  latest.current = props;
  // A ref beside the isOpeningStep state: the ref blocks a second press at once, while the state
  // only shows the busy layer after the next render.
  const isOpening = useRef(false);
  const goToQuiz = useCallback((step: StepNumber, level: MapLevelRecord) => {
    if (isOpening.current) return;
    isOpening.current = true;
    setOpeningStep(true);
    // Passed as a function, so openMapStep can ask at any later moment whether the map is still
    // open. The lock is released in finally, so a step that fails to open can be pressed again.
    void openMapStep(step, level, latest.current, () => isOpen.current).finally(() => {
      isOpening.current = false;
      if (isOpen.current) setOpeningStep(false);
    });
  }, []);

  const closeWelcome = useCallback(() => setWelcomeShown(false), []);
  // The updater form reads the current value itself, so the callback needs no dependencies and
  // keeps its identity.
  const switchInvitation = useCallback(() => setInvitationShown((shown) => !shown), []);
  const closeInvitation = useCallback(() => setInvitationShown(false), []);
  const closeReward = useCallback(() => setRewardShown(false), []);

  const onInvitePress = async () => {
    // The invitation closes before the request starts, so its button cannot be pressed again while
    // runInvitation is at work.
    setInvitationShown(false);
    const outcome = await runInvitation(points, updateUserData);
    if (!isOpen.current) return;
    // Only a rewarded outcome changes the coins, and it brings the new total instead of an amount
    // to add. A refusal shows its message; an outcome of another kind passes silently.
    if (outcome.kind === 'rewarded') {
      setPoints(outcome.points);
      setRewardShown(true);
      if (outcome.isCopied) showToast(text.Message_Copied, 'success');
    } else if (outcome.kind === 'refused') {
      showToast(outcome.message);
    }
  };

  // Placed after the hooks, because React needs the same hooks in the same order on every render.
  if (isLoading) return <LoadingScreen />;

  return (
    <View style={styles.screen}>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          onPress={() => requestAnimationFrame(() => navigate('home'))}
          style={styles.back}
        >
          <BackArrowIcon pointsRight={layoutDirection.isRTL()} />
        </Pressable>
        <View style={styles.box} accessibilityLabel={`${points} ${text.Dinar}`} testID="map-coins">
          <CoinPicture size={22} />
          <Text style={styles.points}>{points}</Text>
        </View>
        <View
          style={[styles.box, styles.levelsBox]}
          accessibilityRole="progressbar"
          accessibilityLabel="Levels unlocked"
          accessibilityValue={{ min: 0, max: 4, now: userProgress }}
        >
          <CupPicture size={22} />
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${(userProgress / 4) * 100}%` }]} />
          </View>
        </View>
      </View>
      <ScrollView
        ref={scroller}
        // The map opens at the bottom, where level 1 begins.
        onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
        showsVerticalScrollIndicator={false}
      >
        <MapLayer width={width} levels={levels} userProgress={userProgress} onStepPress={goToQuiz} />
      </ScrollView>
      {isOpeningStep ? (
        <View style={styles.busy} accessibilityLabel={text.Loading}>
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      ) : null}
      <MapWelcomePopup
        visible={isWelcomeShown}
        onClose={closeWelcome}
        onSwitchInvitation={switchInvitation}
        username={userData.user?.username}
      />
      <GamePopup
        visible={isInvitationShown && !isWelcomeShown}
        onRequestClose={closeInvitation}
        title={text.Invitation}
        picture={<CoinsPicture />}
        body={text.Let_your_friends_learn_the_Quran_and_gain_your_reward}
        firstButtonText={text.SKIP}
        onFirstButton={closeInvitation}
        secondButtonText={text.Invite}
        onSecondButton={onInvitePress}
      />
      <GamePopup
        visible={isRewardShown}
        onRequestClose={closeReward}
        title={text.Congratulations}
        subtitle={`10 ${text.Dinar}`}
        picture={<RewardPicture />}
        body={text.Your_reward_for_inviting_friends}
        firstButtonText={text.Claim}
        onFirstButton={closeReward}
      />
    </View>
  );
}

export const MapScreen = connectScreen(MapView);

/**
 * The top bar is absolute with zIndex 2, so the map scrolls beneath it, and the busy layer covers
 * the whole screen. The fill's percentage is taken of the 70-point track: two unlocked levels make
 * 35 points.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#A9D38F' },
  topBar: {
    position: 'absolute',
    zIndex: 2,
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 14,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  // A gap, not a margin on one side: react-native-web puts a start margin on the left in a
  // right-to-left page, while the row flips and the gap goes with it.
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  levelsBox: { gap: 8 },
  points: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  track: {
    width: 70,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#E5E1D6',
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.focusGold },
  busy: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
});
