/*
 * Shows one modal card for two uses, chosen by the content it is given. It holds no state: the
 * typed message, the sending flag and the visibility belong to the caller, and edits and presses
 * go back through callbacks. The backdrop is itself a Pressable that closes, with the card nested
 * inside it as a second Pressable that takes its own presses. The counter and the input share
 * MESSAGE_MAX_LENGTH, so the limit shown is the limit applied.
 */
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppButton, colors, Text, TextInput, useTextTable } from '../../core/components';
import { settingsImages } from '../images';
import { messageLength, MESSAGE_MAX_LENGTH } from '../feedbackMessage';

/**
 * What sets the two uses apart is whether placeholder is undefined, not a separate kind field. The
 * placeholder also serves as the text area's accessibility label.
 */
export type PopupContent = {
  title: string;
  text: string;
  buttonText: string;
  /** The contact pop-up's text area placeholder; the rating pop-up has no text area. */
  placeholder?: string;
};

/**
 * The contact and rating pop-up. Tapping outside it, the close button, the back button or the
 * text link closes it; the top button is always pressable.
 */
export function SettingsPopup({
  content,
  laterText,
  message,
  isSending,
  onMessage,
  onTopButton,
  onClose,
}: {
  /** Null while the pop-up is hidden. */
  content: PopupContent | null;
  /**
   * Used both as the visible text and as the accessibility label of the link that closes the
   * pop-up.
   */
  laterText: string;
  /**
   * The input is controlled: what onMessage receives must come back here, or the typed text does
   * not stay.
   */
  message: string;
  /**
   * Shown as the loading state of the top button only; closing stays possible while a message is
   * being sent.
   */
  isSending: boolean;
  onMessage: (message: string) => void;
  /**
   * Typed as returning unknown so that both an async handler and a plain one fit. The result is
   * not awaited here, so the handler has to deal with its own failures.
   */
  onTopButton: () => unknown;
  onClose: () => void;
}) {
  const text = useTextTable();
  return (
    <Modal visible={content !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable accessibilityLabel={text.Close_the_popup} style={styles.backdrop} onPress={onClose}>
        {content ? (
          // A press inside the card is not a press outside the pop-up.
          <Pressable style={styles.card} onPress={() => undefined} accessibilityRole="none">
            {/* A row across the card's top puts the button at its end: an absolute `end` would
                stay at the right in a right-to-left page on the web. */}
            <View style={styles.closeRow} pointerEvents="box-none">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={text.Close}
                onPress={onClose}
                hitSlop={10}
              >
                <Text style={styles.closeText}>✕</Text>
              </Pressable>
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {content.title}
            </Text>
            <Image source={settingsImages.laughing} style={styles.picture} resizeMode="contain" />
            <Text style={styles.text}>{content.text}</Text>
            {content.placeholder !== undefined ? (
              <View style={styles.area}>
                <TextInput
                  accessibilityLabel={content.placeholder}
                  placeholder={content.placeholder}
                  placeholderTextColor={colors.inactiveText}
                  value={message}
                  onChangeText={onMessage}
                  multiline
                  numberOfLines={3}
                  maxLength={MESSAGE_MAX_LENGTH}
                  style={styles.input}
                />
                <Text style={styles.counter}>{`${messageLength(message)} / ${MESSAGE_MAX_LENGTH}`}</Text>
              </View>
            ) : null}
            <AppButton buttonText={content.buttonText} disabled loading={isSending} onPress={onTopButton} />
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={laterText}
              onPress={onClose}
              style={styles.later}
            >
              <Text style={styles.laterText}>{laterText}</Text>
            </Pressable>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}

/**
 * The card's inner width is 330 - 2 × 14 = 302, which just holds the 300 wide text area; change
 * these together. closeRow is absolute, so the close button takes no height from the column, and
 * the card's top padding of 28 leaves room for it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  card: {
    width: 330,
    paddingTop: 28,
    paddingBottom: 16,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: colors.lightBackground,
    alignItems: 'center',
  },
  closeRow: {
    position: 'absolute',
    top: 10,
    left: 14,
    right: 14,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  closeText: { fontSize: 18, color: colors.mutedText },
  title: { fontSize: 19, fontWeight: '700', color: colors.text, textAlign: 'center' },
  picture: { width: 110, height: 110, marginVertical: 10 },
  text: { fontSize: 15, color: colors.mutedText, textAlign: 'center', marginBottom: 12 },
  area: { width: 300, marginBottom: 12 },
  input: {
    minHeight: 76,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.inactiveGrey,
    backgroundColor: colors.white,
    fontSize: 15,
    textAlignVertical: 'top',
    color: colors.text,
  },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: colors.mutedText },
  later: { marginTop: 12, padding: 4 },
  laterText: { fontSize: 15, color: colors.brandGreen, textDecorationLine: 'underline' },
});
