/*
 * Draws one step of the learning map as a pressable picture: a row of three stars above a round
 * disc with the step's mark. `stepLook` and `stepStars` turn the step, the level record and the
 * unlocked level into a look and a star count; both then go to the SVG, the spoken value and the
 * test ids. No state is kept here, so the button changes only through its props. The exported
 * sizes come from the same constants as the drawing, which keeps a layout built on them in line
 * with it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { withPreventDoubleClick } from '../../core/components';
import { stepLook, stepStars, type MapLevelRecord, type StepLook, type StepNumber } from '../levelProgress';
import { pictureColors } from './pictures';

/**
 * The disc and the marks use fixed coordinates around x = 27, half of 54. Another size would move
 * their group and the layout but not resize the art itself.
 */
export const STEP_BUTTON_SIZE = 54;
const STAR_SIZE = 17;

/**
 * `edge` colours a second disc lying 3 units lower than the `fill` disc, so it shows as a rim
 * along the bottom.
 */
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

const STAR_PATH = 'M12 1.8l3.1 6.5 7.1.9-5.2 4.9 1.3 7-6.3-3.4-6.3 3.4 1.3-7-5.2-4.9 7.1-.9z';
/**
 * The outer two stars sit 4 units lower than the middle one, so the row needs 17 + 4 = 21 units.
 */
const STARS_HEIGHT = STAR_SIZE + 4;
const PICTURE_WIDTH = 64;
const PICTURE_HEIGHT = STARS_HEIGHT + STEP_BUTTON_SIZE;

/** The three stars (the middle one raised) and the step's disc with its mark, in one picture. */
function StepPicture({ step, look, stars }: { step: StepNumber; look: StepLook; stars: number }) {
  const ring = RINGS[look];
  // The star is drawn on a 24-unit grid, so 17 / 24 (about 0.71) brings it down to size; its
  // outline thins by the same factor.
  const scale = STAR_SIZE / 24;
  // The row starts at 64 / 2 - 17 * 1.5 = 6.5, which puts the stars at 6.5, 23.5 and 40.5, centred
  // in the picture. Star `at` is gold while `stars > at`: with 2 stars, numbers 0 and 1 are gold
  // and number 2 is pale.
  return (
    <Svg width={PICTURE_WIDTH} height={PICTURE_HEIGHT} viewBox={`0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}`}>
      {[0, 1, 2].map((at) => (
        <Path
          key={at}
          d={STAR_PATH}
          transform={`translate(${PICTURE_WIDTH / 2 - STAR_SIZE * 1.5 + at * STAR_SIZE} ${at === 1 ? 0 : 4}) scale(${scale})`}
          fill={stars > at ? pictureColors.GOLD : '#EEEAE0'}
          stroke={stars > at ? pictureColors.GOLD_DARK : pictureColors.GREY_DARK}
          strokeWidth={1.4}
          strokeLinejoin="round"
        />
      ))}
      <G transform={`translate(${(PICTURE_WIDTH - STEP_BUTTON_SIZE) / 2} ${STARS_HEIGHT})`}>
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
      </G>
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

/**
 * Wrapped once at module level: wrapping inside the component would create a new component type on
 * each render and remount the button.
 */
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
      <View testID={`stars-${stars}`}>
        <View testID={`look-${look}`}>
          <StepPicture step={step} look={look} stars={stars} />
        </View>
      </View>
    </GuardedPressable>
  );
}

/** How far a button's centre (of its step picture) sits below its top edge. */
export const STEP_BUTTON_CENTRE = STARS_HEIGHT + STEP_BUTTON_SIZE / 2;
/**
 * The disc is centred in this width with (64 - 54) / 2 = 5 units on either side, so half the width
 * is also the disc's centre across.
 */
export const STEP_BUTTON_WIDTH = PICTURE_WIDTH;

const styles = StyleSheet.create({
  button: { width: STEP_BUTTON_WIDTH, alignItems: 'center' },
});
