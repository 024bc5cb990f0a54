/*
 * Answers the app's device questions in a browser: model and system come from the user agent,
 * version and build number from the app manifest, and the identifier from storage. The user agent
 * is read and matched again at each call, while the identifier's promise is kept after the first.
 */
import { storage } from '@/platform/storage';
import { installationId } from './installationId';
import type { DeviceInfo } from './types';
import manifest from '../../../app.json';

interface BrowserDescription {
  /** The browser and its major version, such as "Chrome 140". */
  model: string;
  /** The visitor's operating system and its version, such as "Android 14". */
  systemVersion: string;
}

const BROWSERS: [RegExp, string][] = [
  [/Edg(?:e|A|iOS)?\/(\d+)/, 'Edge'],
  [/OPR\/(\d+)/, 'Opera'],
  [/SamsungBrowser\/(\d+)/, 'Samsung Internet'],
  [/(?:Firefox|FxiOS)\/(\d+)/, 'Firefox'],
  [/(?:Chrome|CriOS)\/(\d+)/, 'Chrome'],
  [/Version\/(\d+)(?:\.\d+)*.*Safari\//, 'Safari'],
];

const dotted = (version: string) => version.replace(/_/g, '.');

function systemOf(userAgent: string): string {
  const windows = /Windows NT (\d+\.\d+)/.exec(userAgent);
  // Windows 11 still reports NT 10.0.
  if (windows) return windows[1] === '10.0' ? 'Windows 10' : `Windows NT ${windows[1]}`;
  // Tried before Linux, which Android agents also name.
  const android = /Android (\d+(?:\.\d+)*)/.exec(userAgent);
  if (android) return `Android ${android[1]}`;
  // iPhones write `iPhone OS 17_4_1` and iPads `CPU OS 16_6`; the first becomes "iOS 17.4.1".
  const ios = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios?.[1]) return `iOS ${dotted(ios[1])}`;
  const mac = /Mac OS X (\d+(?:[._]\d+)*)/.exec(userAgent);
  if (mac?.[1]) return `macOS ${dotted(mac[1])}`;
  if (/CrOS/.test(userAgent)) return 'ChromeOS';
  if (/Linux/.test(userAgent)) return 'Linux';
  return 'unknown';
}

/** A short description of the visitor's browser and system, read from its user agent. */
function describeBrowser(userAgent: string): BrowserDescription {
  let model = 'Browser';
  for (const [pattern, name] of BROWSERS) {
    const match = pattern.exec(userAgent);
    if (match) {
      model = `${name} ${match[1]}`;
      break;
    }
  }
  return { model, systemVersion: systemOf(userAgent) };
}

/**
 * Without a navigator the text is empty, no pattern matches, and the answers are "Browser" and
 * "unknown".
 */
const userAgent = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

export const device = {
  getUniqueId: installationId(storage),
  getVersion: () => manifest.expo.version,
  getBuildNumber: () => manifest.expo.ios.buildNumber,
  getModel: () => describeBrowser(userAgent()).model,
  getSystemVersion: () => describeBrowser(userAgent()).systemVersion,
} satisfies DeviceInfo;

export type { DeviceInfo } from './types';
