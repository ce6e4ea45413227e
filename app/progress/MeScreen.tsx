/*
 * Lays out the signed-in learner's page and leaves the loading of cups, chart and lists to the
 * child components. Those three children receive the same `openStatus` function, so a failure
 * common to several requests can be reported once for the page. The view itself starts one
 * request, for the profile picture, and draws a default until `imageUrl` is set.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, ScreenBackground, TabBar, Text, withPreventDoubleClick } from '../core/components';
import { navigate } from '../core/navigation/navigation';
import { connectScreen, type ScreenProps } from '../core/store';
import { FavoritesEntry } from '../reading/favorites/FavoritesEntry';
import { DEFAULT_PICTURES } from '../services/content';
import { DailyReadCups } from './components/DailyReadCups';
import { GearIcon } from './components/pictures';
import { SocialTabs } from './components/SocialTabs';
import { WrongReadingPanel } from './components/WrongReadingPanel';
import { useStatusOnce } from './useStatusOnce';

// A quick second tap would stack a second settings scene.
const GuardedPressable = withPreventDoubleClick(Pressable);

/** The learner's own page: picture and name, daily cups, the wrong-reading chart, badges and people. */
function MeView({ language, userData, imageUrl, fetchProfileImage }: ScreenProps) {
  const { text } = language;
  // The ref keeps the function from the first render. The effect below depends on it, and a prop
  // with a new identity would otherwise run the effect again and fetch the picture once more.
  const openProfileImage = useRef(fetchProfileImage).current;
  const openStatus = useStatusOnce();
  // Once per visit: a newly uploaded picture shows, and redraws keep the loaded one.
  useEffect(() => {
    // A failed picture request is dropped on purpose: the page stays usable with the picture it
    // already has or the default one.
    openProfileImage().catch(() => undefined);
  }, [openProfileImage]);

  const user = userData.user;
  // Any gender other than 'male', including a user that isn't loaded yet, gets the female default.
  // `??` moves on to the default for null or undefined only.
  const picture = imageUrl ?? (user?.gender === 'male' ? DEFAULT_PICTURES.male : DEFAULT_PICTURES.female);

  return (
    <ScreenBackground>
      <View style={styles.bar}>
        <GuardedPressable
          accessibilityRole="button"
          accessibilityLabel={text.Settings}
          onPress={() => navigate('settings')}
          hitSlop={10}
        >
          <GearIcon />
        </GuardedPressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={picture} style={styles.picture} accessibilityLabel={text.Profile_picture} />
        <Text style={styles.username}>{user?.username ?? ''}</Text>
        <FavoritesEntry />
        <DailyReadCups openStatus={openStatus} />
        <WrongReadingPanel openStatus={openStatus} />
        <SocialTabs openStatus={openStatus} />
      </ScrollView>
      <TabBar active="me" />
    </ScreenBackground>
  );
}

/**
 * `connectScreen` supplies the language, user data, picture and fetch function that the view
 * reads, so the tests can render this export without passing props.
 */
export const MeScreen = connectScreen(MeView);

const styles = StyleSheet.create({
  bar: {
    height: 48,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  content: { paddingBottom: 24 },
  picture: { width: 60, height: 60, borderRadius: 30, alignSelf: 'center' },
  username: { marginTop: 6, fontSize: 17, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
});
