import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SceneParams } from './sceneKeys';

/** Any screen; it receives its scene's parameter record as inputs. */
export type SceneComponent = ComponentType<never>;

/**
 * A scene whose screen's code loads when the scene first opens. On the web each becomes a bundle
 * of its own, so the first start downloads and runs only what the welcome scene needs.
 */
export function lazyScene(load: () => Promise<SceneComponent>): SceneComponent {
  const Screen = lazy(async () => ({ default: (await load()) as ComponentType<SceneParams> }));
  const Scene = (params: SceneParams) => (
    <Suspense fallback={<View style={styles.loading} />}>
      <Screen {...params} />
    </Suspense>
  );
  return Scene;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#ffffff' } });
