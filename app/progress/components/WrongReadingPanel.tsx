/*
 * Frames the chart with a title above and a button below. The panel keeps no state and sends no
 * request: the chart loads its own data and reports failures through the `openStatus` handed down
 * here, which lets a screen share one opener among its panels.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton, colors, Text, useTextTable } from '../../core/components';
import { navigate } from '../../core/navigation/navigation';
import type { OpenStatus } from '../useStatusOnce';
import { WrongAyatChart } from './WrongAyatChart';

/** The chart of the week's wrong readings, and the way to the list of them. */
export function WrongReadingPanel({ openStatus }: { openStatus: OpenStatus }) {
  const text = useTextTable();
  return (
    <View style={styles.panel}>
      <Text style={styles.title}>{text.Wrong_Reading_Statistics}</Text>
      <WrongAyatChart withBackground openStatus={openStatus} />
      <AppButton buttonText={text.Check_wrong_reading} disabled onPress={() => navigate('yourReading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.darkLabel },
});
