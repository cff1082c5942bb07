/*
 * Checks the UUID text from fixed bytes, where each result is known in full, and from real random
 * bytes, where only the form and distinctness can be.
 */
import { newUuid, uuidFrom } from './uuid';

const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function fixedBytes(fill: number) {
  return (bytes: Uint8Array<ArrayBuffer>) => bytes.fill(fill);
}

describe('UUIDs', () => {
  it.each([
    ['all zero bits', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all one bits', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    ['mixed bits', 0xa5, 'a5a5a5a5-a5a5-45a5-a5a5-a5a5a5a5a5a5'],
  ])('makes a version 4 UUID from random bytes with %s where randomUUID is missing', (_name, fill, uuid) => {
    // For 0xa5, byte 6 becomes 0x05 | 0x40 = 0x45, and byte 8 becomes 0x25 | 0x80 = 0xa5, so only
    // the version digit changes.
    expect(uuidFrom({ getRandomValues: fixedBytes(fill) })).toBe(uuid);
  });

  it('takes the platform UUID where there is one', () => {
    const randomUUID = () => '1b4e28ba-2fa1-41d2-883f-0016d3cca427';
    expect(uuidFrom({ randomUUID, getRandomValues: fixedBytes(0) })).toBe(randomUUID());
  });

  it('gives distinct version 4 UUIDs on a page without randomUUID', () => {
    const crypto = globalThis.crypto;
    // Wrapped in an arrow because the browser method must be called on its own crypto object.
    const insecure = { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(bytes) };
    Object.defineProperty(globalThis, 'crypto', { value: insecure, configurable: true });
    try {
      const made = [newUuid(), newUuid(), newUuid()];
      made.forEach((uuid) => expect(uuid).toMatch(v4));
      expect(new Set(made).size).toBe(3);
    } finally {
      // Restored even when an expectation fails, so later tests get the real object.
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    }
  });
});
