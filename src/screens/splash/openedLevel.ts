import type { LevelLabel } from '@/state';

/** The level that the address this start opens names. The phones open no addresses. */
export function openedLevel(): LevelLabel | undefined {
  return undefined;
}
