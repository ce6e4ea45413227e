/*
 * Draws a row of five entries from one fixed table and opens an entry's scene through `navigate`
 * when it is pressed. The map takes its own branch as a raised disc without a label, while the
 * other four are tabs whose picture and label colour depend on being active. A press first goes
 * through the double-click wrapper, then waits for an animation frame, and only then navigates.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { navigate } from '../navigation/navigation';
import type { SceneKey } from '../navigation/sceneKeys';
import { colors } from './colors';
import { images } from './images';
import { Text } from './Text';
import { useTextTable } from './useTextTable';
import { withPreventDoubleClick } from './withPreventDoubleClick';

export type TabKey = 'home' | 'learn' | 'read' | 'me';

/**
 * `key` is what gets compared with the active tab and `scene` is what `navigate` receives; they
 * can differ, as learn opens 'learning' and read opens 'quran'.
 */
type Entry = {
  key: TabKey | 'map';
  labelKey: 'Home' | 'Learn' | 'Read' | 'Me' | null;
  scene: SceneKey;
  picture: ImageSourcePropType;
  pictureBw: ImageSourcePropType;
};

// From the start edge; the map has its own raised disc.
const entries: readonly Entry[] = [
  { key: 'home', labelKey: 'Home', scene: 'home', picture: images.home, pictureBw: images.homeBw },
  { key: 'learn', labelKey: 'Learn', scene: 'learning', picture: images.learn, pictureBw: images.learnBw },
  { key: 'map', labelKey: null, scene: 'map', picture: images.map, pictureBw: images.map },
  { key: 'read', labelKey: 'Read', scene: 'quran', picture: images.read, pictureBw: images.readBw },
  { key: 'me', labelKey: 'Me', scene: 'me', picture: images.profile, pictureBw: images.profileBw },
];

/**
 * Wrapped once at module level: a wrapper made during render would be a new component type each
 * time, so React would remount the entries and lose their state.
 */
const GuardedPressable = withPreventDoubleClick(Pressable);

/** The bottom bar of the tab scenes; `active` is taken when the bar is created. */
export function TabBar({ active: activeAtCreation }: { active?: TabKey }) {
  // useState takes its argument on the first render only, so a later change of the prop does not
  // move the highlight. Without the prop no entry is active and all of them accept presses.
  const [active] = useState(activeAtCreation);
  const text = useTextTable();
  // The scene opens on the next drawn frame, so the press feedback is drawn first.
  const open = (scene: SceneKey) => requestAnimationFrame(() => navigate(scene));

  return (
    <View style={styles.bar}>
      {entries.map((entry) => {
        // 'map' is not a TabKey, so this entry can never be the active one and needs neither a
        // selected nor a disabled state.
        if (entry.key === 'map')
          return (
            <GuardedPressable
              key="map"
              accessibilityRole="button"
              accessibilityLabel="Map"
              onPress={() => open(entry.scene)}
              style={styles.mapDisc}
            >
              <Image source={entry.picture} style={styles.mapPicture} resizeMode="contain" />
            </GuardedPressable>
          );
        // The active entry is also disabled, so pressing it cannot open the scene a second time.
        const isActive = entry.key === active;
        const label = entry.labelKey ? text[entry.labelKey] : '';
        return (
          <GuardedPressable
            key={entry.key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isActive, disabled: isActive }}
            disabled={isActive}
            onPress={() => open(entry.scene)}
            style={styles.entry}
          >
            <Image
              source={isActive ? entry.picture : entry.pictureBw}
              style={styles.picture}
              resizeMode="contain"
            />
            <Text style={[styles.label, isActive ? styles.activeLabel : styles.idleLabel]}>{label}</Text>
          </GuardedPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    height: 64,
    marginHorizontal: 8,
    marginBottom: 8,
    borderRadius: 20,
    backgroundColor: colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 4,
  },
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 26, height: 26 },
  label: { marginTop: 2, fontSize: 12 },
  activeLabel: { color: colors.darkLabel },
  idleLabel: { color: colors.lightLabel },
  mapDisc: {
    width: 62,
    height: 62,
    borderRadius: 31,
    marginTop: -28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.mapDisc,
    borderWidth: 3,
    borderColor: colors.white,
  },
  mapPicture: { width: 36, height: 36 },
});
