// Serves the exported web app and the remote configuration endpoint.
import { parseArgs, runMain } from './args.mjs';
import { startServer } from './server.mjs';

runMain(async () => {
  const options = parseArgs(process.argv.slice(2));
  const { url } = await startServer(options);
  console.log(`Zantora is served at ${url} (remote configuration at ${url}remote-config)`);
});
