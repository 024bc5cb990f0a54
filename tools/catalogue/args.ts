// The maker's command line: its commands, their options, and what a wrong one is told.
import type { Target } from './findings';

export const USAGE = [
  'usage: npm run catalogue -- check FILE [--previous FILE] [--target phone|web] [--all] [--json]',
  '       npm run catalogue -- stats FILE [--json]',
  '       npm run catalogue -- export FILE [--target phone|web] [--http] [--out FILE]',
  '       npm run catalogue -- import SHEET [--previous FILE] [--target phone|web] [--out FILE]',
  'FILE is a catalogue in JSON, or a sheet (.csv, .tsv, or a tab-separated .txt); SHEET is a sheet.',
].join('\n');

export interface Options {
  command: 'check' | 'stats' | 'export' | 'import';
  file: string;
  previous?: string;
  out?: string;
  json: boolean;
  all: boolean;
  target: Target;
  /** Export the HTTP endpoint's whole answer rather than the one value. */
  http: boolean;
}

const COMMANDS: readonly string[] = ['check', 'stats', 'export', 'import'];

/** Which commands take each option. */
const TAKES: Record<string, readonly string[]> = {
  '--json': ['check', 'stats'],
  '--all': ['check'],
  '--previous': ['check', 'import'],
  '--out': ['export', 'import'],
  '--http': ['export'],
  '--target': ['check', 'export', 'import'],
};

/** The options of a command line, or what is wrong with it. */
export function parseArgs(argv: string[]): Options | string {
  const [command, ...rest] = argv;
  if (command === undefined) return 'no command given';
  if (!COMMANDS.includes(command)) return `unknown command ${command}`;
  const options: Partial<Options> = {
    command: command as Options['command'],
    json: false,
    all: false,
    http: false,
  };
  let target: string | undefined;
  for (let i = 0; i < rest.length; i += 1) {
    const arg = rest[i] ?? '';
    if (arg.startsWith('-') && !(TAKES[arg] ?? []).includes(command)) {
      return `unknown option ${arg} for ${command}`;
    }
    const value = () => {
      i += 1;
      return rest[i];
    };
    if (arg === '--json') options.json = true;
    else if (arg === '--all') options.all = true;
    else if (arg === '--http') options.http = true;
    else if (arg === '--previous' || arg === '--out') {
      const file = value();
      if (file === undefined) return `${arg} needs a FILE`;
      options[arg === '--out' ? 'out' : 'previous'] = file;
    } else if (arg === '--target') target = value() ?? '';
    else if (options.file === undefined) options.file = arg;
    else return `one FILE only, not also ${arg}`;
  }
  if (options.file === undefined) return `${command} needs a FILE`;
  if (target !== undefined && target !== 'phone' && target !== 'web') {
    return `--target is phone (the remote configuration service, with its size limit) or web (served over HTTP only), not ${target || 'nothing'}`;
  }
  // The endpoint's answer is served over HTTP: the service's limit does not apply to it.
  options.target = (target as Target | undefined) ?? (options.http ? 'web' : 'phone');
  return options as Options;
}
