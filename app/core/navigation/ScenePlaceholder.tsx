import { StyleSheet, Text, View } from 'react-native';

import type { SceneKey } from './sceneKeys';

/** Stands in for a scene whose screen is not built yet, so every key opens from the start. */
export function ScenePlaceholder({ sceneKey }: { sceneKey: SceneKey }) {
  return (
    <View style={styles.page}>
      <Text style={styles.key}>{sceneKey}</Text>
    </View>
  );
}

export const placeholder = (sceneKey: SceneKey) => {
  const Placeholder = () => <ScenePlaceholder sceneKey={sceneKey} />;
  Placeholder.displayName = `Placeholder(${sceneKey})`;
  return Placeholder;
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  key: { fontSize: 18, color: '#333333' },
});
