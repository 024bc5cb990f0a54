import '@expo/metro-runtime';
import './src/platform/splash/keepOnLaunch';
import { AppRegistry, Platform } from 'react-native';

import manifest from './app.json';
import { App } from './src/app/App';
import { offlineStart } from './src/platform/offline';

AppRegistry.registerComponent(manifest.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}

offlineStart.enable();
