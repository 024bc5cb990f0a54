const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsKey } = require('./server/publicSettings.cjs');

const config = getDefaultConfig(__dirname);

// Expo writes the EXPO_PUBLIC_* settings into the code as it transforms each file, but Metro's
// transform cache does not know about them: after a changed setting, a build would reuse files
// transformed with the old value. Keying the cache by the settings keeps each set apart (and a
// set used before stays warm).
config.cacheVersion = [config.cacheVersion ?? '', publicSettingsKey()].join(':');

/** Packages that web builds take from shims/ instead (the phones keep the packages). */
const WEB_SHIMS = {
  'react-native-svg': path.join(__dirname, 'shims', 'react-native-svg.tsx'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const shim = platform === 'web' ? WEB_SHIMS[moduleName] : undefined;
  if (shim) return { type: 'sourceFile', filePath: shim };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
