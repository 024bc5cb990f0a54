const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsKey } = require('./server/publicSettings.cjs');

const config = getDefaultConfig(__dirname);

// Expo writes the EXPO_PUBLIC_* settings into the code as it transforms each file, but Metro's
// transform cache does not know about them: after a changed setting, a build would reuse files
// transformed with the old value. Keying the cache by the settings keeps each set apart (and a
// set used before stays warm).
config.cacheVersion = [config.cacheVersion ?? '', publicSettingsKey()].join(':');

const shim = (file) => path.join(__dirname, 'shims', file);

/** Packages that web builds take from shims/ instead (the phones keep the packages). */
const WEB_SHIMS = { 'react-native-svg': shim('react-native-svg.tsx') };

/** Modules of a package that its own files import, which web builds take from shims/. */
const WEB_INNER_SHIMS = [
  {
    from: `${path.sep}expo-linear-gradient${path.sep}build${path.sep}LinearGradient.js`,
    moduleName: './NativeLinearGradient',
    filePath: shim('NativeLinearGradient.tsx'),
  },
];

function webShim(context, moduleName) {
  if (WEB_SHIMS[moduleName]) return WEB_SHIMS[moduleName];
  const inner = WEB_INNER_SHIMS.find(
    (entry) => entry.moduleName === moduleName && context.originModulePath.endsWith(entry.from),
  );
  return inner?.filePath;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = platform === 'web' ? webShim(context, moduleName) : undefined;
  if (filePath) return { type: 'sourceFile', filePath };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
