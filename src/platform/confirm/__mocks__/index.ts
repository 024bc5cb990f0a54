// Used by `jest.mock('@/platform/confirm')`: every question is answered Cancel unless a test
// answers otherwise, e.g. `jest.mocked(confirmation.confirm).mockResolvedValue(true)`.
import type { Confirmation } from '@/platform/confirm/types';

export const confirmation = {
  confirm: jest.fn(async () => false),
} satisfies Confirmation;

export type { Confirmation, ConfirmRequest, DialogLook } from '@/platform/confirm/types';
