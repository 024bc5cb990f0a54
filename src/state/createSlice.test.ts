/*
 * Drives a two-case counter slice through its action creators and reducer without a store, then
 * checks the `match` guard of createAction on its own.
 */
import { createAction, createSlice, type PayloadAction } from './createSlice';

const counter = createSlice({
  name: 'counter',
  initialState: { count: 0 },
  reducers: {
    // The annotation is what gives `added` its number argument; `reset` takes no action, so its
    // creator is called with none.
    added: (state, action: PayloadAction<number>) => ({ count: state.count + action.payload }),
    reset: () => ({ count: 0 }),
  },
});

describe('createSlice', () => {
  it('makes an action per case, typed name/key, that runs its case only', () => {
    const { added, reset } = counter.actions;
    expect(added(2)).toEqual({ type: 'counter/added', payload: 2 });
    expect(added.type).toBe('counter/added');
    const state = counter.reducer(undefined, added(2));
    expect(state).toEqual({ count: 2 });
    expect(counter.reducer(counter.reducer(state, added(3)), reset())).toEqual({ count: 0 });
  });

  it('starts from the initial state and keeps the very state for any other action', () => {
    const state = counter.reducer({ count: 5 }, { type: 'other/added', payload: 1 });
    expect(state).toEqual({ count: 5 });
    // `toBe` compares references: an unknown type must return the same object, since an equal copy
    // would look like a change to whoever compares states by reference.
    const same = { count: 7 };
    expect(counter.reducer(same, { type: 'counter' })).toBe(same);
    expect(counter.reducer(undefined, { type: '@@init' })).toEqual({ count: 0 });
  });
});

describe('createAction', () => {
  // The type must be equal as a whole, so 'a/done2' fails although it begins with 'a/done'; null
  // and a bare string are refused without an error.
  it.each([
    [{ type: 'a/done' }, true],
    [{ type: 'a/done', payload: 1 }, true],
    [{ type: 'a/done2' }, false],
    [null, false],
    ['a/done', false],
  ])('matches %j: %s', (action, matches) => {
    expect(createAction('a/done').match(action)).toBe(matches);
  });
});
