/*
 * Pins down how bytes become text, with the runtime's own `TextDecoder` as the reference for
 * UTF-8. `decodeUtf8` is compared with it directly, on chosen malformed sequences and on a sweep
 * of short inputs. `decodeText` is then run both with that global present and with it removed, and
 * must give the same text either way. The remaining cases cover shortening a text and reading the
 * charset from a content type.
 */
import { charsetOf, decodeText, decodeUtf8, excerpt } from './textDecoding';

describe('text decoding', () => {
  it.each([
    ['UTF-8 with two-, three- and four-byte characters', 'utf-8', 'é€😀 ok'],
    ['UTF-8 by its other label', 'UTF8', 'Grüße'],
  ])('decodes %s', (_name, charset, text) => {
    expect(decodeText(new TextEncoder().encode(text), charset)).toBe(text);
  });

  it('decodes Latin-1 bytes and marks broken UTF-8', () => {
    expect(decodeText(Uint8Array.from([0x63, 0x61, 0x66, 0xe9]), 'ISO-8859-1')).toBe('café');
    expect(decodeText(Uint8Array.from([0x61, 0xe9, 0x62]), 'utf-8')).toBe('a\ufffdb');
    // E9 announces a three-byte character, but 41 can't continue it: the lead byte alone is
    // replaced and `ABC` survives.
    expect(decodeText(Uint8Array.from([0xe9, 0x41, 0x42, 0x43]), 'utf-8')).toBe('\ufffdABC');
  });

  // The number of replacements is the point. A valid beginning that is cut short, such as E2 82
  // before 42, becomes one mark. After ED the next byte may only be 80 to 9F, so in ED A0 80 the
  // sequence already breaks at A0 and each of the three bytes gets its own mark.
  it.each([
    ['a lone high surrogate (ED A0 80)', [0x61, 0xed, 0xa0, 0x80, 0x62], 'a\ufffd\ufffd\ufffdb'],
    ['a lone low surrogate (ED B0 80)', [0xed, 0xb0, 0x80], '\ufffd\ufffd\ufffd'],
    ['an overlong slash (C0 AF)', [0xc0, 0xaf], '\ufffd\ufffd'],
    ['an overlong three-byte form (E0 80 AF)', [0xe0, 0x80, 0xaf], '\ufffd\ufffd\ufffd'],
    ['an overlong four-byte form (F0 80 80 AF)', [0xf0, 0x80, 0x80, 0xaf], '\ufffd\ufffd\ufffd\ufffd'],
    ['a value past U+10FFFF (F4 90 80 80)', [0xf4, 0x90, 0x80, 0x80], '\ufffd\ufffd\ufffd\ufffd'],
    ['lead bytes F5 to FF', [0xf5, 0xf8, 0xfc, 0xfe, 0xff, 0x41], '\ufffd\ufffd\ufffd\ufffd\ufffdA'],
    ['a truncated sequence as one replacement', [0x41, 0xe2, 0x82, 0x42], 'A\ufffdB'],
    ['a truncated sequence at the end', [0x41, 0xf0, 0x9f, 0x98], 'A\ufffd'],
    ['a stray continuation byte', [0x80, 0x41], '\ufffdA'],
    ['the highest code point (F4 8F BF BF)', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
  ])('decodes UTF-8 with %s as the platform does', (_name, bytes, text) => {
    const input = Uint8Array.from(bytes);
    expect(decodeText(input, 'utf-8')).toBe(text);
    expect(decodeUtf8(input)).toBe(text);
    // Checks the table as well: a wrong expected text would disagree with the platform.
    expect(decodeUtf8(input)).toBe(new TextDecoder('utf-8').decode(input));
  });

  it('decodes every one- and two-byte input as the platform does', () => {
    // Differences are collected instead of asserted one by one, so a failure lists each differing
    // input.
    const differing: string[] = [];
    const platform = new TextDecoder('utf-8');
    for (let first = 0; first < 256; first += 1) {
      // Starting at -1 adds the case of a lone byte, which makes 257 inputs for each first byte.
      for (let second = -1; second < 256; second += 1) {
        // The two trailing 80 bytes let three- and four-byte sequences complete: E2 82 becomes E2
        // 82 80 and a stray 80. They also keep EF BB from becoming a byte order mark, which a
        // default `TextDecoder` would drop.
        const input = Uint8Array.from(second < 0 ? [first] : [first, second, 0x80, 0x80]);
        if (decodeUtf8(input) !== platform.decode(input)) differing.push(input.join(' '));
      }
    }
    expect(differing).toEqual([]);
  });

  describe.each([
    ['the platform decoder', true],
    ['our own decoder where the platform has none', false],
  ])('with %s', (_name, platformHasOne) => {
    // Read while the tests are being collected, before `beforeEach` can remove the global, so
    // there is a real decoder to restore.
    const platformDecoder = globalThis.TextDecoder;
    beforeEach(() => {
      if (!platformHasOne) (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    });
    afterEach(() => {
      globalThis.TextDecoder = platformDecoder;
    });

    // The mark must be kept in both runs, although a `TextDecoder` with default options removes
    // it.
    it.each<[string, number[], string]>([
      ['text with multi-byte characters', [...new TextEncoder().encode('é€😀 ok')], 'é€😀 ok'],
      ['a leading byte order mark, kept', [0xef, 0xbb, 0xbf, 0x7b, 0x7d], '\ufeff{}'],
      ['broken UTF-8', [0x61, 0xe9, 0x62], 'a\ufffdb'],
    ])('decodes %s', (_case, bytes, text) => {
      // Makes sure the setup took effect; otherwise both runs could quietly test the same decoder.
      expect(typeof globalThis.TextDecoder).toBe(platformHasOne ? 'function' : 'undefined');
      expect(decodeText(Uint8Array.from(bytes), 'utf-8')).toBe(text);
    });
  });

  // The limit counts only the kept characters: 8 characters with limit 5 give the first 5, then
  // the ellipsis and the full length.
  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['a text of exactly the limit', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefgh', 5, 'abcde… (8 characters)'],
  ])('gives an excerpt of %s', (_name, text, limit, expected) => {
    expect(excerpt(text, limit)).toBe(expected);
  });

  // Quotes around the value are dropped, but its letter case is kept as sent.
  it.each([
    ['application/json; charset=ISO-8859-1', 'ISO-8859-1'],
    ['text/plain;charset="utf-8"', 'utf-8'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('reads the charset of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
