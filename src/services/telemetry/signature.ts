import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base64urlnopad } from '@scure/base';

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * The signature of an event report: HMAC-SHA1 of the message keyed with the signing key (both as
 * UTF-8; a key over 64 bytes is hashed first, as HMAC does), URL-safe Base64 without "=", lower-cased.
 */
export function eventSignature(signingKey: string, message: string): string {
  const digest = hmac(sha1, utf8(signingKey), utf8(message));
  return encodeURIComponent(base64urlnopad.encode(digest)).toLowerCase();
}
