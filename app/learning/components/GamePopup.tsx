/*
 * Shows a message box over a dimmed screen, with optional banner, picture, stars and second
 * button. The owner holds the open state: `visible` switches both the modal and the back handler,
 * and the pop-up never hides itself. The backdrop, the back handler and the modal's own close
 * request lead to `onRequestClose`, while the buttons call only their own callbacks. An owner must
 * therefore set `visible` to false in each callback that should end the pop-up.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, Text, withPreventDoubleClick } from '../../core/components';
import { GOLD, pictureColors, StarPicture } from './pictures';
import { useBackPress } from './useBackPress';

export type GamePopupProps = {
  visible: boolean;
  /** A tap outside the box or the back button; the pop-up takes back first while it is shown. */
  onRequestClose: () => void;
  /**
   * Left out or empty, the whole banner is dropped, not only its text.
   */
  title?: string;
  picture?: ReactNode;
  /** 0 to 3; given (0 included) a row of three stars shows, the owned ones gold. */
  stars?: number;
  subtitle?: string;
  body: string;
  firstButtonText: string;
  /**
   * Runs without `onRequestClose`, so a handler that should also close the box has to do so
   * itself, as `GameHeader` does by passing `cancel` for both.
   */
  onFirstButton: () => void;
  /** A second button beside the first, shown only with its text. */
  secondButtonText?: string;
  /**
   * Has no effect without `secondButtonText`, because the button is then not rendered.
   */
  onSecondButton?: () => void;
};

/**
 * Wrapped once at module level: a wrapper made during a render would be a new component type each
 * time, and React would remount the button.
 */
const GuardedPressable = withPreventDoubleClick(Pressable);

/**
 * `isSecond` lays the white, outlined look over the base style, which swaps the fill and text
 * colours and keeps the size.
 */
function GameButton({ text, onPress, isSecond }: { text: string; onPress?: () => void; isSecond?: boolean }) {
  return (
    <GuardedPressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, isSecond ? styles.secondButton : null]}
    >
      <Text style={[styles.buttonText, isSecond ? styles.secondButtonText : null]}>{text}</Text>
    </GuardedPressable>
  );
}

/** A row of three stars, the middle one raised; star i is gold when `count` ≥ i. */
export function StarRow({ count, size = 36 }: { count: number; size?: number }) {
  // With `count` 2 the comparison gives gold, gold, not owned; with 0 none is gold. The row aligns
  // its stars at the bottom, so the middle one's bottom margin of 10 is what lifts it.
  return (
    <View style={styles.stars} accessibilityLabel={`${count} of 3 stars`} testID={`stars-${count}`}>
      {[1, 2, 3].map((at) => (
        <View key={at} style={at === 2 ? styles.raisedStar : null}>
          <StarPicture isOwned={count >= at} size={size} />
        </View>
      ))}
    </View>
  );
}

/** The learning path's modal pop-up for results, confirmations and rewards. */
export function GamePopup({
  visible,
  onRequestClose,
  title,
  picture,
  stars,
  subtitle,
  body,
  firstButtonText,
  onFirstButton,
  secondButtonText,
  onSecondButton,
}: GamePopupProps) {
  // Registered after the screen's own handlers, so it runs before them.
  useBackPress(visible, onRequestClose);

  // The backdrop's `Pressable` comes before the column and is its sibling, so the box lies over it
  // and a tap on the box does not count as a tap outside. `stars` is compared with `undefined`
  // because 0 is a real result that must still show its row.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close pop-up"
          style={StyleSheet.absoluteFill}
          onPress={onRequestClose}
        />
        <View style={styles.column}>
          {title ? (
            <View style={styles.banner}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
            </View>
          ) : null}
          <View style={styles.box}>
            {picture ? <View style={styles.picture}>{picture}</View> : null}
            {stars === undefined ? null : <StarRow count={stars} />}
            {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            <Text style={styles.body}>{body}</Text>
            <View style={styles.buttons}>
              <GameButton text={firstButtonText} onPress={onFirstButton} />
              {secondButtonText ? (
                <GameButton text={secondButtonText} onPress={onSecondButton} isSecond />
              ) : null}
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The banner's margin of -18 pulls the box up under it, and `zIndex` keeps the banner in front
 * although the box is rendered later. The box's top padding of 30 leaves 12 clear below the
 * overlap, so a taller overlap needs more padding.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 24,
  },
  column: { width: '100%', maxWidth: 360, alignItems: 'center' },
  banner: {
    zIndex: 1,
    marginBottom: -18,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: pictureColors.BROWN,
    borderWidth: 2,
    borderColor: GOLD,
  },
  title: { color: colors.white, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  box: {
    width: '100%',
    alignItems: 'center',
    paddingTop: 30,
    paddingBottom: 20,
    paddingHorizontal: 18,
    borderRadius: 20,
    borderWidth: 4,
    borderColor: pictureColors.BROWN,
    backgroundColor: pictureColors.CREAM,
  },
  picture: { marginBottom: 8 },
  stars: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 8 },
  raisedStar: { marginHorizontal: 6, marginBottom: 10 },
  subtitle: { fontSize: 24, fontWeight: 'bold', color: pictureColors.GREEN_DARK, textAlign: 'center' },
  body: { marginTop: 6, fontSize: 16, color: colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 18 },
  button: {
    minWidth: 110,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 6,
    borderRadius: 22,
    alignItems: 'center',
    backgroundColor: colors.brandGreen,
    borderBottomWidth: 3,
    borderColor: colors.brandGreenBorder,
  },
  secondButton: { backgroundColor: colors.white, borderWidth: 2, borderColor: colors.brandGreen },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  secondButtonText: { color: colors.brandGreen },
});
