import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Text, useTextTable } from '../../core/components';
import { navigate, pop } from '../../core/navigation/navigation';
import { removeRightAnswers } from '../rightAnswers';
import { GamePopup } from './GamePopup';
import { useBackPress } from './useBackPress';

export type GameHeaderProps = {
  headerTitle: string;
  /** The activity belongs to the map: leaving opens `map` and removes the right-answer counter. */
  map?: boolean;
  /** Stops the activity's audio before leaving. */
  turnOffAudio?: () => void;
};

/**
 * An activity's title bar. While it is shown, back asks before leaving (an open pop-up takes back
 * first); the close mark at the end asks the same.
 */
export function GameHeader({ headerTitle, map, turnOffAudio }: GameHeaderProps) {
  const text = useTextTable();
  const [isAsking, setAsking] = useState(false);
  const [hasLeft, setLeft] = useState(false);
  useBackPress(!hasLeft, () => setAsking((asking) => !asking));

  const cancel = useCallback(() => setAsking(false), []);

  const leave = () => {
    turnOffAudio?.();
    setLeft(true);
    setAsking(false);
    if (map) {
      navigate('map');
      void removeRightAnswers();
    } else {
      pop();
    }
  };

  return (
    <View style={styles.bar}>
      <StatusBar style="dark" />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {headerTitle}
      </Text>
      {/* A row across the bar puts the close mark at its end: an absolute `end` would stay at
          the right in a right-to-left page on the web. */}
      <View style={styles.closeRow} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Leave the activity"
          hitSlop={10}
          onPress={() => setAsking(true)}
          style={styles.close}
        >
          <Text style={styles.closeMark}>✕</Text>
        </Pressable>
      </View>
      <GamePopup
        visible={isAsking}
        onRequestClose={cancel}
        subtitle={text.Are_you_sure}
        body={text.If_you_closed_now_your_progress_will_be_erased}
        firstButtonText={text.Cancel}
        onFirstButton={cancel}
        secondButtonText={text.Close}
        onSecondButton={leave}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 8,
  },
  title: { flex: 1, fontSize: 28, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
  closeRow: {
    position: 'absolute',
    top: 18,
    left: 14,
    right: 14,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  close: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  closeMark: { fontSize: 18, color: colors.white, fontWeight: 'bold' },
});
