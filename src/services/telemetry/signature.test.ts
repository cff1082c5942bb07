/*
 * Checks eventSignature against Node's own HMAC-SHA1, put through the same unpadded URL-safe
 * Base64 and lower-casing, with keys below, at and above 64 bytes.
 */
import { createHmac } from 'node:crypto';
import { eventSignature } from './signature';

function expected(key: string, message: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('base64url')
    .replace(/=/g, '')
    .toLowerCase();
}

describe('event signature', () => {
  it.each([
    ['8 hex characters', '5e1f0c9a', '3f5c2a9e-8b1d-4c7e-9a26-5d0e4b7f1c83:1766170000000:admob:i'],
    ['a key over 64 bytes', 'k'.repeat(100), 'app:1:admob:i'],
    ['a key of exactly 64 bytes', 'x'.repeat(64), 'app:1:admob:i'],
    ['non-ASCII text', 'clé-ü-日本', 'äpp-ключ:1766170000000:admob:i'],
    ['an empty key', '', 'a:0:admob:i'],
  ])('matches HMAC-SHA1 for %s', (_name, key, message) => {
    const signature = eventSignature(key, message);
    expect(signature).toBe(expected(key, message));
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters
    // without padding.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
