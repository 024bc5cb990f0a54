/** The debug console: a fixed text followed by the value or error it is about. */
export interface DebugConsole {
  log(text: string, detail?: unknown): void;
  error(text: string, detail?: unknown): void;
}
