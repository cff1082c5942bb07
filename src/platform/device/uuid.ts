import { getRandomValues, randomUUID } from 'expo-crypto';

/** What a UUID is made from: a platform's own UUIDs where it has them, else its random bytes. */
export interface UuidSource {
  readonly randomUUID?: (() => string) | undefined;
  readonly getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array;
}

/** A random (version 4) UUID text from the given source. */
export function uuidFrom(source: UuidSource): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A random (version 4) UUID text. */
export function newUuid(): string {
  // Browsers give randomUUID only to secure pages (https, localhost), getRandomValues to all.
  const web = globalThis.crypto as Partial<Crypto> | undefined;
  if (typeof web?.getRandomValues === 'function') {
    return uuidFrom({
      randomUUID: web.randomUUID?.bind(web),
      getRandomValues: (bytes) => web.getRandomValues!(bytes),
    });
  }
  return uuidFrom({ randomUUID, getRandomValues });
}
