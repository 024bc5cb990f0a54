// The native hosts ask for the root view under the manifest's name instead of Expo's default
// "main", so that they find the component that index.ts registers.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const ANDROID = /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/;
const IOS = /(withModuleName:\s*)"[^"]*"/;

function replaceOrFail(contents, pattern, name, file) {
  if (!pattern.test(contents)) {
    throw new Error(`withRootComponentName: cannot find the root component name in ${file}`);
  }
  return contents.replace(pattern, `$1"${name}"`);
}

module.exports = function withRootComponentName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOrFail(mod.modResults.contents, ANDROID, name, 'MainActivity');
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOrFail(mod.modResults.contents, IOS, name, 'AppDelegate');
    return mod;
  });
};
