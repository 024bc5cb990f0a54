// The catalogue's size against the remote configuration service's limit. Over it, a catalogue
// for the phones is an error: the service will not take it. A catalogue served only over HTTP
// (`--target web`) has no such limit.
import { number, warn, type Walk } from './report';
import { characterCount, REMOTE_CONFIG_LIMITS } from '../limits';

/** Where the catalogue is published: the remote configuration service, or HTTP only. */
export type Target = 'phone' | 'web';

export function checkSize(walk: Walk, text: string, minifiedText: string, target: Target): void {
  if (target === 'web') return;
  const { valueCharacters, templateCharacters, nearShare, source } = REMOTE_CONFIG_LIMITS;
  const written = characterCount(text);
  const minified = characterCount(minifiedText);
  const limit = Math.min(valueCharacters, templateCharacters);
  const where = `the remote configuration service holds at most ${number(limit)} characters of values in all (${source})`;
  if (minified > limit) {
    warn(
      walk,
      'size-over-limit',
      '',
      `the catalogue takes ${number(minified)} characters even minified, and ${where}: the service will not take it`,
      'Make the catalogue smaller, or serve it only over HTTP as a static file (check and export it with --target web; see docs/catalogue.md).',
      'error',
    );
  } else if (written > limit) {
    warn(
      walk,
      'size-unminified',
      '',
      `the file takes ${number(written)} characters as written, and ${where}; minified it takes ${number(minified)}`,
      'Publish the text that `npm run catalogue -- export FILE` writes.',
    );
  } else if (minified > limit * nearShare) {
    warn(
      walk,
      'size-near-limit',
      '',
      `the catalogue takes ${number(minified)} characters minified, ${Math.round((minified / limit) * 100)} % of what ${where.replace('the remote configuration service holds', 'the service holds')}`,
      'Leave room for the other parameters of the template, or plan to serve the catalogue as a static file.',
    );
  }
}
