import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SceneParams } from './sceneKeys';

/** Any screen; it receives its scene's parameter record as inputs. */
export type SceneComponent = ComponentType<never> & { preload?: () => void };

/**
 * A scene whose screen's code loads when the scene first opens, or earlier on `preload()`. On the
 * web each becomes a bundle of its own, so the first start downloads and runs only what the
 * welcome scene needs.
 */
export function lazyScene(load: () => Promise<SceneComponent>): SceneComponent {
  type Loaded = { default: ComponentType<SceneParams> };
  let loading: Promise<Loaded> | null = null;
  // A screen whose code cannot be fetched (the web, offline) shows an empty page, not a crash.
  const start = () =>
    (loading ??= load().then(
      (screen): Loaded => ({ default: screen as ComponentType<SceneParams> }),
      (error: unknown): Loaded => {
        console.error(`lazyScene: the screen did not load: ${String(error)}`);
        return { default: Unavailable };
      },
    ));
  const Screen = lazy(start);
  const Scene = (params: SceneParams) => (
    <Suspense fallback={<View style={styles.loading} />}>
      <Screen {...params} />
    </Suspense>
  );
  Scene.preload = () => void start();
  return Scene;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#ffffff' } });

function Unavailable() {
  return <View style={styles.loading} />;
}
