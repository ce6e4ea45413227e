import { Pressable, StyleSheet, View } from 'react-native';

import { BookmarkIcon, DownloadIcon, ShareIcon } from './icons';

export type AyahActionBarProps = {
  onDownloadPress?: () => void;
  onBookmarkPress?: () => void;
  onSharePress?: () => void;
};

/** The footer of the reading screens: download, favourite and share (download and share faded). */
export function AyahActionBar({ onDownloadPress, onBookmarkPress, onSharePress }: AyahActionBarProps) {
  return (
    <View style={styles.bar}>
      {onDownloadPress && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Download ayah"
          onPress={onDownloadPress}
          style={styles.faded}
        >
          <DownloadIcon />
        </Pressable>
      )}
      {onBookmarkPress && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add to favourites"
          onPress={onBookmarkPress}
        >
          <BookmarkIcon />
        </Pressable>
      )}
      {onSharePress && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share ayah"
          onPress={onSharePress}
          style={styles.faded}
        >
          <ShareIcon />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    height: 56,
    backgroundColor: '#FFFFFF',
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
  },
  faded: { opacity: 0.35 },
});
