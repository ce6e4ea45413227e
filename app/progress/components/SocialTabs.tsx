import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton, colors, Text, useTextTable } from '../../core/components';
import { navigate } from '../../core/navigation/navigation';
import { failureMessage } from '../../services/transport';
import { fetchBadges, fetchFriends, fetchLeaders } from '../progressRequests';
import { NO_FOLLOWERS, type BadgeRecord, type FriendsList, type PersonRecord } from '../records';
import { byPoints } from '../social';
import { useRequestOnOpen } from '../useRequestOnOpen';
import { BadgeItem } from './BadgeItem';
import { PersonItem } from './PersonItem';

export type SocialEvent = 'Badges' | 'Friends' | 'Leaders';
const EVENTS: readonly SocialEvent[] = ['Badges', 'Friends', 'Leaders'];

const logFailure = (what: string) => (error: unknown) => console.log(`${what}: ${failureMessage(error)}`);

/** The badges, friends and leaders of the me tab; the three lists are asked for at once. */
export function SocialTabs() {
  const text = useTextTable();
  const [activeEvent, setActiveEvent] = useState<SocialEvent>('Badges');
  const [badges, setBadges] = useState<BadgeRecord[]>([]);
  const [followers, setFollowers] = useState<FriendsList>([]);
  const [leaders, setLeaders] = useState<PersonRecord[]>([]);
  // One picture address per visit of the tab.
  const [visit] = useState(() => Date.now());
  // A failure leaves its list as it was.
  useRequestOnOpen(fetchBadges, setBadges, logFailure('fetchBadges'));
  useRequestOnOpen(fetchFriends, setFollowers, logFailure('fetchFriends'));
  useRequestOnOpen(fetchLeaders, setLeaders, logFailure('fetchLeaders'));

  const invite = <AppButton buttonText={text.Invite_friends} disabled onPress={() => navigate('invite')} />;

  return (
    <View style={styles.panel}>
      <View style={styles.switch} accessibilityRole="tablist">
        {EVENTS.map((event) => {
          const isActive = event === activeEvent;
          return (
            <Pressable
              key={event}
              accessibilityRole="tab"
              accessibilityLabel={text[event]}
              accessibilityState={{ selected: isActive }}
              onPress={() => setActiveEvent(event)}
              style={[styles.choice, isActive ? styles.activeChoice : null]}
            >
              <Text style={[styles.choiceText, isActive ? styles.activeText : null]}>{text[event]}</Text>
            </Pressable>
          );
        })}
      </View>
      {activeEvent === 'Badges'
        ? badges.map((badge, index) => <BadgeItem key={badge.id ?? `badge-${index}`} badge={badge} />)
        : null}
      {activeEvent === 'Friends' ? (
        <>
          {followers === NO_FOLLOWERS ? (
            <Text style={styles.note}>{text.You_still_dont_have_friends}</Text>
          ) : (
            byPoints(followers).map((person, index) => (
              <PersonItem
                key={person.id ?? `friend-${index}`}
                follower={person}
                leaders={false}
                visit={visit}
              />
            ))
          )}
          {invite}
        </>
      ) : null}
      {activeEvent === 'Leaders' ? (
        <>
          {leaders.length > 0 ? (
            leaders.map((person, index) => (
              <PersonItem key={person.id ?? `leader-${index}`} follower={person} leaders visit={visit} />
            ))
          ) : (
            <Text style={styles.note}>{text.Loading}</Text>
          )}
          {invite}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 16, paddingBottom: 16 },
  switch: {
    flexDirection: 'row',
    padding: 4,
    marginBottom: 8,
    borderRadius: 14,
    backgroundColor: '#EDEAE0',
  },
  choice: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  activeChoice: { backgroundColor: colors.white },
  choiceText: { fontSize: 14, color: colors.darkLabel },
  activeText: { fontWeight: 'bold', color: colors.focusGold },
  note: { marginVertical: 16, fontSize: 14, color: colors.mutedText, textAlign: 'center' },
});
