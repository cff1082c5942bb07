/**
 * Decodes bytes in a character set named by an HTTP content type. UTF-8, US-ASCII and ISO-8859-1
 * are decoded everywhere; other character sets where the platform has a TextDecoder for them.
 */
export function decodeText(bytes: Uint8Array, charset = 'utf-8'): string {
  const label = charset.trim().toLowerCase();
  if (label === 'utf-8' || label === 'utf8') {
    // The platform's decoder is far faster; a leading byte order mark is kept, as ours keeps it.
    if (typeof TextDecoder !== 'undefined')
      return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    return decodeUtf8(bytes);
  }
  if (['us-ascii', 'ascii', 'iso-8859-1', 'latin1', 'l1'].includes(label)) {
    return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  }
  // Browsers know many more; the devices' TextDecoder knows UTF-8 only and refuses the rest.
  if (typeof TextDecoder !== 'undefined') return new TextDecoder(label).decode(bytes);
  throw new Error(`Unsupported character set: ${charset}`);
}

// The decoding of the Encoding standard: each ill-formed sequence (its longest valid prefix, or one
// stray byte) becomes one U+FFFD; overlong forms, surrogates and values past U+10FFFF are ill-formed.
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let code = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  const push = (point: number) => {
    if (point > 0xffff) {
      const rest = point - 0x10000;
      units.push(0xd800 + (rest >> 10), 0xdc00 + (rest & 0x3ff));
    } else units.push(point);
    if (units.length >= 8192) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  };
  for (let i = 0; i < bytes.length; i += 1) {
    const b = bytes[i]!;
    if (needed === 0) {
      if (b < 0x80) push(b);
      else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        code = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        code = b & 0xf;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        code = b & 0x7;
      } else push(0xfffd);
      continue;
    }
    if (b < lower || b > upper) {
      // The sequence ends here: one replacement for it, and this byte is read afresh.
      code = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      push(0xfffd);
      i -= 1;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    code = (code << 6) | (b & 0x3f);
    seen += 1;
    if (seen === needed) {
      push(code);
      code = needed = seen = 0;
    }
  }
  if (needed !== 0) push(0xfffd);
  return text + String.fromCharCode(...units);
}

/** At most `limit` characters of a text for the log, marked where it was cut. */
export function excerpt(text: string, limit = 500): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}… (${text.length} characters)`;
}

/** The charset parameter of a content type, e.g. "text/html; charset=ISO-8859-1" gives "ISO-8859-1". */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}
