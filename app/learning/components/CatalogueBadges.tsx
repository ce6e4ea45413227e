import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors, Text, withPreventDoubleClick } from '../../core/components';
import { withoutFirst, type ShortSurahEntry, type TajweedRuleEntry } from '../catalogue';
import { pictureColors, RulePicture, ShortSurahPicture } from './pictures';

const RING_SIZE = 72;
const RING_STROKE = 5;

/** The share of the ring drawn: right answers of 5, full without a count. */
export const ringShare = (correctAnswers: number | undefined): number =>
  correctAnswers === undefined ? 1 : Math.min(Math.max(correctAnswers / 5, 0), 1);

function ProgressRing({ share, children }: { share: number; children: React.ReactNode }) {
  const radius = (RING_SIZE - RING_STROKE) / 2;
  const around = 2 * Math.PI * radius;
  return (
    <View
      style={styles.ring}
      // The aria form reaches the page on the web too.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      testID="badge-ring"
    >
      <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          stroke="#E5E1D6"
          strokeWidth={RING_STROKE}
          fill="#ffffff"
        />
        {share > 0 ? (
          <Circle
            cx={RING_SIZE / 2}
            cy={RING_SIZE / 2}
            r={radius}
            stroke={pictureColors.GREEN}
            strokeWidth={RING_STROKE}
            fill="none"
            strokeDasharray={`${around * share} ${around}`}
            strokeLinecap={share < 1 ? 'round' : 'butt'}
            // From the top, clockwise.
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          />
        ) : null}
      </Svg>
      {/* A view of its own, so the picture is drawn over the ring on every platform. */}
      <View style={styles.inside}>{children}</View>
    </View>
  );
}

const GuardedPressable = withPreventDoubleClick(Pressable);

type BadgeProps<E> = { entry: E; onPress?: (entry: E) => void };

/** A short surah: its ring (filled to the right answers of 5 when given) and its two names. */
export function SurahBadge({
  entry,
  onPress,
  correctAnswers,
}: BadgeProps<ShortSurahEntry> & { correctAnswers?: number }) {
  const english = withoutFirst(entry.englishName, 'Surah');
  const body = (
    <>
      <ProgressRing share={ringShare(correctAnswers)}>
        <ShortSurahPicture />
      </ProgressRing>
      <Text style={styles.arabic}>{withoutFirst(entry.name, 'سورة')}</Text>
      <Text style={styles.english}>{english}</Text>
    </>
  );
  if (!onPress) return <View style={styles.badge}>{body}</View>;
  return (
    <GuardedPressable
      accessibilityRole="button"
      accessibilityLabel={entry.englishName}
      onPress={() => onPress(entry)}
      style={styles.badge}
    >
      {body}
    </GuardedPressable>
  );
}

/** A tajweed rule: a full ring and the rule's two names. */
export function RuleBadge({ entry, onPress }: BadgeProps<TajweedRuleEntry>) {
  return (
    <GuardedPressable
      accessibilityRole="button"
      accessibilityLabel={entry.englishName}
      onPress={() => onPress?.(entry)}
      style={styles.badge}
    >
      <ProgressRing share={1}>
        <RulePicture />
      </ProgressRing>
      <Text style={styles.arabic}>{entry.name}</Text>
      <Text style={styles.english}>{entry.englishName}</Text>
    </GuardedPressable>
  );
}

const styles = StyleSheet.create({
  badge: { width: '50%', alignItems: 'center', paddingVertical: 10 },
  ring: { width: RING_SIZE, height: RING_SIZE, alignItems: 'center', justifyContent: 'center' },
  inside: { alignItems: 'center', justifyContent: 'center' },
  arabic: { marginTop: 6, fontSize: 17, color: colors.text },
  english: { fontSize: 13, color: colors.mutedText },
});
