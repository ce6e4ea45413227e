import { placeholder } from './ScenePlaceholder';
import { sceneKeys, type SceneKey } from './sceneKeys';
import type { SceneComponent } from './scenes';

type SceneTable = Record<SceneKey, SceneComponent>;

/**
 * The scene table with placeholders for every scene but those kept, for tests of the start-up and
 * the navigator that should not depend on what each screen does.
 */
export const placeholderScenes = (table: SceneTable, ...keep: SceneKey[]): { scenes: SceneTable } => ({
  scenes: Object.fromEntries(
    sceneKeys.map((key) => [key, keep.includes(key) ? table[key] : placeholder(key)]),
  ) as SceneTable,
});
