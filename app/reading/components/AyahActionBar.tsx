import type { ReactNode } from 'react';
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
      <FooterButton label="Download ayah" onPress={onDownloadPress} isFaded>
        <DownloadIcon />
      </FooterButton>
      <FooterButton label="Add to favourites" onPress={onBookmarkPress}>
        <BookmarkIcon />
      </FooterButton>
      <FooterButton label="Share ayah" onPress={onSharePress} isFaded>
        <ShareIcon />
      </FooterButton>
    </View>
  );
}

/** One footer button, left out when the screen gives it nothing to do. */
function FooterButton({
  label,
  onPress,
  isFaded = false,
  children,
}: {
  label: string;
  onPress?: () => void;
  isFaded?: boolean;
  children: ReactNode;
}) {
  if (!onPress) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={isFaded ? styles.faded : undefined}
    >
      {children}
    </Pressable>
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
