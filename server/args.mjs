// Command-line options of the serve and start commands.
import { DEFAULT_CATALOGUE, DEFAULT_DIST, DEFAULT_PORT, ServerSetupError } from './server.mjs';

const USAGE =
  'usage: npm run serve -- [--port N] [--catalogue FILE] [--remote-config-status CODE] [--dist DIR]';

/**
 * Reads from index 0, so argv must hold only the options, without the node and script paths. When
 * an option is repeated, the last one wins.
 */
export function parseArgs(argv) {
  const options = { port: DEFAULT_PORT, cataloguePath: DEFAULT_CATALOGUE, distDir: DEFAULT_DIST };
  for (let i = 0; i < argv.length; i += 1) {
    // The captured group keeps everything after the first "=": "--dist=a=b" gives "--dist" and
    // "a=b", while a bare "--dist" leaves inline undefined.
    const [flag, inline] = argv[i].split(/=(.*)/s);
    // Without an inline value this moves i on to the next argument, so a case must call it at most
    // once, and flags that take no value must not call it.
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined) throw new ServerSetupError(`${flag} needs a value. ${USAGE}`);
      return next;
    };
    switch (flag) {
      case '--port': {
        const port = Number(value());
        // Text that is not a number becomes NaN, which fails the integer test.
        if (!Number.isInteger(port) || port < 0 || port > 65535) {
          throw new ServerSetupError(`--port takes a whole number from 0 to 65535. ${USAGE}`);
        }
        options.port = port;
        break;
      }
      case '--catalogue':
        options.cataloguePath = value();
        break;
      case '--remote-config-status': {
        const code = Number(value());
        if (!Number.isInteger(code) || code < 100 || code > 599) {
          throw new ServerSetupError(`--remote-config-status takes an HTTP status code. ${USAGE}`);
        }
        // Has no default: the property is absent unless the flag is given.
        options.remoteConfigStatus = code;
        break;
      }
      case '--dist':
        options.distDir = value();
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new ServerSetupError(`Unknown option ${argv[i]}. ${USAGE}`);
    }
  }
  return options;
}

/** Runs a command's main, turning setup errors into one line and a non-zero exit. */
export async function runMain(main) {
  try {
    await main();
  } catch (error) {
    // Other errors are rethrown, so they keep their stack trace.
    if (error instanceof ServerSetupError) {
      console.error(`zantora: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
}
