import type { Reducer, UnknownAction } from 'redux';

// The slices' reducers return new frozen values themselves and never change a state in place, so
// they need no drafts: these helpers give them Redux Toolkit's shape (action creators with a
// type and a match, a slice's reducer and actions) without shipping immer to the browser.

// A type, not an interface: only a type is taken as an `UnknownAction` by redux's dispatch.
export type PayloadAction<P> = {
  type: string;
  payload: P;
};

/** Makes the action of one type; `match` tells it among any actions. */
export interface ActionCreator<P> {
  (payload: P): PayloadAction<P>;
  readonly type: string;
  match(action: unknown): action is PayloadAction<P>;
}

export function createAction<P = void>(type: string): ActionCreator<P> {
  const create = (payload: P): PayloadAction<P> => ({ type, payload });
  return Object.assign(create, {
    type,
    match: (action: unknown): action is PayloadAction<P> =>
      typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type,
  });
}

type CaseReducer<S> = (state: S, action: PayloadAction<never>) => S;

/** What a case reducer's action carries; nothing for a case that takes no action. */
type PayloadOf<R> = R extends (state: never) => unknown
  ? void
  : R extends (state: never, action: PayloadAction<infer P>) => unknown
    ? P
    : never;

/**
 * A slice: one action per case reducer, typed `name/key`, and the reducer that runs the case of
 * each and starts from `initialState`.
 */
export function createSlice<S, R extends Record<string, CaseReducer<S>>>({
  name,
  initialState,
  reducers,
}: {
  name: string;
  initialState: S;
  reducers: R;
}): {
  reducer: Reducer<S, UnknownAction, S | undefined>;
  actions: { [K in keyof R]: ActionCreator<PayloadOf<R[K]>> };
} {
  const byType = new Map<string, CaseReducer<S>>();
  const actions = {} as { [K in keyof R]: ActionCreator<PayloadOf<R[K]>> };
  for (const [key, run] of Object.entries(reducers) as [keyof R & string, CaseReducer<S>][]) {
    const type = `${name}/${key}`;
    byType.set(type, run);
    actions[key] = createAction<PayloadOf<R[typeof key]>>(type);
  }
  const reducer = (state: S | undefined = initialState, action: UnknownAction): S => {
    const run = byType.get(action.type);
    return run === undefined ? state : run(state, action as PayloadAction<never>);
  };
  return { reducer, actions };
}
