/*
 * Lays out two equal counter cards in a row. ReadingCounters hands each count with its label to
 * CounterCard and keeps no state, so new numbers appear when the parent redraws.
 */
import { StyleSheet, View } from 'react-native';

import { colors, Text } from '../components';

/**
 * The count appears twice, large and in the badge: 4 gives "4" and "+ 4", and 0 still gives "+ 0".
 * The accessibility label joins label and count into one phrase.
 */
function CounterCard({ count, label }: { count: number; label: string }) {
  return (
    <View style={styles.card} accessibilityLabel={`${label}: ${count}`}>
      <Text style={styles.count}>{count}</Text>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{`+ ${count}`}</Text>
      </View>
    </View>
  );
}

/** The learner's weekly letters and the friends' weekly reading, side by side. */
export function ReadingCounters({
  readingCount,
  friendsCount,
  readingLabel,
  friendsLabel,
}: {
  readingCount: number;
  friendsCount: number;
  readingLabel: string;
  friendsLabel: string;
}) {
  return (
    <View style={styles.row}>
      <CounterCard count={readingCount} label={readingLabel} />
      <CounterCard count={friendsCount} label={friendsLabel} />
    </View>
  );
}

/**
 * Two cards of 43% take 86% of the row, and the gap of 12 comes out of the remaining 14%. Wider
 * cards could leave too little room for it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 12 },
  card: {
    width: '43%',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  count: { fontSize: 30, fontWeight: 'bold', color: '#E8892B' },
  label: { marginTop: 4, fontSize: 13, color: colors.text, textAlign: 'center' },
  badge: {
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#59AC4F',
  },
  badgeText: { fontSize: 12, color: colors.white, fontWeight: 'bold' },
});
