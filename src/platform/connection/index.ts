import type { Connection, ConnectionState } from './types';

// The phones' app asks the system nothing of its network: whether a catalogue could not be
// fetched for want of one is not known here.
export const connection = {
  state: (): ConnectionState => 'unknown',
} satisfies Connection;

export type { Connection, ConnectionState } from './types';
