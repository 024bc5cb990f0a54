// Lets this process import TypeScript modules (see typescript-hooks.mjs). Call before the
// first dynamic import of a .ts file.
import { register } from 'node:module';

let registered = false;

export function registerTypeScript() {
  if (registered) return;
  register('./typescript-hooks.mjs', import.meta.url);
  registered = true;
}
