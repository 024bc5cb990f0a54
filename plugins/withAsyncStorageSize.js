// AsyncStorage keeps Android's data in one SQLite database that stops taking writes at 6 MB by
// default; the library reads a larger limit from this Gradle property when the app is built.
const { withGradleProperties } = require('expo/config-plugins');

const KEY = 'AsyncStorage_db_size_in_MB';

module.exports = function withAsyncStorageSize(config, { sizeInMB }) {
  if (!Number.isInteger(sizeInMB) || sizeInMB < 6) {
    throw new Error(
      `withAsyncStorageSize: sizeInMB must be a whole number of at least 6, not ${sizeInMB}`,
    );
  }
  return withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === KEY),
    );
    mod.modResults.push({ type: 'property', key: KEY, value: String(sizeInMB) });
    return mod;
  });
};
