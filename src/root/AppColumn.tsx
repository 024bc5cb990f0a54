import type { ReactNode } from 'react';

/** On the phones the app fills the window: the window is the column. */
export function AppColumn({ children }: { children: ReactNode }) {
  return children;
}
