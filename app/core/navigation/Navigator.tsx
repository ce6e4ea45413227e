import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { getStore } from '../store/store';
import { navigationRef } from './navigation';
import { sceneKeys, sceneKinds, type SceneKey, type SceneParams } from './sceneKeys';
import { scenes } from './scenes';

type ParamList = Record<SceneKey, SceneParams | undefined>;

const Stack = createNativeStackNavigator<ParamList>();

// Each scene's screen gets its parameter record as inputs, inside a frame named after the key.
const framed = (key: SceneKey) => {
  const Screen = scenes[key] as ComponentType<SceneParams>;
  const Scene = ({ route }: { route: RouteProp<ParamList, SceneKey> }) => (
    <View style={styles.scene} testID={`scene-${key}`}>
      <Screen {...route.params} />
    </View>
  );
  Scene.displayName = `Scene(${key})`;
  return Scene;
};

const framedScenes = Object.fromEntries(sceneKeys.map((key) => [key, framed(key)])) as Record<
  SceneKey,
  ReturnType<typeof framed>
>;

const optionsFor = (key: SceneKey): NativeStackNavigationOptions =>
  // The tab scenes switch in 1 ms, which shows as no animation at all.
  sceneKinds[key] === 'reset-instant' ? { animation: 'none', animationDuration: 1 } : {};

/** The scene navigator; building it creates the app's one store, before the first scene opens. */
export function Navigator() {
  const [store] = useState(getStore);
  return (
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'qiro' }}>
        <Stack.Navigator initialRouteName="welcome" screenOptions={{ headerShown: false }}>
          {sceneKeys.map((key) => (
            <Stack.Screen key={key} name={key} component={framedScenes[key]} options={optionsFor(key)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
