// Expo writes the EXPO_PUBLIC_* settings into the code as it transforms each file, but Metro's
// transform cache does not know about them: after a changed setting, a build would reuse files
// transformed with the old value. Keying the cache by the settings keeps each set apart (and a
// set used before stays warm).
const { getDefaultConfig } = require('expo/metro-config');

const { publicSettingsKey } = require('./server/publicSettings.cjs');

const config = getDefaultConfig(__dirname);

config.cacheVersion = [config.cacheVersion ?? '', publicSettingsKey()].join(':');

module.exports = config;
