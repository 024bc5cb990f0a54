import { makePersistedStore } from './store';

// Made once when the app's code loads, so restoration has begun before the root is registered.
export const { store, persistor } = makePersistedStore();
