import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './app/core/App';

// Expo's own entry registers "main"; the app is also registered under its own name for native hosts.
AppRegistry.registerComponent('qiro', () => App);
registerRootComponent(App);
