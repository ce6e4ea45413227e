import { backButton } from '../../platform/backButton';
import { currentSceneKey, navigate, pop } from '../navigation/navigation';
import type { SceneKey } from '../navigation/sceneKeys';

export type BackOutcome = { do: 'exit' } | { do: 'open'; scene: SceneKey } | { do: 'pop' };

const exitFrom: readonly SceneKey[] = ['home', 'introslider'];
const opensFrom: Partial<Record<SceneKey, SceneKey>> = {
  map: 'home',
  me: 'home',
  quran: 'home',
  learning: 'home',
  readingMood: 'quran',
};

/** What a back press does on a scene: leave the app, open another scene, or pop. */
export function backOutcome(current: SceneKey | undefined): BackOutcome {
  if (current && exitFrom.includes(current)) return { do: 'exit' };
  const scene = current && opensFrom[current];
  return scene ? { do: 'open', scene } : { do: 'pop' };
}

/** The app root's back handler; screens may add their own, which run before it. */
export function handleBackPress(): boolean {
  const outcome = backOutcome(currentSceneKey());
  if (outcome.do === 'open') navigate(outcome.scene);
  // Popping the last scene leaves the app, as the platform would.
  else if (outcome.do === 'exit' || !pop()) backButton.exitApp();
  return true;
}
