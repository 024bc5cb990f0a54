// Where the local server finds the build and the catalogue, and the addresses it answers.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DIST = path.join(ROOT, 'dist');
export const DEFAULT_CATALOGUE = path.join(ROOT, 'catalogue', 'zantora.json');
export const DEFAULT_PORT = 8081;
export const REMOTE_CONFIG_PATH = '/remote-config';
/** The privacy policy's page (server/privacyPage.mjs); the settings row's default address. */
export const PRIVACY_PATH = '/privacy';
export const PRIVACY_FILE = 'privacy.html';
/** The remote configuration key under which the catalogue text is served: the app's own. */
export const { catalogueKey: CATALOGUE_KEY } = createRequire(import.meta.url)(
  '../src/config/catalogueKey.json',
);
