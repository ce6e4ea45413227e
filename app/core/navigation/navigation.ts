import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { isResetScene, type SceneKey, type SceneParams } from './sceneKeys';

type ParamList = Record<SceneKey, SceneParams | undefined>;

/** The root navigator's handle; helpers below work from anywhere, components or not. */
export const navigationRef = createNavigationContainerRef<ParamList>();

const whenReady = (what: string, act: () => void): void => {
  if (navigationRef.isReady()) act();
  else console.warn(`${what}: the navigator is not ready`);
};

/** Pushes a scene onto the stack. */
export function push(key: SceneKey, params?: SceneParams): void {
  whenReady(`push ${key}`, () => navigationRef.dispatch(StackActions.push(key, params)));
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
