/*
 * Shows the daily-read answer as a sideways-scrolling strip of cups. The request is tied to the
 * opening of the component; its answer fills `weeks`, and each record becomes a full or an empty
 * cup. A failure is logged and passed on to whichever status opener applies.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, Text, useTextTable } from '../../core/components';
import { failureMessage } from '../../services/transport';
import { fetchDailyRead } from '../progressRequests';
import type { DailyReadRecord } from '../records';
import { isCupFull } from '../social';
import { useRequestOnOpen } from '../useRequestOnOpen';
import { useStatusOnce, type OpenStatus } from '../useStatusOnce';
import { CupPicture } from './pictures';

/** One cup per seven days of the daily-read answer, full when the learner read on any of them. */
export function DailyReadCups({ openStatus }: { openStatus?: OpenStatus }) {
  const text = useTextTable();
  // Called even when the parent passes `openStatus`, because hooks must run in the same order on
  // each render. It is used only when the prop is absent.
  const ownStatus = useStatusOnce();
  // Starts empty, so the title stands over an empty strip until an answer arrives; the failure
  // callback leaves the list as it is.
  const [weeks, setWeeks] = useState<DailyReadRecord[]>([]);
  useRequestOnOpen(fetchDailyRead, setWeeks, (error) => {
    console.log(`fetchDailyRead: ${failureMessage(error)}`);
    (openStatus ?? ownStatus)(error);
  });

  return (
    <View style={styles.panel}>
      <Text style={styles.title}>{text.Daily_Read}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {weeks.map((week, index) => {
          // Worked out once per record, so the test id, the spoken label and the picture agree.
          const isFull = isCupFull(week);
          return (
            <View
              key={index}
              testID={`cup-${index}-${isFull ? 'full' : 'empty'}`}
              accessibilityLabel={isFull ? text.Full_cup : text.Empty_cup}
              style={styles.cup}
            >
              <CupPicture isFull={isFull} />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginHorizontal: 16, marginTop: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.darkLabel },
  strip: { paddingVertical: 8, gap: 12 },
  cup: { alignItems: 'center', justifyContent: 'center' },
});
