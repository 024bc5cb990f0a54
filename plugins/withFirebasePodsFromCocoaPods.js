// The Firebase pods are linked into every iOS build, with or without the Firebase set-up. Through
// Swift Package Manager they cannot be linked as the static frameworks that Firebase needs
// (`pod install` stops with "SPM + static linkage is not supported"), so they come from CocoaPods.
// The flag must stand before the first target of the Podfile.
const { withPodfile } = require('expo/config-plugins');

const FLAG = '$RNFirebaseDisableSPM = true';
const ANCHOR = /^prepare_react_native_project![ \t]*$/m;

module.exports = function withFirebasePodsFromCocoaPods(config) {
  return withPodfile(config, (mod) => {
    const { contents } = mod.modResults;
    if (contents.includes(FLAG)) return mod;
    if (!ANCHOR.test(contents)) {
      throw new Error(
        'withFirebasePodsFromCocoaPods: cannot find prepare_react_native_project! in the Podfile',
      );
    }
    mod.modResults.contents = contents.replace(ANCHOR, (line) => `${line}\n${FLAG}`);
    return mod;
  });
};
