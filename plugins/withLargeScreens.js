// Large screens on Android: tablets, unfolded phones and desktop windows. From Android 16 the
// system ignores a fixed orientation and a refusal to resize on screens 600 dp wide and more, and
// the app draws its centred column there, upright or sideways (src/root/AppColumn.tsx). So the
// activity says so: it is resizeable, its manifest fixes no orientation, and the activity itself
// keeps phones (a smallest width under 600 dp, which a turn does not change) upright, on every
// Android version, and again when a fold changes the screen it is on.
const { AndroidConfig, withAndroidManifest, withMainActivity } = require('expo/config-plugins');

const MARKER = 'keepPhonesUpright';

const IMPORTS = ['android.content.pm.ActivityInfo', 'android.content.res.Configuration'];

/** @param {number} minWidthDp */
const methods = (minWidthDp) => `
  /**
   * Phones stay upright; a screen ${minWidthDp} dp wide and more (the smallest width, so a phone
   * held sideways is still a phone) turns as the user turns it.
   */
  private fun ${MARKER}(configuration: Configuration) {
    requestedOrientation =
      if (configuration.smallestScreenWidthDp >= ${minWidthDp}) ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED
      else ActivityInfo.SCREEN_ORIENTATION_PORTRAIT
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    ${MARKER}(newConfig)
  }
`;

/** @param {string} source  MainActivity.kt */
function withUprightPhones(source, minWidthDp) {
  if (source.includes(MARKER)) return source;
  let result = source;
  for (const name of IMPORTS) {
    if (!result.includes(`import ${name}\n`)) {
      result = result.replace(/^(package [^\n]+\n)/, `$1import ${name}\n`);
    }
  }
  const onCreate = /(\n\s*)super\.onCreate\(/;
  if (!onCreate.test(result) || !/\n}\s*$/.test(result)) {
    throw new Error('withLargeScreens: MainActivity.kt has no onCreate to extend');
  }
  result = result.replace(onCreate, `$1${MARKER}(resources.configuration)$1super.onCreate(`);
  return result.replace(/\n}\s*$/, `\n${methods(minWidthDp)}}\n`);
}

/** @param {{ minWidthDp: number }} options  The smallest width of a large screen, in dp. */
module.exports = function withLargeScreens(config, { minWidthDp }) {
  if (!Number.isInteger(minWidthDp) || minWidthDp <= 0) {
    throw new Error(`withLargeScreens: minWidthDp must be a whole number, not ${minWidthDp}`);
  }
  config = withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    activity.$['android:resizeableActivity'] = 'true';
    delete activity.$['android:screenOrientation'];
    return mod;
  });
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withLargeScreens: expected a Kotlin MainActivity');
    }
    mod.modResults.contents = withUprightPhones(mod.modResults.contents, minWidthDp);
    return mod;
  });
};
