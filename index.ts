import '@expo/metro-runtime';
import './src/platform/splash/keepOnLaunch';
// Before the app itself: a push that starts the app without a screen (Android's task for it)
// finds its handler set.
import './src/platform/notifications/handleInBackground';
import './src/platform/notifications/showInForeground';
import { AppRegistry, Platform } from 'react-native';

import manifest from './app.json';
import { offlineStart } from './src/platform/offline';
import { perfMarks } from './src/platform/perfMarks';
import { App } from './src/root/App';
import { exposeForBench } from './src/root/benchProbe';
import { persistor, store } from './src/state/appStore';

perfMarks.mark('bundle-evaluated');
exposeForBench({ store, persistor });

AppRegistry.registerComponent(manifest.name, () => App);

// Phones launch the registered component natively; on the web this call mounts it.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}

offlineStart.enable();
