// Used by `jest.mock('@/platform/log')`: the lines are kept on the mocks, for tests to read.
import type { DebugConsole } from '@/platform/log/types';

export const debugConsole = {
  log: jest.fn(),
  error: jest.fn(),
} satisfies DebugConsole;

export type { DebugConsole } from '@/platform/log/types';
