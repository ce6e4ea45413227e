/*
 * Shows a bottom panel that walks through four short pages and then hands over to the invitation.
 * The only state is the page number, which picks the picture and words to draw and decides whether
 * the button reads Next or Start. Back, a tap outside the panel and Start all end in the same
 * `close`, so leaving early leads to the invitation just as finishing does. Visibility belongs to
 * the parent, which has to react to `onClose`.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors, images, Text, useTextTable, withPreventDoubleClick } from '../../core/components';
import { pictureColors, QiroPicture } from './pictures';
import { useBackPress } from './useBackPress';

export type MapWelcomePopupProps = {
  visible: boolean;
  /** Switches the welcome off. */
  onClose: () => void;
  /** Shows the invitation pop-up when hidden, hides it when shown. */
  onSwitchInvitation: () => void;
  /**
   * A missing name is drawn as an empty string, so the greeting never shows the word "undefined".
   */
  username?: string;
};

/**
 * Index of the last entry in `pages`, so the two must change together: a larger value would let
 * `pages[page]` be undefined, and reading its picture would throw.
 */
const LAST_PAGE = 3;
const GuardedPressable = withPreventDoubleClick(Pressable);

/** The map's welcome for a learner who has not started: four pages in a panel at the bottom. */
export function MapWelcomePopup({ visible, onClose, onSwitchInvitation, username }: MapWelcomePopupProps) {
  const text = useTextTable();
  const [page, setPage] = useState(0);

  // `onSwitchInvitation` is a toggle, so this shows the invitation only if it is hidden at that
  // moment; a second call would hide it again.
  const close = () => {
    onClose();
    onSwitchInvitation();
  };
  useBackPress(visible, close);

  // Built on each render, so the words follow the current text table. Only the first page has a
  // greeting and only the last is styled as a heading; the others leave those fields out.
  const pages = [
    {
      picture: <Image source={images.logo} style={styles.logo} resizeMode="contain" />,
      greeting: `${text.hello} ${username ?? ''},`,
      body: `${text.Welcome_to_the_new_challenge}!`,
    },
    { picture: <QiroPicture />, body: `${text.step2}.` },
    { picture: <QiroPicture />, body: text.step3 },
    { picture: <QiroPicture isLaughing />, body: text.lets_Start, isHeading: true },
  ];
  // `page` stays within 0 to 3 because the Next handler caps it: two quick presses on page 2 give
  // 3 and then min(4, 3) = 3. That is why `shown` needs no check.
  const shown = pages[page];
  const isLast = page === LAST_PAGE;

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.screen}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close welcome"
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        <View style={styles.panel} testID={`welcome-page-${page}`}>
          <View style={styles.picture}>{shown.picture}</View>
          <View style={styles.words}>
            {shown.greeting ? <Text style={styles.greeting}>{shown.greeting}</Text> : null}
            <Text style={shown.isHeading ? styles.heading : styles.body}>{shown.body}</Text>
          </View>
          <GuardedPressable
            accessibilityRole="button"
            accessibilityLabel={isLast ? text.Start : text.Next}
            onPress={isLast ? close : () => setPage((at) => Math.min(at + 1, LAST_PAGE))}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{isLast ? text.Start : text.Next}</Text>
          </GuardedPressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The words fill the space beside the 76-wide picture but keep at least 160, so on a narrow screen
 * the button can wrap to the next line instead of squeezing them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    margin: 12,
    padding: 16,
    borderRadius: 22,
    borderWidth: 3,
    borderColor: pictureColors.BROWN,
    backgroundColor: pictureColors.CREAM,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    // A button that wraps to a line of its own goes to the line's end. Not a start margin of
    // 'auto' on the button, which react-native-web puts on the left in a right-to-left page.
    justifyContent: 'flex-end',
  },
  picture: { width: 76, alignItems: 'center' },
  logo: { width: 64, height: 64 },
  words: { flex: 1, minWidth: 160, paddingHorizontal: 10 },
  greeting: { fontSize: 18, fontWeight: 'bold', color: pictureColors.GREEN_DARK },
  body: { fontSize: 15, lineHeight: 21, color: colors.text },
  heading: { fontSize: 24, fontWeight: 'bold', color: pictureColors.GREEN_DARK },
  button: {
    marginTop: 10,
    paddingHorizontal: 22,
    paddingVertical: 9,
    borderRadius: 20,
    backgroundColor: colors.brandGreen,
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 15 },
});
