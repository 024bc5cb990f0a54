// Expo writes the EXPO_PUBLIC_* settings into the code as it transforms each file, but Metro's
// transform cache does not know about them: after a changed setting, a build would reuse files
// transformed with the old value. Keying the cache by the settings keeps each set apart (and a
// set used before stays warm).
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);

config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex').slice(0, 16),
].join(':');

module.exports = config;
