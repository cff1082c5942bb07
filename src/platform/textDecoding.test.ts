/*
 * Checks both built-in decoding paths, UTF-8 and single-byte, and how the charset parameter is
 * read from a content type.
 */
import { charsetOf, decodeText } from './textDecoding';

describe('text decoding', () => {
  it.each([
    ['UTF-8 with two-, three- and four-byte characters', 'utf-8', 'é€😀 ok'],
    ['UTF-8 by its other label', 'UTF8', 'Grüße'],
  ])('decodes %s', (_name, charset, text) => {
    expect(decodeText(new TextEncoder().encode(text), charset)).toBe(text);
  });

  it('decodes Latin-1 bytes and marks broken UTF-8', () => {
    expect(decodeText(Uint8Array.from([0x63, 0x61, 0x66, 0xe9]), 'ISO-8859-1')).toBe('café');
    // 0xe9 announces two more bytes but only one follows, so it alone becomes U+FFFD and the b
    // survives.
    expect(decodeText(Uint8Array.from([0x61, 0xe9, 0x62]), 'utf-8')).toBe('a\ufffdb');
    // Here enough bytes follow, but 0x41 is no continuation byte; decoding resumes right after the
    // bad lead.
    expect(decodeText(Uint8Array.from([0xe9, 0x41, 0x42, 0x43]), 'utf-8')).toBe('\ufffdABC');
  });

  it.each([
    ['application/json; charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/plain;charset="utf-8"', 'utf-8'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('reads the charset of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
