/*
 * Draws one person as a pressable row for both the friends list and the leader board. The store
 * supplies the learner's own id and the interface language; the props supply the person and the
 * kind of list. The `leaders` flag also travels with the person to the profile scene, which thus
 * learns which list the tap came from.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { colors, Text, withPreventDoubleClick } from '../../core/components';
import { navigate } from '../../core/navigation/navigation';
import type { RootState } from '../../core/store';
import type { PersonRecord } from '../records';
import { capitalised, personPicture, personPlace } from '../social';
import { CupPicture } from './pictures';

// A quick second tap would stack a second profile.
const GuardedPressable = withPreventDoubleClick(Pressable);

export type PersonItemProps = {
  follower: PersonRecord;
  /** A row of the leader board. */
  leaders: boolean;
  /** The visit of the list, which picks the picture addresses (one load per visit). */
  visit: number;
};

/** A friend or a leader: picture, name, country and points; a tap opens the profile. */
export function PersonItem({ follower, leaders, visit }: PersonItemProps) {
  // Selecting just the id, not the whole user, means other changes to the user do not redraw each
  // row.
  const ownId = useSelector((state: RootState) => state.updateUserDataReducer.user?.id);
  const languageCode = useSelector((state: RootState) => state.updateLanguageReducer.locale);
  // The learner can appear on the leader board, and that row must not open a friend's profile.
  // With own id 7, leader 7 is disabled and leader 8 opens; on the friends list the flag is false
  // for everyone.
  const isOwnRow = leaders && follower.id === ownId;
  const name = capitalised(follower.username);
  // An empty place leaves its line out altogether, so the name does not sit above a blank gap.
  const place = personPlace(follower, languageCode);

  // The cup is full for everyone and says nothing about the person's reading; missing points show
  // as 0.
  return (
    <GuardedPressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: isOwnRow }}
      disabled={isOwnRow}
      onPress={() => navigate('friendProfile', { follower, leaders })}
      style={styles.row}
      testID={`person-${follower.id}`}
    >
      <CupPicture isFull size={28} />
      <Image source={personPicture(follower, visit)} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        {place ? <Text style={styles.place}>{place}</Text> : null}
      </View>
      <Text style={styles.points}>{String(follower.points ?? 0)}</Text>
    </GuardedPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 4,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  picture: { width: 40, height: 40, borderRadius: 20, marginHorizontal: 10 },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  place: { marginTop: 2, fontSize: 12, color: colors.mutedText },
  points: { fontSize: 15, fontWeight: 'bold', color: '#E8892B' },
});
