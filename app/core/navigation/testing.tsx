// Test helper of the navigator: every scene is a real screen, so tests of the start-up and the
// navigator that should not depend on what each screen does swap most of them for stand-ins.
import { Text, View } from 'react-native';

import { sceneKeys, type SceneKey } from './sceneKeys';
import type { SceneComponent } from './scenes';

type SceneTable = Record<SceneKey, SceneComponent>;

const standIn = (sceneKey: SceneKey): SceneComponent => {
  const StandIn = () => (
    <View>
      <Text>{sceneKey}</Text>
    </View>
  );
  StandIn.displayName = `StandIn(${sceneKey})`;
  return StandIn;
};

/** The scene table with a stand-in showing its key for every scene but those kept. */
export const standInScenes = (table: SceneTable, ...keep: SceneKey[]): { scenes: SceneTable } => ({
  scenes: Object.fromEntries(
    sceneKeys.map((key) => [key, keep.includes(key) ? table[key] : standIn(key)]),
  ) as SceneTable,
});
