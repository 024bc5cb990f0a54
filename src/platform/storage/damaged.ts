/**
 * A stored value that is there but cannot be given back whole (a part missing or cut short).
 * `text` is what could be read, so the caller can keep it aside before the value is replaced.
 */
export class DamagedValueError extends Error {
  constructor(
    message: string,
    readonly text: string,
  ) {
    super(message);
    this.name = 'DamagedValueError';
  }
}
