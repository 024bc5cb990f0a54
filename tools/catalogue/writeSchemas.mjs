// Writes catalogue/schema.json and catalogue/schema.strict.json from the checker's own fields and
// figures (tools/catalogue/schemas.ts), formatted as the repository formats JSON. Run it after a
// change to what the checker accepts or warns about: `node tools/catalogue/writeSchemas.mjs`.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import prettier from 'prettier';

import { registerTypeScript } from '../typescript.mjs';

registerTypeScript();
const { catalogueSchema } = await import('./schemas.ts');
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

for (const [name, strict] of [
  ['schema.json', false],
  ['schema.strict.json', true],
]) {
  const file = path.join(root, 'catalogue', name);
  const options = (await prettier.resolveConfig(file)) ?? {};
  const text = await prettier.format(JSON.stringify(catalogueSchema(strict)), {
    ...options,
    filepath: file,
  });
  await writeFile(file, text);
  console.log(`wrote ${path.relative(root, file)}`);
}
