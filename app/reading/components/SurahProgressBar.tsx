/*
 * Draws a fixed-height track with a fill inside it. One share, worked out from the two counts,
 * sets both the fill's width and the value announced to assistive technology, so the two agree.
 */
import { StyleSheet, View } from 'react-native';

import { readShare } from '../surahNames';

export type SurahProgressBarProps = {
  userAyat: unknown;
  numberOfAyat: unknown;
  width: number;
  testID?: string;
};

/** The learner's ayat read in a surah: yellow on light grey, 10 points high. */
export function SurahProgressBar({ userAyat, numberOfAyat, width, testID }: SurahProgressBarProps) {
  const share = readShare(userAyat, numberOfAyat);
  // Missing or non-numeric counts become 0. With 7 ayat and a share of 0.5, the announced value is
  // 3.5 rounded to 4.
  const total = Number(numberOfAyat) || 0;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Ayat read"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={Math.round(share * total)}
      style={[styles.track, { width }]}
    >
      <View style={[styles.fill, { width: share * width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 10, borderRadius: 5, backgroundColor: '#ECEAEA', overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, backgroundColor: '#EFC91A' },
});
