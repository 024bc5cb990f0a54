import type { DebugConsole } from './types';

function write(sink: (...args: unknown[]) => void, text: string, detail: unknown[]): void {
  sink(text, ...detail);
}

// The same console serves the phones and the browser.
export const debugConsole = {
  log: (text, ...detail) => write(console.log, text, detail),
  error: (text, ...detail) => write(console.error, text, detail),
} satisfies DebugConsole;

export type { DebugConsole } from './types';
