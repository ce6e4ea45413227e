import { StyleSheet, View } from 'react-native';

import { useSelector } from 'react-redux';

import { layoutDirection } from '../../platform/layoutDirection';
import { colors, Text } from '../components';
import type { DailyRecord, RootState } from '../store';
import { Ornament } from './pictures';

/**
 * Where the ayah of the day stands: the surah's name (Arabic in the Arabic interface) and
 * surah:ayah; empty when the record does not say (a daily record kept from before).
 */
export function dailyReference(dailyAyah: DailyRecord | null, locale: string): string {
  const sora = Number(dailyAyah?.sora_number);
  const ayah = Number(dailyAyah?.ayah_number);
  if (!Number.isInteger(sora) || !Number.isInteger(ayah) || sora < 1 || ayah < 1) return '';
  const arabic = typeof dailyAyah?.sora_name_arabic === 'string' ? dailyAyah.sora_name_arabic : '';
  const latin = typeof dailyAyah?.sora_name_latin === 'string' ? dailyAyah.sora_name_latin : '';
  const name = locale === 'ar' && arabic ? arabic : latin;
  return name ? `${name} ${sora}:${ayah}` : `${sora}:${ayah}`;
}

/**
 * The ayah of the day between two ornaments, with its meaning below. The row runs with the
 * layout, so the ornaments change sides right to left; each is turned to face the ayah.
 */
export function DailyAyahCard({ title, dailyAyah }: { title: string; dailyAyah: DailyRecord | null }) {
  const isRTL = layoutDirection.isRTL();
  const locale = useSelector((state: RootState) => state.updateLanguageReducer.locale);
  const reference = dailyReference(dailyAyah, locale);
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
      {reference ? (
        <Text style={styles.reference} testID="daily-reference">
          {reference}
        </Text>
      ) : null}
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
  reference: {
    marginTop: 4,
    fontSize: 13,
    fontWeight: 'bold',
    color: colors.brandGreen,
    textAlign: 'center',
  },
  meaning: { marginTop: 6, fontSize: 13, color: colors.mutedText, textAlign: 'center' },
});
