import { debugConsole } from '@/platform/log';
import type { KeyValueStorage } from '@/platform/storage/types';
import { INSTALLATION_ID_KEY } from '@/config/storageKeys';

function randomId(): string {
  // Hermes on the phones has no Web Crypto, whatever the DOM types say.
  const { crypto } = globalThis as { crypto?: Partial<Crypto> };
  const uuid = crypto?.randomUUID?.();
  if (uuid) return uuid;
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`;
}

/**
 * An identifier made at the first request and kept in `storage`, so it stays the same across
 * starts. When storage cannot be read or written, the identifier made now serves this session.
 */
export function installationId(storage: KeyValueStorage): () => Promise<string> {
  let pending: Promise<string> | undefined;
  const load = async () => {
    try {
      const stored = await storage.getItem(INSTALLATION_ID_KEY);
      if (stored) return stored;
    } catch (error) {
      debugConsole.error('Installation id could not be read', error);
    }
    const id = randomId();
    try {
      await storage.setItem(INSTALLATION_ID_KEY, id);
    } catch (error) {
      debugConsole.error('Installation id could not be stored', error);
    }
    return id;
  };
  return () => (pending ??= load());
}
