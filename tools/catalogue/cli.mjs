// `npm run catalogue -- check|stats|export|import FILE`: runs the maker's tools on the app's own
// TypeScript catalogue check, loaded as it is (see ../typescript.mjs). Every failure ends in a
// message, never a stack trace.
import { registerTypeScript } from '../typescript.mjs';

const fail = (message) => {
  process.stderr.write(`zantora catalogue: ${message}\n`);
  process.exit(2);
};

// A reader that stops early (`export FILE | head`) closes the pipe: say so and stop.
process.stdout.on('error', (error) => {
  if (error.code === 'EPIPE') fail('the output was closed before all of it was written (EPIPE)');
  fail(`cannot write the output: ${error.message}`);
});

try {
  registerTypeScript();
  const { main } = await import('./main.ts');
  const io = {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(`${text}\n`),
    outIsTerminal: Boolean(process.stdout.isTTY),
  };
  process.exitCode = await main(process.argv.slice(2), io);
} catch (error) {
  fail(`an unexpected failure, please report it: ${error?.message ?? error}`);
}
