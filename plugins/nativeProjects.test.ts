/**
 * @jest-environment node
 */
// Writes the Android and iOS projects from app.config.ts as a release build would (`expo prebuild`,
// offline, into a scratch copy of the project) and reads back what the phones' builds depend on.
// Compiling them needs the Android SDK and Xcode; this proves everything up to that point.
import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { PNG } from 'pngjs';

import appJson from '../app.json';
import firebaseJson from '../firebase.json';
import {
  type BuildSettings,
  libraryMetaData,
  linkedAndroidLibraries,
  mergeMetaData,
  metaDataOf,
} from './mergedManifest';
import skAdNetworkIds from './skAdNetworkIds';
import { LARGE_SCREEN_MIN_WIDTH } from '../src/root/AppColumn';

const ROOT = path.resolve(__dirname, '..');
/**
 * Prebuild sees just these entries and the linked node_modules in the scratch copy, so a further
 * project file that app.config.ts or a plugin comes to read must be added here. index.ts and src/
 * are not in the copy, which is why the test of the entry runs against ROOT.
 */
const PROJECT_FILES = ['package.json', 'app.json', 'app.config.ts', 'plugins', 'assets'];
/**
 * prebuild() deletes these names from the environment it inherits. Without that, values set in a
 * developer's shell or on a build machine would reach the build given no settings and change what
 * it writes.
 */
const BUILD_SETTINGS = [
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
];

/**
 * The identifiers expected in the manifest and Info.plist when neither ADMOB setting is given.
 */
const TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
/**
 * Different from the test identifiers and from each other, so a build that ignores its settings,
 * or swaps the two platforms, fails the comparison.
 */
const OWN_APP_IDS = {
  android: 'ca-app-pub-1111111111111111~2222222222',
  ios: 'ca-app-pub-1111111111111111~3333333333',
};
/**
 * Compared whole with the file in the Android project, so the closing line break counts too.
 */
const GOOGLE_SERVICES_JSON = '{"project_info":{"project_id":"zantora-check"},"client":[]}\n';
const GOOGLE_SERVICE_INFO_PLIST =
  '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>PROJECT_ID</key>' +
  '<string>zantora-check</string></dict></plist>\n';

/** The files of Expo's project template, by path, from the tarball prebuild starts from. */
function templateFiles(): Map<string, Buffer> {
  // A tar archive is a run of 512-byte blocks: a header block for an entry, then its content
  // padded to whole blocks. It is unpacked in memory, so nothing of the template is written to
  // disk.
  const tar = gunzipSync(readFileSync(path.join(ROOT, 'node_modules', 'expo', 'template.tgz')));
  const files = new Map<string, Buffer>();
  for (let at = 0; at + 512 <= tar.length;) {
    // The name takes the header's first 100 bytes, filled up with NULs, and the pattern cuts from
    // the first NUL on. The s flag lets the dot match line breaks too, so nothing after the NUL
    // survives.
    const name = tar.toString('utf8', at, at + 100).replace(/\0.*$/s, '');
    // An archive ends in blocks of zeros, whose name reads as empty. Going on would parse an empty
    // size as NaN and spoil the offset.
    if (name === '') break;
    // Sizes are octal text in 12 bytes at offset 124: "00000001274" is 700 bytes.
    const size = parseInt(tar.toString('utf8', at + 124, at + 136).replace(/\0.*$/s, ''), 8);
    // npm packs everything under package/, so that prefix is dropped and the keys become project
    // paths such as android/app/…. The content is a view into the unpacked archive, not a copy.
    files.set(name.replace(/^package\//, ''), tar.subarray(at + 512, at + 512 + size));
    // Steps over the header and the padded content: 700 bytes take ceil(700 / 512) = 2 blocks, so
    // the next header lies 512 + 1024 = 1536 bytes on. A size of 0 moves on by the header alone.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The colours of a PNG's pixels that are not wholly clear, and how many such pixels it has. */
function drawnColours(png: Buffer): { colours: Set<string>; drawn: number; total: number } {
  const image = PNG.sync.read(png);
  const colours = new Set<string>();
  let drawn = 0;
  // The decoded data holds four bytes a pixel, in the order red, green, blue, alpha, whatever
  // colour type the file was saved with.
  for (let i = 0; i < image.data.length; i += 4) {
    // A wholly clear pixel still carries colour bytes, which nobody sees and which would add false
    // colours to the set. Half-clear edge pixels do count: 255, 255, 255, 128 is noted as
    // "255,255,255", so smooth edges keep an icon at one colour.
    if (image.data[i + 3] === 0) continue;
    drawn += 1;
    colours.add(`${image.data[i]},${image.data[i + 1]},${image.data[i + 2]}`);
  }
  return { colours, drawn, total: image.width * image.height };
}

/** Each pixel of a PNG as [r, g, b, a]. */
function pixels(png: Buffer): { width: number; height: number; at: (i: number) => number[] } {
  const image = PNG.sync.read(png);
  return {
    width: image.width,
    height: image.height,
    // Pixels are counted from the top left, row by row: at(1) reads bytes 4 to 7. The spread makes
    // a plain array, which toEqual can compare with a literal such as [0, 0, 0, 255].
    at: (i) => [...image.data.subarray(i * 4, i * 4 + 4)],
  };
}

/**
 * One set of inputs to a prebuild and what its projects must then show. The object itself is the
 * key of the projects and prebuildWarnings maps, so tests must look up with the same object, not a
 * copy.
 */
interface Build {
  title: string;
  env: Record<string, string>;
  /** Service files written into the copy before prebuilding, by relative path. */
  files: Record<string, string>;
  appIds: typeof TEST_APP_IDS;
  firebase: boolean;
}

/**
 * The two sides of the Firebase settings must agree: env names ./secrets/… relative to the scratch
 * folder, and files writes the texts at those same paths there. The whole suite of tests runs once
 * for each entry.
 */
const BUILDS: Build[] = [
  { title: 'a build given no settings', env: {}, files: {}, appIds: TEST_APP_IDS, firebase: false },
  {
    title: 'a release build given its ad identifiers and Firebase files',
    env: {
      ADMOB_ANDROID_APP_ID: OWN_APP_IDS.android,
      ADMOB_IOS_APP_ID: OWN_APP_IDS.ios,
      GOOGLE_SERVICES_JSON: './secrets/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './secrets/GoogleService-Info.plist',
    },
    files: {
      'secrets/google-services.json': GOOGLE_SERVICES_JSON,
      'secrets/GoogleService-Info.plist': GOOGLE_SERVICE_INFO_PLIST,
    },
    appIds: OWN_APP_IDS,
    firebase: true,
  },
];

/**
 * A folder is noted here as soon as it is made, before a copy or the prebuild can fail, so
 * afterAll also removes what a failed run left.
 */
const scratch: string[] = [];

/**
 * Makes a project of its own for the build, runs Expo's prebuild in it and resolves with the
 * folder and what the command wrote to stderr. The android and ios folders land in the scratch
 * copy, so the repository is left as it was and two builds can run side by side.
 */
function prebuild(build: Build): Promise<{ dir: string; stderr: string }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zantora-prebuild-'));
  scratch.push(dir);
  for (const file of PROJECT_FILES)
    cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  // Linked rather than copied, which spares copying the packages for each build. Both builds
  // therefore share the repository's real node_modules, and whatever wrote into that folder here
  // would change the repository's own.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  for (const [file, text] of Object.entries(build.files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  // A copy, because the deletions below would otherwise take the settings from the test process
  // itself.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of BUILD_SETTINGS) delete env[name];
  // The order matters: the inherited settings are gone by now, then the build's own go in, and the
  // three fixed ones come last and win. CI keeps the command from asking questions, and offline
  // mode keeps it from the network.
  Object.assign(env, build.env, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    // Started without blocking, unlike execFileSync, so the prebuilds overlap. Output beyond
    // maxBuffer (16 MiB) would end the command with an error, and a failure carries stderr, or the
    // error's own message when stderr is empty.
    execFile(
      process.execPath,
      [cli, 'prebuild', '--no-install', '--platform', 'all'],
      { cwd: dir, env, maxBuffer: 16 * 1024 * 1024 },
      (error, _stdout, stderr) =>
        error
          ? reject(new Error(`prebuild failed: ${stderr || error.message}`))
          : resolve({ dir, stderr }),
    );
  });
}

/**
 * Filled in beforeAll, so it is empty while the tests are being declared and may be read from
 * inside a test alone.
 */
const projects = new Map<Build, string>();
const prebuildWarnings = new Map<Build, string>();

/**
 * Whether a backup made by these rules keeps a file, as Android reads them: with no include,
 * everything; else what an include names (a file, or a folder and all in it), less what an
 * exclude names.
 */
function keeps(rules: string, domain: string, file: string): boolean {
  // Finds self-closed entries with domain first and path second, the form the rule files must keep
  // for this to see them.
  const entries = (tag: string) =>
    [...rules.matchAll(new RegExp(`<${tag} domain="([^"]+)" path="([^"]+)"\\s*/>`, 'g'))].map(
      ([, d = '', p = '']) => ({ domain: d, path: p }),
    );
  // The slash keeps a folder from covering its neighbours: "SQLite" names SQLite/zantora.db but
  // not SQLite2/a.db. In the same way an include of RKStorage does not reach RKStorage-wal, which
  // needs an entry of its own.
  const names = (entry: { domain: string; path: string }) =>
    entry.domain === domain && (entry.path === file || file.startsWith(`${entry.path}/`));
  const include = entries('include');
  // An exclude wins over an include, whichever is written first.
  return (include.length === 0 || include.some(names)) && !entries('exclude').some(names);
}

/** Files of the app on Android: what each holds, where it lies, and whether a backup keeps it. */
const APP_FILES: [what: string, domain: string, file: string, kept: boolean][] = [
  ['results and favourites in AsyncStorage', 'database', 'RKStorage', true],
  ['AsyncStorage’s write-ahead log', 'database', 'RKStorage-wal', true],
  ['results and favourites in SQLite', 'file', 'SQLite/zantora.db', true],
  ['the consent answers (IAB TCF, UMP)', 'sharedpref', 'com.zantora.quiz_preferences.xml', false],
  ['the messaging token', 'sharedpref', 'com.google.android.gms.appid.xml', false],
  [
    'the Firebase installation id',
    'file',
    'PersistedInstallation.W0RFRkFVTFRd+MTo5OTk6YW5kcm9pZDpjaGVjaw.json',
    false,
  ],
  ['analytics’ own database', 'database', 'google_app_measurement.db', false],
  ['another SQLite database', 'file', 'SQLite/other.db', false],
];

/** The Android libraries the app links: the same for every build. */
let linked: ReturnType<typeof linkedAndroidLibraries> | undefined;
/**
 * Autolinking starts two Node processes, so it waits for the first test that asks and its answer
 * is kept. The merge test asks twice in each of the two builds, and four calls cost one run.
 */
const linkedLibraries = () => (linked ??= linkedAndroidLibraries(ROOT));

/**
 * Taken from the repository's own files, since firebase.json is not among those copied for the
 * prebuild.
 */
const SETTINGS: BuildSettings = {
  firebase: firebaseJson['react-native'],
  ads: appJson['react-native-google-mobile-ads'],
};

// Promise.all keeps the order of its input, so runs[i] belongs to BUILDS[i] whichever prebuild
// ends first. One failed prebuild fails the hook and with it the tests. The hook gets three
// minutes, as Jest's usual five seconds would not do for two prebuilds.
beforeAll(async () => {
  const runs = await Promise.all(BUILDS.map(prebuild));
  BUILDS.forEach((build, i) => {
    projects.set(build, runs[i]!.dir);
    // Without the colours of a terminal.
    prebuildWarnings.set(build, runs[i]!.stderr.replace(/\u001b\[[0-9;]*m/g, ''));
  });
}, 180_000);

afterAll(() => {
  // Removing a folder this way takes away the node_modules link itself and does not follow it into
  // the repository's packages.
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

describe.each(BUILDS)('the native projects of $title', (build) => {
  // These helpers are functions because describe's body runs before beforeAll: read at once, the
  // map would have no folder yet.
  const file = (relative: string) => path.join(projects.get(build)!, relative);
  const read = (relative: string) => readFileSync(file(relative), 'utf8');
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  const infoPlist = () => read('ios/Zantora/Info.plist');

  it('are written with one warning: the manifest’s own keys beside Expo’s, which Expo leaves', () => {
    // The entry and app.config.ts read "name" and "displayName"; the ad library's build scripts
    // read its section at app.json's top level. Any other key there would be lost: it warns here.
    expect(prebuildWarnings.get(build)!.trim()).toBe(
      'Warning: Root-level "expo" object found. Ignoring extra keys in Expo config: "name", ' +
        '"displayName", "react-native-google-mobile-ads"\nLearn more: https://expo.fyi/root-expo-object',
    );
  });

  // The name index.ts registers the app under, from app.json. If the native side asked for
  // another, React Native would find no such component and the app would have no root view.
  it('ask for the root view under "Orvandel"', () => {
    expect(read('android/app/src/main/java/com/zantora/quiz/MainActivity.kt')).toMatch(
      /getMainComponentName\(\): String = "Orvandel"/,
    );
    expect(read('ios/Zantora/AppDelegate.swift')).toMatch(/withModuleName: "Orvandel"/);
  });

  it('carry the package name and the bundle identifier', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("namespace 'com.zantora.quiz'");
    expect(gradle).toContain("applicationId 'com.zantora.quiz'");
    const ids = [
      ...read('ios/Zantora.xcodeproj/project.pbxproj').matchAll(
        /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
      ),
    ];
    expect(ids.length).toBeGreaterThan(0);
    // The capture runs up to the semicolon, so the quotes belong to the expected value. The set
    // folds the repeats of the build configurations into one, and a single configuration with
    // another identifier would add a second member.
    expect(new Set(ids.map(([, id]) => id))).toEqual(new Set(['"com.zantora.quiz"']));
  });

  it('carry the ad network app identifiers of this build', () => {
    // The replace marker makes the build's identifier win over the library's own manifest.
    expect(manifest()).toContain(
      `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${build.appIds.android}" tools:replace="android:value"/>`,
    );
    expect(infoPlist()).toMatch(
      new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${build.appIds.ios}</string>`),
    );
  });

  it('describe on iOS why the ad network may ask for tracking', () => {
    expect(infoPlist()).toMatch(
      /<key>NSUserTrackingUsageDescription<\/key>\s*<string>Zantora uses this identifier to show you ads that are more relevant to you\.<\/string>/,
    );
  });

  it('allow no cleartext traffic on Android outside debug builds', () => {
    expect(manifest()).toMatch(/<application [^>]*android:usesCleartextTraffic="false"/);
    // From Android 7 on, a network security config takes the place of the usesCleartextTraffic
    // flag, so the flag checked above holds only while no such config is named.
    expect(manifest()).not.toContain('networkSecurityConfig');
  });

  it('leave out the permissions the app does not use', () => {
    for (const permission of [
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
    ]) {
      // The remove marker has to be there: a permission merely missing from the app's manifest
      // could still come in from a library's when Gradle merges them.
      expect(manifest()).toContain(
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
      );
    }
  });

  it('raise AsyncStorage’s database limit on Android', () => {
    // Anchored to a whole line by the m flag, so a value of 500 or a commented-out setting does
    // not pass.
    expect(read('android/gradle.properties')).toMatch(/^AsyncStorage_db_size_in_MB=50$/m);
  });

  it('link the Firebase pods as static frameworks from CocoaPods', () => {
    const podfile = read('ios/Podfile');
    const flag = podfile.indexOf('$RNFirebaseDisableSPM = true');
    // Checked before the order, since a missing flag gives -1, which would count as lying before
    // the target.
    expect(flag).toBeGreaterThan(-1);
    // Ruby runs the Podfile from the top, so the global must be set before the target block that
    // loads the pods.
    expect(flag).toBeLessThan(podfile.search(/^target /m));
    expect(JSON.parse(read('ios/Podfile.properties.json'))['ios.useFrameworks']).toBe('static');
  });

  it('keep the consent SDK in a shrunk Android release', () => {
    expect(read('android/app/proguard-rules.pro')).toContain(
      '-keep class com.google.android.gms.internal.consent_sdk.** { *; }',
    );
  });

  it('show the splash screen from launch', () => {
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#000000</color>',
    );
    expect(infoPlist()).toMatch(
      /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/,
    );
    expect(existsSync(file('ios/Zantora/SplashScreen.storyboard'))).toBe(true);
  });

  it('may receive push notifications on iOS', () => {
    expect(read('ios/Zantora/Zantora.entitlements')).toMatch(/<key>aps-environment<\/key>/);
  });

  it('carry the app’s own icons, not the template’s', () => {
    const template = templateFiles();
    for (const density of DENSITIES) {
      for (const name of ['ic_launcher.webp', 'ic_launcher_round.webp']) {
        const relative = `android/app/src/main/res/mipmap-${density}/${name}`;
        // Shows that the template still has an icon at this path. Were it renamed there, the
        // comparison below would have nothing to compare with.
        expect(template.has(relative)).toBe(true);
        expect(readFileSync(file(relative)).equals(template.get(relative)!)).toBe(false);
      }
    }
    // iOS takes one opaque 1024 px icon: the emblem on the black background, not a blank square.
    const icon = pixels(
      readFileSync(
        file('ios/Zantora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
      ),
    );
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    const colours = new Set<string>();
    let clear = 0;
    // Goes over 1,048,576 pixels, so it gathers counts and leaves the expectations until after the
    // loop. The size check above makes sure the indices fit the image.
    for (let i = 0; i < 1024 * 1024; i += 1) {
      const [r, g, b, a] = icon.at(i);
      if (a !== 255) clear += 1;
      colours.add(`${r},${g},${b}`);
    }
    expect(clear).toBe(0);
    // A blank square would have one colour, while the emblem's shading and smooth edges give far
    // more than a hundred.
    expect(colours.size).toBeGreaterThan(100);
    expect(icon.at(0)).toEqual([0, 0, 0, 255]);
  });

  it('give Android an adaptive icon with a themed (monochrome) layer on the app’s background', () => {
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="iconBackground">#000000</color>',
    );
    // Named .webp but decoded as PNG: prebuild writes PNG data under these names, and real WebP
    // data would make the decoder throw.
    const foreground = pixels(
      readFileSync(file('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    );
    const monochrome = pixels(
      readFileSync(file('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp')),
    );
    // Index of the middle pixel, half the rows down and half a row in: for 432 by 432 that is 432
    // × 216 + 216 = 93528.
    const centre = foreground.width * (foreground.height / 2) + foreground.width / 2;
    // The layers are clear at the corners, which the launcher's mask cuts away, and drawn within.
    expect(foreground.at(0)[3]).toBe(0);
    expect(monochrome.at(0)[3]).toBe(0);
    expect(foreground.at(centre)[3]).toBe(255);
    // The monochrome layer is one colour: the launcher tints it by its alpha.
    const mono = drawnColours(
      readFileSync(file('android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp')),
    );
    expect(mono.colours).toEqual(new Set(['255,255,255']));
    // At least a twentieth of the layer is drawn, so a stray dot does not pass: of 432 × 432 =
    // 186,624 pixels, more than 9331.
    expect(mono.drawn).toBeGreaterThan(mono.total * 0.05);
  });

  it('give Android’s notifications a small icon of one colour, and their tint', () => {
    for (const density of DENSITIES) {
      const icon = drawnColours(
        readFileSync(file(`android/app/src/main/res/drawable-${density}/notification_icon.png`)),
      );
      expect(icon.colours).toEqual(new Set(['255,255,255']));
      expect(icon.drawn).toBeGreaterThan(0);
    }
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#C7B3F0</color>',
    );
    // The two libraries look under meta-data names of their own, so icon and tint are declared
    // once for each. Otherwise a push could look different depending on which of them shows it.
    for (const service of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
      expect(manifest()).toContain(
        `<meta-data android:name="${service}.default_notification_icon" android:resource="@drawable/notification_icon"/>`,
      );
      expect(manifest()).toContain(
        `<meta-data android:name="${service}.default_notification_color" android:resource="@color/notification_icon_color"/>`,
      );
    }
  });

  it('merge the Android manifest with the libraries’ without a conflict, in one notification colour', async () => {
    const app = await metaDataOf(file('android/app/src/main/AndroidManifest.xml'), 'the app');
    const merged = mergeMetaData(app, await libraryMetaData(linkedLibraries(), SETTINGS));
    expect(merged.conflicts).toEqual([]);
    for (const service of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
      expect(merged.values.get(`${service}.default_notification_color`)).toEqual({
        'android:resource': '@color/notification_icon_color',
      });
    }
    // The messaging library's own colour, when firebase.json names none, stops every variant.
    const { messaging_android_notification_color: _colour, ...noColour } = SETTINGS.firebase;
    const unset = { ...SETTINGS, firebase: noColour };
    expect(mergeMetaData(app, await libraryMetaData(linkedLibraries(), unset)).conflicts).toEqual([
      'com.google.firebase.messaging.default_notification_color@android:resource: ' +
        '@color/notification_icon_color (the app) against @color/white (@react-native-firebase/messaging)',
    ]);
  });

  it('back up the stored state on Android, and leave the consent, Firebase ids and token behind', () => {
    const application = /<application [^>]*>/.exec(manifest())?.[0] ?? '';
    expect(application).toContain('android:allowBackup="true"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(application).toContain('android:fullBackupContent="@xml/backup_rules"');
    const extraction = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    // The lazy match stops at the first closing tag, so the rules of one section do not run into
    // the other's. A missing section gives an empty text, which the include check below refuses.
    const section = (tag: string) =>
      new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(extraction)?.[1] ?? '';
    // Android 12 and later read the first two from the extraction rules, and earlier versions read
    // the third file. They are separate texts, so a file added to one must be added to the others.
    const ruleSets = {
      'cloud backup': section('cloud-backup'),
      'a move to a new phone': section('device-transfer'),
      'backup on Android 11 and earlier': read('android/app/src/main/res/xml/backup_rules.xml'),
    };
    for (const [ruleSet, rules] of Object.entries(ruleSets)) {
      // Rules without an include back up everything, so at least one is required before the files
      // are compared.
      expect(rules).toContain('<include ');
      // Inside this callback path is the file name from APP_FILES and hides the imported path
      // module.
      const kept = APP_FILES.map(([what, domain, path]) => [what, keeps(rules, domain, path)]);
      // The rule set's name stands on both sides so that a failure shows which of the three
      // differs, and for which file.
      expect([ruleSet, kept]).toEqual([ruleSet, APP_FILES.map(([what, , , keep]) => [what, keep])]);
    }
  });

  it('let large screens turn, and keep phones upright', () => {
    const activity = /<activity android:name="\.MainActivity"[^>]*>/.exec(manifest())?.[0] ?? '';
    expect(activity).toContain('android:resizeableActivity="true"');
    expect(activity).not.toContain('android:screenOrientation');
    const main = read('android/app/src/main/java/com/zantora/quiz/MainActivity.kt');
    // The orientation is set before super.onCreate. The pattern allows no closing brace between
    // the two calls, which keeps them in one block.
    expect(main).toMatch(/keepPhonesUpright\(resources\.configuration\)[^}]*super\.onCreate\(/);
    expect(main).toMatch(
      /override fun onConfigurationChanged\(newConfig: Configuration\) \{\s*super\.onConfigurationChanged\(newConfig\)\s*keepPhonesUpright\(newConfig\)/,
    );
    // The width at which the app draws its column is the width at which it may turn.
    expect(main).toContain(
      `if (configuration.smallestScreenWidthDp >= ${LARGE_SCREEN_MIN_WIDTH}) ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED\n      else ActivityInfo.SCREEN_ORIENTATION_PORTRAIT`,
    );
    // The pattern includes the end of the key, so the plain name does not match the ~ipad entry. A
    // missing key gives undefined, which fails both expectations below.
    const orientations = (key: string) =>
      new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`)
        .exec(infoPlist())?.[1]
        ?.match(/UIInterfaceOrientation\w+/g);
    expect(orientations('UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(orientations('UISupportedInterfaceOrientations~ipad')).toHaveLength(4);
  });

  it('answer on iOS that the app uses no encryption that needs export papers', () => {
    expect(infoPlist()).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  it('list Google’s SKAdNetwork identifiers on iOS', () => {
    const listed = [
      ...infoPlist().matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]+)<\/string>/g),
    ].map(([, id]) => id);
    // Compares order and number as well, so a lost, repeated or moved identifier fails.
    expect(listed).toEqual(skAdNetworkIds);
    // Two empty lists would be equal too; this asks for one known entry.
    expect(listed).toContain('cstr6suwn9.skadnetwork');
  });

  it('carry the app’s own privacy manifest on iOS', () => {
    const privacy = read('ios/Zantora/PrivacyInfo.xcprivacy');
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    for (const type of ['DeviceID', 'CrashData', 'ProductInteraction']) {
      expect(privacy).toContain(`<string>NSPrivacyCollectedDataType${type}</string>`);
    }
    expect(privacy).toContain('<string>NSPrivacyAccessedAPICategoryUserDefaults</string>');
    // Being on disk is not enough: Xcode puts the file into the app only when the project refers
    // to it.
    expect(read('ios/Zantora.xcodeproj/project.pbxproj')).toContain('PrivacyInfo.xcprivacy');
  });

  it('wake iOS for remote notifications in the background, and set their handler at the entry', () => {
    expect(infoPlist()).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>\s*<\/array>/,
    );
    // The entry the phones' builds bundle, resolved as the Android build resolves it: it sets
    // the handler for pushes in the background before it loads the app (index.test.ts runs it).
    const resolve = `["node", "-e", "require('expo/scripts/resolveAppEntry')", projectRoot, "android", "absolute"]`;
    expect(read('android/app/build.gradle')).toContain(`entryFile = file(${resolve}`);
    // Runs the command the Gradle script holds, but on the repository, because the scratch copy
    // has no index.ts. The trim drops the line break after the printed path.
    const entry = execFileSync(
      process.execPath,
      ['-e', "require('expo/scripts/resolveAppEntry')", ROOT, 'android', 'absolute'],
      { cwd: ROOT, encoding: 'utf8' },
    ).trim();
    // Lists the imports in the order written, which is the order they are evaluated in. It reads
    // both plain and "from" imports, but only those on one line with single quotes.
    const imports = [
      ...readFileSync(entry, 'utf8').matchAll(/^import (?:.+ from )?'([^']+)';$/gm),
    ].map(([, module]) => module);
    const handler = imports.indexOf('./src/platform/notifications/handleInBackground');
    expect(handler).toBeGreaterThan(-1);
    // Also fails when the App import is missing: its index would be -1, and the handler's is
    // already known to be greater.
    expect(handler).toBeLessThan(imports.indexOf('./src/root/App'));
  });

  it('start analytics with every consent type denied and crash reports off', () => {
    for (const type of [
      'analytics_storage',
      'ad_storage',
      'ad_user_data',
      'ad_personalization_signals',
    ]) {
      expect(manifest()).toContain(
        `<meta-data android:name="google_analytics_default_allow_${type}" android:value="false" tools:replace="android:value"/>`,
      );
      // The iOS key is the same name in capitals: ad_storage becomes
      // GOOGLE_ANALYTICS_DEFAULT_ALLOW_AD_STORAGE.
      expect(infoPlist()).toMatch(
        new RegExp(`<key>GOOGLE_ANALYTICS_DEFAULT_ALLOW_${type.toUpperCase()}</key>\\s*<false/>`),
      );
      // The Firebase libraries' own build steps read the same defaults from firebase.json.
      expect(firebaseJson['react-native']).toHaveProperty(`analytics_default_allow_${type}`, false);
    }
    expect(manifest()).toContain(
      '<meta-data android:name="firebase_crashlytics_collection_enabled" android:value="false"/>',
    );
    expect(infoPlist()).toMatch(/<key>FirebaseCrashlyticsCollectionEnabled<\/key>\s*<false\/>/);
    expect(firebaseJson['react-native']).toHaveProperty(
      'crashlytics_auto_collection_enabled',
      false,
    );
  });

  it('keep the dark interface style on both phones', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>',
    );
    expect(infoPlist()).toMatch(/<key>UIUserInterfaceStyle<\/key>\s*<string>Dark<\/string>/);
  });

  // The title can depend on the build because BUILDS is a constant, known when the tests are
  // declared. The projects' folders are not known until beforeAll has run.
  it(`${build.firebase ? 'set up' : 'leave out'} Firebase`, () => {
    const rootGradle = read('android/build.gradle');
    const appGradle = read('android/app/build.gradle');
    const appDelegate = read('ios/Zantora/AppDelegate.swift');
    const pbxproj = read('ios/Zantora.xcodeproj/project.pbxproj');
    if (build.firebase) {
      expect(rootGradle).toContain('com.google.gms:google-services');
      expect(appGradle).toContain("apply plugin: 'com.google.gms.google-services'");
      expect(appGradle).toContain("apply plugin: 'com.google.firebase.crashlytics'");
      // The whole text must match, which shows that the file named by the setting arrived
      // unchanged.
      expect(read('android/app/google-services.json')).toBe(GOOGLE_SERVICES_JSON);
      expect(appDelegate).toContain('FirebaseApp.configure()');
      expect(read('ios/Zantora/GoogleService-Info.plist')).toBe(GOOGLE_SERVICE_INFO_PLIST);
      expect(pbxproj).toContain('GoogleService-Info.plist');
    } else {
      // A build without the service files must carry no trace of the setup: the Google services
      // Gradle plugin stops a build that applies it without google-services.json.
      expect(rootGradle).not.toContain('google-services');
      expect(appGradle).not.toMatch(/google-services|crashlytics/);
      expect(existsSync(file('android/app/google-services.json'))).toBe(false);
      expect(appDelegate).not.toContain('Firebase');
      expect(existsSync(file('ios/Zantora/GoogleService-Info.plist'))).toBe(false);
      expect(pbxproj).not.toContain('GoogleService-Info.plist');
    }
  });
});
