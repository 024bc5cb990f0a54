import { fnv1a } from '@/platform/fnv1a';

/** A hash as a checksum is stored: 8 hex digits. */
export const checksumOf = (hash: number): string => (hash >>> 0).toString(16).padStart(8, '0');

/** The checksum of `text`: its FNV-1a hash, so any cut or changed part moves it. */
export const checksum = (text: string): string => checksumOf(fnv1a(text));
