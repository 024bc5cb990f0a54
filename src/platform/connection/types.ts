/** What the device says of its network: online, offline, or nothing at all. */
export type ConnectionState = 'online' | 'offline' | 'unknown';

export interface Connection {
  /** As the device says it now; never fails. */
  state(): ConnectionState;
}
