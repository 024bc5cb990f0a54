// The reference app: one text view, built by the same toolchain as the app, in the same run.
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { exportWithExpo } from '../server/build.mjs';
import { ROOT } from '../server/server.mjs';

/** The text the minimal app draws; the page script waits for its element. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

const FILES = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', platforms: ['web', 'android'] },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    '',
    "import App from './App';",
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.js': [
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    `      <Text testID="blank-text">${BLANK_TEXT}</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
};

/**
 * Writes the minimal app into `dir` (its node_modules a link to this project's, so nothing is
 * installed) and exports it for the web into `distDir` (`exportOptions` as exportWithExpo takes).
 */
export async function buildBlankApp(dir, distDir, exportOptions = {}) {
  await mkdir(dir, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) await writeFile(path.join(dir, name), text);
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  exportWithExpo(distDir, { ...exportOptions, root: dir });
}
