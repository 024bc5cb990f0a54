// Serves the exported web app and the remote configuration endpoint, after checking the catalogue.
import { parseArgs, runMain } from './args.mjs';
import { previewCatalogue } from './preview.mjs';
import { startServer } from './server.mjs';

runMain(async () => {
  const options = parseArgs(process.argv.slice(2));
  const onCatalogue = await previewCatalogue(options.cataloguePath);
  const { url } = await startServer({ ...options, onCatalogue });
  console.log(`Zantora is served at ${url} (remote configuration at ${url}remote-config)`);
});
