// What Gradle's manifest merger will make of the app's <meta-data> and those of the Android
// libraries it links, read without Gradle. The merger keys each <meta-data> by its name: when two
// manifests give one name different values it stops the build (processReleaseMainManifest, and
// every other variant), unless the app's own entry says `tools:replace` for that attribute. The
// libraries' values often come from manifest placeholders that their build.gradle fills from
// firebase.json or from app.json's ad network section, so those are resolved the way the scripts
// resolve them.
import { AndroidConfig } from 'expo/config-plugins';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** One <meta-data> as a manifest declares it. */
export interface MetaData {
  name: string;
  /** The android:value or android:resource given, placeholders resolved where they can be. */
  attributes: Record<string, string>;
  /** The attributes this entry replaces (`tools:replace`). */
  replaces: string[];
  from: string;
}

/** The settings a library's build script fills its placeholders from. */
export interface BuildSettings {
  /** firebase.json's "react-native" section. */
  firebase: Record<string, unknown>;
  /** app.json's "react-native-google-mobile-ads" section. */
  ads: Record<string, unknown>;
}

const VALUE_ATTRIBUTES = ['android:value', 'android:resource'];

/**
 * The values a library's build.gradle gives its manifest placeholders, for those it reads as text
 * from a settings file: `x = config.getStringValue('key', fallback)` takes the key's value when it
 * is set and not empty, else the fallback, a literal or a `String fallback = '…'` of the script.
 */
export function placeholdersOf(gradle: string, settings: BuildSettings): Map<string, string> {
  const source = gradle.includes('googleMobileAdsJson') ? settings.ads : settings.firebase;
  const literal = (expression: string): string | undefined => {
    const quoted = /^\s*['"]([^'"]*)['"]\s*$/.exec(expression);
    if (quoted) return quoted[1];
    const variable = expression.trim();
    const declared = new RegExp(`\\b${variable}\\s*=\\s*['"]([^'"]*)['"]`).exec(gradle);
    return declared?.[1];
  };
  const variables = new Map<string, string>();
  const reads = /(\w+)\s*=\s*[\w.]+\.getStringValue\(\s*['"]([^'"]+)['"]\s*,\s*([^)]+)\)/g;
  for (const [, variable, key, fallback] of gradle.matchAll(reads)) {
    const given = source[key!];
    const value = typeof given === 'string' && given !== '' ? given : literal(fallback!);
    if (value !== undefined) variables.set(variable!, value);
  }
  const placeholders = new Map<string, string>();
  const block = /manifestPlaceholders\s*=\s*\[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
  for (const [, name, variable] of block.matchAll(/(\w+)\s*:\s*(\w+)/g)) {
    const value = variables.get(variable!);
    if (value !== undefined) placeholders.set(name!, value);
  }
  return placeholders;
}

/** The application's <meta-data> of one manifest file. */
export async function metaDataOf(
  file: string,
  from: string,
  placeholders: Map<string, string> = new Map(),
): Promise<MetaData[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const application = manifest.manifest.application?.[0];
  const fill = (text: string) =>
    text.replace(/\$\{(\w+)\}/g, (whole, name: string) => placeholders.get(name) ?? whole);
  return (application?.['meta-data'] ?? []).map((item) => {
    const declared = item.$ as Record<string, string | undefined>;
    const attributes: Record<string, string> = {};
    for (const attribute of VALUE_ATTRIBUTES) {
      const value = declared[attribute];
      if (value !== undefined) attributes[attribute] = fill(value);
    }
    const replaces = (declared['tools:replace'] ?? '')
      .split(',')
      .map((each) => each.trim())
      .filter(Boolean);
    return { name: declared['android:name'] ?? '', attributes, replaces, from };
  });
}

/** The Android libraries autolinking gives the app's Gradle build, with their source folders. */
export function linkedAndroidLibraries(root: string): { name: string; sourceDir: string }[] {
  const cli = path.join(root, 'node_modules', 'expo-modules-autolinking', 'bin');
  const run = (...args: string[]) =>
    JSON.parse(
      execFileSync(
        process.execPath,
        [path.join(cli, 'expo-modules-autolinking.js'), ...args, '-p', 'android', '--json'],
        { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
      ),
    ) as unknown;
  const expoModules = run('resolve') as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const reactNative = run('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const libraries = new Map<string, string>();
  for (const module of expoModules.modules) {
    for (const project of module.projects) libraries.set(project.sourceDir, module.packageName);
  }
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    const sourceDir = dependency.platforms.android?.sourceDir;
    if (sourceDir) libraries.set(sourceDir, name);
  }
  return [...libraries].map(([sourceDir, name]) => ({ name, sourceDir }));
}

/** The <meta-data> of each library's own manifest, placeholders resolved. */
export async function libraryMetaData(
  libraries: { name: string; sourceDir: string }[],
  settings: BuildSettings,
): Promise<MetaData[]> {
  const all: MetaData[] = [];
  for (const { name, sourceDir } of libraries) {
    const manifest = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const gradle = path.join(sourceDir, 'build.gradle');
    const placeholders = existsSync(gradle)
      ? placeholdersOf(readFileSync(gradle, 'utf8'), settings)
      : new Map<string, string>();
    all.push(...(await metaDataOf(manifest, name, placeholders)));
  }
  return all;
}

export interface MergedMetaData {
  /** Each name's attributes as the merged manifest has them. */
  values: Map<string, Record<string, string>>;
  /** One line per conflict that would stop the build. */
  conflicts: string[];
}

/**
 * Merges the libraries' entries under the app's, as the merger does: the app's entry wins an
 * attribute it replaces; any other attribute given two different values is a conflict, between
 * the app and a library or between two libraries.
 */
export function mergeMetaData(app: MetaData[], libraries: MetaData[]): MergedMetaData {
  const values = new Map<string, Record<string, string>>();
  const setBy = new Map<string, MetaData>();
  const replaced = new Map<string, string[]>();
  for (const entry of app) {
    values.set(entry.name, { ...entry.attributes });
    replaced.set(entry.name, entry.replaces);
    setBy.set(entry.name, entry);
  }
  const conflicts: string[] = [];
  for (const entry of libraries) {
    const merged = values.get(entry.name) ?? {};
    for (const [attribute, value] of Object.entries(entry.attributes)) {
      const current = merged[attribute];
      if (current === undefined) merged[attribute] = value;
      else if (current !== value && !(replaced.get(entry.name) ?? []).includes(attribute)) {
        const other = setBy.get(entry.name)?.from ?? 'another library';
        conflicts.push(
          `${entry.name}@${attribute}: ${current} (${other}) against ${value} (${entry.from})`,
        );
      }
    }
    values.set(entry.name, merged);
    if (!setBy.has(entry.name)) setBy.set(entry.name, entry);
  }
  return { values, conflicts };
}
