// The EXPO_PUBLIC_* settings that Expo writes into the bundle, as one short key: the bundler's
// cache is keyed by it (metro.config.js), and a build notes it so `npm start` can tell a build
// made with other settings.
const { createHash } = require('node:crypto');

function publicSettingsKey(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

module.exports = { publicSettingsKey };
