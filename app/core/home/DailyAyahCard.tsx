import { StyleSheet, View } from 'react-native';

import { layoutDirection } from '../../platform/layoutDirection';
import { colors, Text } from '../components';
import type { DailyRecord } from '../store';
import { Ornament } from './pictures';

/**
 * The ayah of the day between two ornaments, with its meaning below. The row runs with the
 * layout, so the ornaments change sides right to left; each is turned to face the ayah.
 */
export function DailyAyahCard({ title, dailyAyah }: { title: string; dailyAyah: DailyRecord | null }) {
  const isRTL = layoutDirection.isRTL();
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>{title}</Text>
      <View style={styles.row}>
        <Ornament isMirrored={isRTL} />
        <Text style={styles.ayah} quran>
          {dailyAyah?.ayah ?? ''}
        </Text>
        <Ornament isMirrored={!isRTL} />
      </View>
      {dailyAyah?.ar_meaning ? <Text style={styles.meaning}>{dailyAyah.ar_meaning}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    marginTop: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.brandGreen, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  ayah: {
    flex: 1,
    marginHorizontal: 8,
    fontSize: 20,
    lineHeight: 36,
    color: colors.text,
    textAlign: 'center',
  },
  meaning: { marginTop: 6, fontSize: 13, color: colors.mutedText, textAlign: 'center' },
});
