import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { isResetScene, type SceneKey, type SceneParams } from './sceneKeys';

type ParamList = Record<SceneKey, SceneParams | undefined>;

/** The root navigator's handle; helpers below work from anywhere, components or not. */
export const navigationRef = createNavigationContainerRef<ParamList>();

const whenReady = (what: string, act: () => void): void => {
  if (navigationRef.isReady()) act();
  else console.warn(`${what}: the navigator is not ready`);
};

// The buttons of the status scene: a learner must still press one, so a later failure never
// takes it away.
const STATUS_BUTTON_FLAGS = ['tokenIssue', 'restart'] as const;

/**
 * Pushes a scene onto the stack. The status scene is shown once at most: opened while it is on top,
 * it replaces itself with the newer message (keeping a button the shown one has), so the scene a
 * learner sees is the one whose self-close runs.
 */
export function push(key: SceneKey, params?: SceneParams): void {
  whenReady(`push ${key}`, () => {
    const shown = navigationRef.getCurrentRoute();
    if (key !== 'noInternet' || shown?.name !== 'noInternet') {
      navigationRef.dispatch(StackActions.push(key, params));
      return;
    }
    const kept = (shown.params ?? {}) as SceneParams;
    const merged: SceneParams = { ...params };
    for (const flag of STATUS_BUTTON_FLAGS) if (kept[flag]) merged[flag] = true;
    navigationRef.dispatch(StackActions.replace(key, merged));
  });
}

/** Replaces the whole stack with the scene, whatever its kind. */
export function reset(key: SceneKey, params?: SceneParams): void {
  whenReady(`reset ${key}`, () =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params }] })),
  );
}

/** Opens a scene by key: reset scenes replace the stack, all others are pushed. */
export function navigate(key: SceneKey, params?: SceneParams): void {
  if (isResetScene(key)) reset(key, params);
  else push(key, params);
}

/** Closes the top scene; false when there is nothing below it. */
export function pop(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.dispatch(StackActions.pop());
  return true;
}

/** The key of the scene on top, or undefined before the navigator is ready. */
export function currentSceneKey(): SceneKey | undefined {
  return navigationRef.isReady()
    ? (navigationRef.getCurrentRoute()?.name as SceneKey | undefined)
    : undefined;
}
