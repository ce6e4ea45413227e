import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

// Fixed English texts: the pop-up shows before any interface language is chosen.
const TITLE = 'This app is out of date';
const MESSAGE = 'there is a newer version of qiro available';
const UPDATE = 'Update now';
const CANCEL = 'Cancel';

type Props = { isVisible: boolean; onUpdatePressed(): void; onCancelPressed(): void };

export function UpdatePopup({ isVisible, onUpdatePressed, onCancelPressed }: Props) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancelPressed}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.icon}>
            <Text style={styles.iconText}>i</Text>
          </View>
          <Text style={styles.title}>{TITLE}</Text>
          <Text style={styles.message}>{MESSAGE}</Text>
          <Pressable
            style={styles.update}
            onPress={onUpdatePressed}
            accessibilityRole="button"
            accessibilityLabel={UPDATE}
          >
            <Text style={styles.updateText}>{UPDATE}</Text>
          </Pressable>
          <Pressable onPress={onCancelPressed} accessibilityRole="button" accessibilityLabel={CANCEL}>
            <Text style={styles.cancel}>{CANCEL}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { width: '84%', alignItems: 'center', padding: 24, borderRadius: 16, backgroundColor: '#ffffff' },
  icon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#478D73',
  },
  iconText: { color: '#ffffff', fontSize: 28, fontWeight: 'bold' },
  title: { marginTop: 16, fontSize: 18, fontWeight: 'bold', color: '#222222', textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, color: '#555555', textAlign: 'center' },
  update: {
    alignSelf: 'stretch',
    marginTop: 20,
    paddingVertical: 12,
    borderRadius: 24,
    alignItems: 'center',
    backgroundColor: '#478D73',
  },
  updateText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
  cancel: { marginTop: 14, fontSize: 15, color: '#478D73' },
});
