import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BookmarkIcon, DownloadIcon, ShareIcon } from './icons';

export type AyahActionBarProps = {
  onDownloadPress?: () => void;
  onDownloadLongPress?: () => void;
  onBookmarkPress?: () => void;
  onSharePress?: () => void;
  /** The favourite mark: filled while the ayah is a favourite, with the label of what a tap does. */
  bookmark?: { isFavorite: boolean; label: string; isBusy: boolean };
  /** The download mark: its label, and whether the ayah's recitation is on the device already. */
  download?: { label: string; isKept: boolean; isBusy: boolean };
};

/** The footer of the reading screens: download, favourite and share. */
export function AyahActionBar({
  onDownloadPress,
  onDownloadLongPress,
  onBookmarkPress,
  onSharePress,
  bookmark,
  download,
}: AyahActionBarProps) {
  return (
    <View style={styles.bar}>
      <FooterButton
        label={download?.label ?? 'Download ayah'}
        onPress={onDownloadPress}
        onLongPress={onDownloadLongPress}
        isDisabled={download?.isBusy}
        isFaded={download?.isBusy}
      >
        <DownloadIcon color={download?.isKept ? KEPT_GREEN : undefined} />
      </FooterButton>
      <FooterButton
        label={bookmark?.label ?? 'Add to favourites'}
        onPress={onBookmarkPress}
        isSelected={bookmark?.isFavorite}
        isDisabled={bookmark?.isBusy}
      >
        <BookmarkIcon isFilled={bookmark?.isFavorite} />
      </FooterButton>
      <FooterButton label="Share ayah" onPress={onSharePress}>
        <ShareIcon />
      </FooterButton>
    </View>
  );
}

const KEPT_GREEN = '#2E9E5B';

/** One footer button, left out when the screen gives it nothing to do. */
function FooterButton({
  label,
  onPress,
  onLongPress,
  isFaded = false,
  isSelected,
  isDisabled = false,
  children,
}: {
  label: string;
  onPress?: () => void;
  onLongPress?: () => void;
  isFaded?: boolean;
  isSelected?: boolean;
  isDisabled?: boolean;
  children: ReactNode;
}) {
  if (!onPress) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected, disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      onLongPress={onLongPress}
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
