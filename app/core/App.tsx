import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { appStateChanges } from '../platform/appState';
import { backButton } from '../platform/backButton';
import { launchScreen } from '../platform/launchScreen';
import { layoutDirection } from '../platform/layoutDirection';
import { startNotifications } from '../services/notifications';
import { ConnectivityBanner } from './components/ConnectivityBanner';
import { Navigator } from './navigation/Navigator';
import { onAppStateChange } from './startUp/background';
import { handleBackPress } from './startUp/backRules';

// Before anything is drawn: the direction chosen for this start, and the launch screen stays up
// until the welcome scene hides it. The notification service is set up once, here: a reminder
// tapped to open the app reaches its handler at start.
layoutDirection.applyAtStart();
launchScreen.keep();
startNotifications();

function StatusBarStrip() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="dark" />
      <View style={[styles.strip, { height: top }]} />
    </>
  );
}

/** The app root: outside the navigator, it reads nothing from the store. */
export default function App() {
  useEffect(() => {
    const back = backButton.addListener(handleBackPress);
    const appState = appStateChanges.addChangeListener((state) => {
      onAppStateChange(state).catch((error: unknown) => console.warn(`appState: ${String(error)}`));
    });
    return () => {
      back.remove();
      appState.remove();
    };
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBarStrip />
        <View style={styles.scenes}>
          <Navigator />
        </View>
        <ConnectivityBanner />
      </View>
      <Toast />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  strip: { backgroundColor: '#efebe2' },
  scenes: { flex: 1 },
});
