import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import Root from './app/core/Root';

// Expo's own entry registers "main"; the app is also registered under its own name for native hosts.
AppRegistry.registerComponent('qiro', () => Root);
registerRootComponent(Root);
