import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppButton, colors, Text, useTextTable } from '../../core/components';
import { navigate } from '../../core/navigation/navigation';
import { failureMessage, isTokenRefusal } from '../../services/transport';
import { fetchBadges, fetchFriends, fetchLeaders } from '../progressRequests';
import { NO_FOLLOWERS } from '../records';
import { byPoints } from '../social';
import { useRequestOnOpen } from '../useRequestOnOpen';
import type { OpenStatus } from '../useStatusOnce';
import { BadgeItem } from './BadgeItem';
import { ListFailure } from './ListFailure';
import { PersonItem } from './PersonItem';

export type SocialEvent = 'Badges' | 'Friends' | 'Leaders';
const EVENTS: readonly SocialEvent[] = ['Badges', 'Friends', 'Leaders'];

/** A list of the tab: asked for, answered, or failed (then shown with a retry). */
type ListState<T> = { kind: 'loading' } | { kind: 'shown'; items: T } | { kind: 'failed'; error: unknown };

/**
 * One of the three lists: asked for at the opening; a failure is logged and can be asked again.
 * A refused token cannot be mended by asking again: it opens the status scene, which signs in anew.
 */
function useList<T>(request: () => Promise<T>, what: string, openStatus: OpenStatus) {
  const [list, setList] = useState<ListState<T>>({ kind: 'loading' });
  const send = useRequestOnOpen(
    request,
    (items) => setList({ kind: 'shown', items }),
    (error) => {
      console.log(`${what}: ${failureMessage(error)}`);
      setList({ kind: 'failed', error });
      if (isTokenRefusal(error)) openStatus(error);
    },
  );
  const retry = () => {
    setList({ kind: 'loading' });
    send();
  };
  return { list, retry };
}

/**
 * The badges, friends and leaders of the me tab; the three lists are asked for at once.
 * `openStatus` is the tab's own, shared with the cups and the chart, so one status scene opens
 * between them.
 */
export function SocialTabs({ openStatus }: { openStatus: OpenStatus }) {
  const text = useTextTable();
  const [activeEvent, setActiveEvent] = useState<SocialEvent>('Badges');
  // One picture address per visit of the tab.
  const [visit] = useState(() => Date.now());
  const badges = useList(fetchBadges, 'fetchBadges', openStatus);
  const followers = useList(fetchFriends, 'fetchFriends', openStatus);
  const leaders = useList(fetchLeaders, 'fetchLeaders', openStatus);

  /** A list that has not answered: "Loading...", or what went wrong with a retry. */
  const unanswered = (list: ListState<unknown>, retry: () => void) =>
    list.kind === 'failed' ? (
      <ListFailure error={list.error} onRetry={retry} />
    ) : (
      <Text style={styles.note}>{text.Loading}</Text>
    );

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
        ? badges.list.kind === 'shown'
          ? badges.list.items.map((badge, index) => (
              <BadgeItem key={badge.id ?? `badge-${index}`} badge={badge} />
            ))
          : unanswered(badges.list, badges.retry)
        : null}
      {activeEvent === 'Friends' ? (
        <>
          {followers.list.kind !== 'shown' ? (
            unanswered(followers.list, followers.retry)
          ) : followers.list.items === NO_FOLLOWERS ? (
            <Text style={styles.note}>{text.You_still_dont_have_friends}</Text>
          ) : (
            byPoints(followers.list.items).map((person, index) => (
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
          {leaders.list.kind !== 'shown' ? (
            unanswered(leaders.list, leaders.retry)
          ) : leaders.list.items.length > 0 ? (
            leaders.list.items.map((person, index) => (
              <PersonItem key={person.id ?? `leader-${index}`} follower={person} leaders visit={visit} />
            ))
          ) : (
            <Text style={styles.note}>{text.No_leaders_exists_yet}</Text>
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
