/*
 * Draws one person's page from the record passed in as `follower`; nothing here requests that
 * record. `useFollowButton` holds the follow state and the press handler, and the view turns its
 * flags into a caption and a spinner. The signed-in user's id and the words come from the props
 * that `connectScreen` supplies, so other code should render the connected export, not the bare
 * view.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppButton, AppHeader, colors, ScreenBackground, TabBar, Text } from '../core/components';
import { connectScreen, type ScreenProps } from '../core/store';
import { BadgeItem } from './components/BadgeItem';
import type { PersonRecord } from './records';
import { capitalised, personPicture } from './social';
import { useFollowButton } from './useFollowButton';

export const NO_BADGES_TEXT = 'Follower does not have any badges yet!';

type FriendProfileProps = ScreenProps & {
  follower?: PersonRecord;
  /** Opened from the leader board. */
  leaders?: boolean;
};

/** Another learner's profile: picture, name, the Follow or unFollow button and their badges. */
function FriendProfileView({ follower = {}, leaders = false, language, userData }: FriendProfileProps) {
  const { text } = language;
  // The lazy initialiser runs on the first render alone, so `visit` keeps one timestamp while the
  // profile stays mounted. Calling `Date.now()` in the body would hand `personPicture` a new value
  // on each redraw.
  const [visit] = useState(() => Date.now());
  const button = useFollowButton(follower, leaders, userData.user?.id, {
    success: text.Success,
    fallback: text.Something_went_wrong,
  });
  // A record with no `badges` field and one with an empty list both lead to the note below. The
  // `{}` default for `follower` takes the same path, so the view still draws when it is opened
  // without a record.
  const badges = follower.badges ?? [];

  return (
    <ScreenBackground>
      <AppHeader mainTitle />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={personPicture(follower, visit)}
          style={styles.picture}
          accessibilityLabel={text.Profile_picture}
        />
        <Text style={styles.username}>{capitalised(follower.username)}</Text>
        <AppButton
          buttonText={button.following ? text.unFollow : text.Follow}
          disabled={!button.isSending && !button.isDone}
          loading={button.isSending}
          onPress={button.press}
          style={styles.button}
        />
        <View style={styles.badges}>
          {badges.length > 0 ? (
            badges.map((badge, index) => (
              <BadgeItem key={badge.id ?? `badge-${index}`} badge={badge} friend />
            ))
          ) : (
            <Text style={styles.note}>{NO_BADGES_TEXT}</Text>
          )}
        </View>
      </ScrollView>
      <TabBar active="me" />
    </ScreenBackground>
  );
}

export const FriendProfileScreen = connectScreen(FriendProfileView);

const styles = StyleSheet.create({
  content: { paddingBottom: 24, alignItems: 'stretch' },
  picture: { width: 90, height: 90, borderRadius: 45, alignSelf: 'center', marginTop: 8 },
  username: { marginTop: 8, fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  button: { alignSelf: 'center', marginVertical: 12 },
  badges: { marginHorizontal: 16 },
  note: { marginTop: 16, fontSize: 14, color: colors.mutedText, textAlign: 'center' },
});
