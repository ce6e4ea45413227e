/*
 * Draws one badge as a row and, on the learner's own list, lets it be shared. The helpers in
 * `social` decide the picture, the wording and whether sharing is allowed; the row only lays out
 * their answers. A press on the icon hands the message and the picture address to the share sheet,
 * and the outcome that comes back decides whether a toast follows.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { colors, Text, useTextTable } from '../../core/components';
import { shareSheet } from '../../platform/share';
import type { BadgeRecord } from '../records';
import { badgePicture, badgeShareMessage, canShareBadge, capitalised } from '../social';
import { ShareIcon } from './pictures';

export const SHARE_COLORS = { active: '#54A889', inactive: '#707070' } as const;

/**
 * A badge with its picture, title and description. On the learner's own list it has a share icon,
 * active for a badge that may be shared; on a friend's profile (`friend`) it only shows.
 */
export function BadgeItem({ badge, friend = false }: { badge: BadgeRecord; friend?: boolean }) {
  const text = useTextTable();
  // The second argument is true on the learner's own list and false on a friend's profile, so the
  // same badge can get a different picture in each place.
  const picture = badgePicture(badge, !friend);
  // One flag drives the press handling, the accessibility state and the icon colour, so they
  // cannot disagree.
  const isShareable = canShareBadge(badge);
  const name = capitalised(badge.name);

  const share = async () => {
    const outcome = await shareSheet.share({
      title: 'Qiro',
      message: badgeShareMessage(badge),
      url: badge.image_owned,
    });
    console.log(`shareBadge: ${outcome}`);
    // Only a copied message needs a notice here; any other outcome is just logged.
    if (outcome === 'copied') Toast.show({ type: 'success', text1: text.Message_Copied, position: 'bottom' });
  };

  // Without a picture, an empty view of the same 54 by 54 size takes its place, so the texts stay
  // aligned with those of the other rows.
  return (
    <View style={styles.row} testID={`badge-${badge.id}-${badge.owned ? 'owned' : 'not-owned'}`}>
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          accessibilityLabel={`${text.Badge}: ${name}`}
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.texts}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.description}>{badge.description ?? ''}</Text>
      </View>
      {friend ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text.Share_badge}: ${name}`}
          accessibilityState={{ disabled: !isShareable }}
          disabled={!isShareable}
          onPress={share}
          hitSlop={8}
          style={styles.share}
        >
          <ShareIcon color={isShareable ? SHARE_COLORS.active : SHARE_COLORS.inactive} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * `texts` takes the free width, which pushes the share icon to the end of the row and makes long
 * descriptions wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 5,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  picture: { width: 54, height: 54 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  description: { marginTop: 2, fontSize: 13, color: colors.mutedText },
  share: { padding: 6 },
});
