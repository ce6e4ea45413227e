export { currentSceneKey, navigate, navigationRef, pop, push, reset } from './navigation';
export { Navigator } from './Navigator';
export {
  isResetScene,
  sceneKeys,
  sceneKinds,
  type SceneKey,
  type SceneKind,
  type SceneParams,
} from './sceneKeys';
