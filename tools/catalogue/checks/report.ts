// What every family of findings shares: the finding itself, and the walk that collects them.
import type { LevelLabel } from '../../../src/state/types';

/**
 * An error is what the app leaves out or refuses, or what the service will not take; a warning
 * what the app accepts but players would meet as a fault; a change what players will see change
 * since the catalogue published before, and what it does to what their app has stored.
 */
export type Severity = 'error' | 'warning' | 'change';

export interface Finding {
  severity: Severity;
  code: string;
  /** JSON path, positions from 0; empty for the catalogue as a whole. */
  path: string;
  label?: LevelLabel;
  line?: number;
  column?: number;
  /** The row of a sheet the catalogue was imported from. */
  row?: number;
  /** What is wrong, and what it does in the app. */
  message: string;
  /** What a change does to what players' apps have stored: records, favourites, hearts. */
  effects?: string[];
  /** What to do about it. */
  advice: string;
}

export interface Walk {
  findings: Finding[];
  label?: LevelLabel;
}

export function warn(
  walk: Walk,
  code: string,
  path: string,
  message: string,
  advice: string,
  severity: Severity = 'warning',
): Finding {
  const finding: Finding = {
    severity,
    code,
    path,
    ...(walk.label === undefined ? {} : { label: walk.label }),
    message,
    advice,
  };
  walk.findings.push(finding);
  return finding;
}

export type Fields = Record<string, unknown>;
export const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const show = (value: unknown) => JSON.stringify(value);
export const number = (n: number) => n.toLocaleString('en-GB');
export const plural = (count: number, one: string, many = `${one}s`) =>
  `${number(count)} ${count === 1 ? one : many}`;

export function ordinal(n: number): string {
  const [tens, units] = [n % 100, n % 10];
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${units === 1 ? 'st' : units === 2 ? 'nd' : units === 3 ? 'rd' : 'th'}`;
}

/** A level's label as the grid and the quiz header show it. */
export const levelText = (label: LevelLabel) => `"Level ${String(label)}"`;
