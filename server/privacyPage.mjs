// The privacy policy as a page of its own, `privacy.html` in the web build, served at /privacy:
// the address the settings row opens in the browser, and the phones' address of the policy by
// default. Written from legal/privacy.md, with the support address the build was given.
import { createRequire } from 'node:module';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { marked } from 'marked';

import { PRIVACY_FILE, ROOT } from './paths.mjs';

export const PRIVACY_SOURCE = path.join(ROOT, 'legal', 'privacy.md');

const { contactEmail: DEFAULT_CONTACT_EMAIL } = createRequire(import.meta.url)(
  '../src/config/contact.json',
);

const escapeHtml = (text) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The look of the app: its background, text and accent colours, a readable column. */
const STYLE = `
  :root { color-scheme: dark; }
  body { margin: 0; background: #000000; color: #ffffff; font: 1rem/1.6 system-ui, sans-serif; }
  main { max-width: 42rem; margin: 0 auto; padding: 1.5rem 1rem 3rem; }
  h1 { font-size: 1.75rem; line-height: 1.25; }
  h2 { font-size: 1.25rem; margin-top: 2rem; }
  a { color: #c7b3f0; }
  table { display: block; overflow-x: auto; border-collapse: collapse; }
  th, td { border: 1px solid #555555; padding: 0.4rem 0.6rem; text-align: left; vertical-align: top; }
  nav { margin-top: 2.5rem; }
`;

/**
 * The page for the policy's Markdown text: `{{CONTACT_EMAIL}}` becomes the support address. The
 * address comes from a build setting, so it is written as text, never as markup.
 */
export function privacyPage(markdown, { contactEmail = DEFAULT_CONTACT_EMAIL } = {}) {
  const body = marked.parse(markdown.replaceAll('{{CONTACT_EMAIL}}', escapeHtml(contactEmail)), {
    async: false,
    gfm: true,
  });
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy · Zantora</title>
<meta name="description" content="What Zantora, the cricket quiz, keeps, sends and to whom.">
<link rel="icon" href="/favicon.ico">
<style>${STYLE}</style>
</head>
<body>
<main>
${body}<nav><a href="/">Open Zantora</a></nav>
</main>
</body>
</html>
`;
}

/** Writes the policy's page into `distDir`, with the support address of `env`. */
export async function buildPrivacyPage(distDir, env = process.env) {
  const markdown = await readFile(PRIVACY_SOURCE, 'utf8');
  const contactEmail = env.EXPO_PUBLIC_CONTACT_EMAIL || DEFAULT_CONTACT_EMAIL;
  await writeFile(path.join(distDir, PRIVACY_FILE), privacyPage(markdown, { contactEmail }));
}
