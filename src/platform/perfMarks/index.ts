import type { PerfMarks, StartMark } from './types';

// The phones have no benchmark that reads these back.
export const perfMarks = {
  mark: (_name: StartMark) => {},
} satisfies PerfMarks;

export type { PerfMarks, StartMark } from './types';
