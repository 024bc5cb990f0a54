import { SLICES, type SliceKey } from './slices';

/** The store's state as persistence sees it: each slice an object holding its one stored field. */
export type PersistedState = Record<SliceKey, object>;

/** The stored field of `slice` in `state`. */
export const fieldOf = (state: PersistedState, slice: SliceKey): unknown =>
  (state[slice] as Record<string, unknown>)[SLICES[slice].field];

/** The stored field of `slice` as a first start has it. */
export const initialOf = (slice: SliceKey): unknown =>
  (SLICES[slice].reducer(undefined, { type: '@@init' }) as unknown as Record<string, unknown>)[
    SLICES[slice].field
  ];

/** A slice's state holding `value` as its field. */
export const asState = (slice: SliceKey, value: unknown) => ({
  [slice]: { [SLICES[slice].field]: value },
});

/** The record of the text the catalogue held was accepted from, when the store knows it. */
export const sourceIn = (state: PersistedState): string | undefined =>
  (state.items as { source?: string }).source;
