// `npm run catalogue -- check|stats|export FILE`: runs the maker's tools on the app's own
// TypeScript catalogue check, loaded as it is (see ../typescript.mjs).
import { registerTypeScript } from '../typescript.mjs';

registerTypeScript();
const { main } = await import('./main.ts');
const io = {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(`${text}\n`),
  outIsTerminal: Boolean(process.stdout.isTTY),
};
process.exitCode = await main(process.argv.slice(2), io);
