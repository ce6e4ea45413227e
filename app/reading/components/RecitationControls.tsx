import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AyahAudioButton } from './AyahAudioButton';
import { RecordButton } from './RecordButton';

export type RecitationControlsProps = {
  /** Hidden (but kept) while a result shows. */
  isHidden: boolean;
  getSpeechResult: (path: string) => void;
  stopProcessing: boolean;
  sora: number;
  ayah: number;
  /** The current word's audio on the word-by-word screen. */
  wordUrl?: string;
  /**
   * Changes whenever another ayah or word comes on screen, so that a paused sound of the previous
   * one is dropped instead of resumed.
   */
  shownItem: string;
};

/** The record button beside the model audio of the ayah (or word) on screen. */
export function RecitationControls({
  isHidden,
  getSpeechResult,
  stopProcessing,
  sora,
  ayah,
  wordUrl,
  shownItem,
}: RecitationControlsProps) {
  // Hidden, not removed: a removed button is set up again after every result, which asks for the
  // permissions again each time.
  return (
    <View style={[styles.controls, isHidden && styles.hidden]} testID="recitation-controls">
      <RecordButton getSpeechResult={getSpeechResult} stopProcessing={stopProcessing} />
      <AyahAudioButton sora={sora} ayah={ayah} wordUrl={wordUrl} turnOffAudio={shownItem} />
    </View>
  );
}

/** A spinner over the whole screen while another ayah loads. */
export function LoadingOverlay({ isShown }: { isShown: boolean }) {
  if (!isShown) return null;
  return (
    <View style={styles.overlay} accessibilityLabel="Loading the ayah">
      <ActivityIndicator size="large" color="#478D73" />
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingVertical: 8 },
  hidden: { display: 'none' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(247, 246, 237, 0.7)',
  },
});
