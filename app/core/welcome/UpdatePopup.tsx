/*
 * Draws a modal card that offers an app update and reports the choice through two callbacks. It
 * holds no state: the parent decides when it shows and has to hide it, since pressing a button
 * here does no more than call back.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppButton } from '../components/AppButton';
import { colors } from '../components/colors';
import { Text } from '../components/Text';

// Fixed English texts: the pop-up shows before any interface language is chosen.
const TITLE = 'This app is out of date';
const MESSAGE = 'there is a newer version of qiro available';
const UPDATE = 'Update now';
/**
 * Used both as the visible label and as the accessibility name, so a screen reader says what is
 * shown.
 */
const CANCEL = 'Cancel';

type Props = { isVisible: boolean; onUpdatePressed(): void; onCancelPressed(): void };

export function UpdatePopup({ isVisible, onUpdatePressed, onCancelPressed }: Props) {
  // A close request from the system, such as Android's back button, counts as Cancel, so the
  // parent hears of it like a press.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancelPressed}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.icon}>
            <Text style={styles.iconText}>i</Text>
          </View>
          <Text style={styles.title}>{TITLE}</Text>
          <Text style={styles.message}>{MESSAGE}</Text>
          {/* AppButton's `disabled` reads inverted: true makes it active. */}
          <AppButton buttonText={UPDATE} onPress={onUpdatePressed} disabled style={styles.update} />
          <Pressable onPress={onCancelPressed} accessibilityRole="button" accessibilityLabel={CANCEL}>
            <Text style={styles.cancel}>{CANCEL}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The icon's radius is half of its 48-unit side, which turns the square into a circle.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '84%', alignItems: 'center', padding: 24, borderRadius: 16, backgroundColor: colors.white },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brandGreen,
  },
  iconText: { color: colors.white, fontSize: 28, fontWeight: 'bold' },
  title: { marginTop: 16, fontSize: 18, fontWeight: 'bold', color: '#222222', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, color: '#555555', textAlign: 'center' },
  update: { width: '100%', marginTop: 20 },
  cancel: { marginTop: 14, fontSize: 15, color: colors.brandGreen },
});
