/**
 * Decodes bytes in a character set named by an HTTP content type. UTF-8, US-ASCII and ISO-8859-1
 * are decoded everywhere; other character sets where the platform has a TextDecoder for them.
 */
export function decodeText(bytes: Uint8Array, charset = 'utf-8'): string {
  const label = charset.trim().toLowerCase();
  if (label === 'utf-8' || label === 'utf8') return decodeUtf8(bytes);
  if (['us-ascii', 'ascii', 'iso-8859-1', 'latin1', 'l1'].includes(label)) {
    return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  }
  // Browsers know many more; the devices' TextDecoder knows UTF-8 only and refuses the rest.
  if (typeof TextDecoder !== 'undefined') return new TextDecoder(label).decode(bytes);
  throw new Error(`Unsupported character set: ${charset}`);
}

function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i]!;
    const need = b < 0x80 ? 0 : b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : b >= 0xc0 ? 1 : -1;
    let valid = need >= 0 && i + need < bytes.length;
    for (let k = 1; valid && k <= need; k += 1) valid = (bytes[i + k]! & 0xc0) === 0x80;
    if (!valid) {
      text += '\ufffd';
      i += 1;
      continue;
    }
    let code = need === 0 ? b : b & (0xff >> (need + 2));
    for (let k = 1; k <= need; k += 1) code = (code << 6) | (bytes[i + k]! & 0x3f);
    text += String.fromCodePoint(code);
    i += need + 1;
  }
  return text;
}

/** The charset parameter of a content type, e.g. "text/html; charset=ISO-8859-1" gives "ISO-8859-1". */
export function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1];
}
