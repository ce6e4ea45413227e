import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { withPreventDoubleClick } from '../../core/components';
import { stepLook, stepStars, type MapLevelRecord, type StepLook, type StepNumber } from '../levelProgress';
import { pictureColors, StarPicture } from './pictures';

export const STEP_BUTTON_SIZE = 54;
const STAR_SIZE = 17;

const RINGS: Record<StepLook, { fill: string; edge: string; mark: string }> = {
  closed: { fill: '#D8D4CB', edge: pictureColors.GREY_DARK, mark: '#A7A295' },
  open: { fill: pictureColors.GREEN, edge: pictureColors.GREEN_DARK, mark: '#ffffff' },
  completed: { fill: pictureColors.GOLD, edge: pictureColors.GOLD_DARK, mark: '#ffffff' },
};

// One mark per step: the reasons quiz, the surah quiz, the recitation, the tajweed rule, reciting from memory.
const STEP_MARKS: Record<StepNumber, string> = {
  1: 'M19 20a8 8 0 1 1 11 7c-3 1-4 3-4 6M26 38v1',
  2: 'M17 18h20M17 27h20M17 36h12M12 18h1M12 27h1M12 36h1',
  3: 'M27 14a5 5 0 0 1 5 5v8a5 5 0 0 1-10 0v-8a5 5 0 0 1 5-5zM18 27a9 9 0 0 0 18 0M27 36v5',
  4: 'M14 34c4-10 10-16 18-18M32 16l6 4-4 6M16 40h22',
  5: 'M27 13l3 7 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z',
};

function StepPicture({ step, look }: { step: StepNumber; look: StepLook }) {
  const ring = RINGS[look];
  return (
    <Svg width={STEP_BUTTON_SIZE} height={STEP_BUTTON_SIZE} viewBox="0 0 54 54">
      <Circle cx={27} cy={29} r={24} fill={ring.edge} />
      <Circle cx={27} cy={26} r={24} fill={ring.fill} stroke="#ffffff" strokeWidth={2.5} />
      <Path
        d={STEP_MARKS[step]}
        stroke={ring.mark}
        strokeWidth={3.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export type MapStepButtonProps = {
  step: StepNumber;
  level: MapLevelRecord;
  /** The unlocked level number. */
  userProgress: number;
  onPress: (step: StepNumber, level: MapLevelRecord) => void;
};

const GuardedPressable = withPreventDoubleClick(Pressable);

/** A step on the map: its stars above it; a closed step ignores presses. */
export function MapStepButton({ step, level, userProgress, onPress }: MapStepButtonProps) {
  const look = stepLook(step, level, userProgress);
  const stars = stepStars(step, level);
  const isClosed = look === 'closed';
  return (
    <GuardedPressable
      testID={`step-${level.key}-${step}`}
      accessibilityRole="button"
      accessibilityLabel={`Level ${level.key} step ${step}`}
      accessibilityValue={{ text: `${stars} of 3 stars, ${look}` }}
      accessibilityState={{ disabled: isClosed }}
      disabled={isClosed}
      onPress={() => onPress(step, level)}
      style={styles.button}
    >
      <View style={styles.stars} testID={`stars-${stars}`}>
        {[1, 2, 3].map((at) => (
          <View key={at} style={at === 2 ? styles.raised : null}>
            <StarPicture isOwned={stars >= at} size={STAR_SIZE} />
          </View>
        ))}
      </View>
      <View testID={`look-${look}`}>
        <StepPicture step={step} look={look} />
      </View>
    </GuardedPressable>
  );
}

/** How far a button's centre (of its step picture) sits below its top edge. */
export const STEP_BUTTON_CENTRE = STAR_SIZE + 4 + STEP_BUTTON_SIZE / 2;
export const STEP_BUTTON_WIDTH = STEP_BUTTON_SIZE + 10;

const styles = StyleSheet.create({
  button: { width: STEP_BUTTON_WIDTH, alignItems: 'center' },
  stars: { flexDirection: 'row', alignItems: 'flex-end', height: STAR_SIZE + 4 },
  raised: { marginBottom: 4 },
});
