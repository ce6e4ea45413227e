import { currentSceneKey, pop, type SceneKey } from '../core/navigation';

/**
 * Closes the scene `key` after its work went through, but only while it is on top: a learner who
 * opened another scene meanwhile stays there (closing then would close that scene instead).
 */
export function closeScene(key: SceneKey): void {
  const shown = currentSceneKey();
  if (shown === undefined || shown === key) pop();
}
