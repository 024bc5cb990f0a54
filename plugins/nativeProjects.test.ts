/**
 * @jest-environment node
 */
// Writes the Android and iOS projects from app.config.ts as a release build would (`expo prebuild`,
// offline, into a scratch copy of the project) and reads back what the phones' builds depend on.
// Compiling them needs the Android SDK and Xcode; this proves everything up to that point.
import { execFile } from 'node:child_process';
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

const ROOT = path.resolve(__dirname, '..');
const PROJECT_FILES = ['package.json', 'app.json', 'app.config.ts', 'plugins', 'assets'];
const BUILD_SETTINGS = [
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
];

const TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const OWN_APP_IDS = {
  android: 'ca-app-pub-1111111111111111~2222222222',
  ios: 'ca-app-pub-1111111111111111~3333333333',
};
const GOOGLE_SERVICES_JSON = '{"project_info":{"project_id":"zantora-check"},"client":[]}\n';
const GOOGLE_SERVICE_INFO_PLIST =
  '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>PROJECT_ID</key>' +
  '<string>zantora-check</string></dict></plist>\n';

interface Build {
  title: string;
  env: Record<string, string>;
  /** Service files written into the copy before prebuilding, by relative path. */
  files: Record<string, string>;
  appIds: typeof TEST_APP_IDS;
  firebase: boolean;
}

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

const scratch: string[] = [];

function prebuild(build: Build): Promise<string> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zantora-prebuild-'));
  scratch.push(dir);
  for (const file of PROJECT_FILES)
    cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  for (const [file, text] of Object.entries(build.files)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of BUILD_SETTINGS) delete env[name];
  Object.assign(env, build.env, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [cli, 'prebuild', '--no-install', '--platform', 'all'],
      { cwd: dir, env, maxBuffer: 16 * 1024 * 1024 },
      (error, _stdout, stderr) =>
        error ? reject(new Error(`prebuild failed: ${stderr || error.message}`)) : resolve(dir),
    );
  });
}

const projects = new Map<Build, string>();

beforeAll(async () => {
  const dirs = await Promise.all(BUILDS.map(prebuild));
  BUILDS.forEach((build, i) => projects.set(build, dirs[i]!));
}, 180_000);

afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

describe.each(BUILDS)('the native projects of $title', (build) => {
  const file = (relative: string) => path.join(projects.get(build)!, relative);
  const read = (relative: string) => readFileSync(file(relative), 'utf8');
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  const infoPlist = () => read('ios/Zantora/Info.plist');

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
    expect(manifest()).not.toContain('networkSecurityConfig');
  });

  it('leave out the permissions the app does not use', () => {
    for (const permission of [
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
    ]) {
      expect(manifest()).toContain(
        `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
      );
    }
  });

  it('raise AsyncStorage’s database limit on Android', () => {
    expect(read('android/gradle.properties')).toMatch(/^AsyncStorage_db_size_in_MB=50$/m);
  });

  it('link the Firebase pods as static frameworks from CocoaPods', () => {
    const podfile = read('ios/Podfile');
    const flag = podfile.indexOf('$RNFirebaseDisableSPM = true');
    expect(flag).toBeGreaterThan(-1);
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

  it(`${build.firebase ? 'set up' : 'leave out'} Firebase`, () => {
    const rootGradle = read('android/build.gradle');
    const appGradle = read('android/app/build.gradle');
    const appDelegate = read('ios/Zantora/AppDelegate.swift');
    const pbxproj = read('ios/Zantora.xcodeproj/project.pbxproj');
    if (build.firebase) {
      expect(rootGradle).toContain('com.google.gms:google-services');
      expect(appGradle).toContain("apply plugin: 'com.google.gms.google-services'");
      expect(appGradle).toContain("apply plugin: 'com.google.firebase.crashlytics'");
      expect(read('android/app/google-services.json')).toBe(GOOGLE_SERVICES_JSON);
      expect(appDelegate).toContain('FirebaseApp.configure()');
      expect(read('ios/Zantora/GoogleService-Info.plist')).toBe(GOOGLE_SERVICE_INFO_PLIST);
      expect(pbxproj).toContain('GoogleService-Info.plist');
    } else {
      expect(rootGradle).not.toContain('google-services');
      expect(appGradle).not.toMatch(/google-services|crashlytics/);
      expect(existsSync(file('android/app/google-services.json'))).toBe(false);
      expect(appDelegate).not.toContain('Firebase');
      expect(existsSync(file('ios/Zantora/GoogleService-Info.plist'))).toBe(false);
      expect(pbxproj).not.toContain('GoogleService-Info.plist');
    }
  });
});
