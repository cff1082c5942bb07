// @ts-check
// Reads an app document's bytes as the JSON its maker wrote, or says where and why it is not.
// Our own reader, not JSON.parse: that one turns bytes that are not UTF-8 into U+FFFD, keeps the
// last of two equal fields, takes lone surrogates and numbers beyond a double (1e400 becomes
// Infinity, later "null") without a word, overflows the stack on deep nesting and names no
// position or JSON path; each of these is a problem here, with its line, column and path.
const { step } = require('./schemaCheck');

/** @typedef {import('./schemaCheck').Problem} Problem */

/** Deeper than any document of the format (about 6 levels); deep enough for any later one. */
const maxDepth = 32;

/**
 * The text of UTF-8 bytes, with the character offset of every sequence that is not UTF-8 (each
 * becomes one U+FFFD, as a decoder would make it).
 * @param {Uint8Array} bytes
 * @returns {{ text: string, invalid: { offset: number, bytes: number[] }[] }}
 */
function decodeUtf8(bytes) {
  try {
    return { text: new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes), invalid: [] };
  } catch {
    // Decoded again by hand, to know where: only documents with a fault take this way.
  }
  /** @type {string[]} */
  const parts = [];
  /** @type {{ offset: number, bytes: number[] }[]} */
  const invalid = [];
  let length = 0;
  let i = 0;
  while (i < bytes.length) {
    const first = /** @type {number} */ (bytes[i]);
    let size = 0;
    let low = 0x80;
    let high = 0xbf;
    if (first < 0x80) size = 1;
    else if (first >= 0xc2 && first <= 0xdf) size = 2;
    else if (first >= 0xe0 && first <= 0xef) {
      size = 3;
      // No overlong forms and no encoded surrogates.
      if (first === 0xe0) low = 0xa0;
      if (first === 0xed) high = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      size = 4;
      if (first === 0xf0) low = 0x90;
      if (first === 0xf4) high = 0x8f;
    }
    let valid = size > 0 && i + size <= bytes.length;
    for (let k = 1; valid && k < size; k++) {
      const next = /** @type {number} */ (bytes[i + k]);
      valid = k === 1 ? next >= low && next <= high : next >= 0x80 && next <= 0xbf;
    }
    if (!valid) {
      // The lead byte and the continuation bytes that follow it: the broken character.
      let end = i + 1;
      while (end < Math.min(i + Math.max(size, 1), bytes.length) && ((bytes[end] ?? 0) & 0xc0) === 0x80)
        end++;
      invalid.push({ offset: length, bytes: Array.from(bytes.subarray(i, end)) });
      parts.push('\ufffd');
      length += 1;
      i = end;
      continue;
    }
    const char = Buffer.from(bytes.subarray(i, i + size)).toString('utf8');
    parts.push(char);
    length += char.length;
    i += size;
  }
  return { text: parts.join(''), invalid };
}

/** What the first bytes tell of an encoding that is not plain UTF-8, if anything. @param {Uint8Array} bytes */
function encodingProblem(bytes) {
  const [a, b, c] = bytes;
  if ((a === 0xff && b === 0xfe) || (a === 0xfe && b === 0xff)) {
    return 'is UTF-16 text (it starts with a UTF-16 byte-order mark); expected UTF-8 text: save the file as UTF-8';
  }
  if (a === 0xef && b === 0xbb && c === 0xbf) {
    return 'starts with a byte-order mark (EF BB BF); expected UTF-8 text without one: save the file as "UTF-8", not "UTF-8 with BOM"';
  }
  // JSON text starts with an ASCII character: a zero byte beside it is UTF-16 without a mark.
  if (bytes.length >= 2 && (a === 0 || b === 0)) {
    return 'is UTF-16 text (it has zero bytes between its characters); expected UTF-8 text: save the file as UTF-8';
  }
  return undefined;
}

/** "line L, column C" of every offset of `text` (columns count UTF-16 units, as editors do). @param {string} text */
function positions(text) {
  /** @type {number[]} */
  const lineStarts = [0];
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 10) lineStarts.push(i + 1);
  /** @param {number} offset @returns {{ line: number, column: number }} */
  return (offset) => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (/** @type {number} */ (lineStarts[mid]) <= offset) lo = mid;
      else hi = mid - 1;
    }
    return { line: lo + 1, column: offset - /** @type {number} */ (lineStarts[lo]) + 1 };
  };
}

/** A character as the message shows it. @param {string} char */
function shownChar(char) {
  if (char === '') return 'the end of the text';
  const code = char.codePointAt(0) ?? 0;
  return code < 0x20 || code === 0x7f
    ? `the control character U+${code.toString(16).toUpperCase().padStart(4, '0')}`
    : JSON.stringify(char);
}

/** Where a character stands that the grammar does not want there. @param {string} char @param {string} wanted */
const standsWhere = (char, wanted) =>
  char === '' ? `the text ends where ${wanted}` : `${shownChar(char)} stands where ${wanted}`;

/** Thrown inside the reader when the text stops being JSON. */
class NotJson {
  /** @param {number} offset @param {string} reason @param {string} path @param {string} [message] a whole message instead */
  constructor(offset, reason, path, message) {
    this.offset = offset;
    this.reason = reason;
    this.path = path;
    this.message = message;
  }
}

/**
 * Reads a document's bytes.
 * @param {Uint8Array} bytes
 * @returns {{ problems: Problem[], value?: unknown, locate: (path: string) => { line: number, column: number } | undefined }}
 *   `locate` gives where a path's value (for a field: its name) is written
 */
function readDocumentText(bytes) {
  const read = readText(bytes, false);
  // Where each value stands is wanted only for the problems of a document: read again to know it.
  /** @type {ReturnType<typeof readText> | undefined} */
  let placed;
  return {
    ...read,
    locate: (path) => (placed ??= readText(bytes, true)).locate(path),
  };
}

/**
 * @param {Uint8Array} bytes
 * @param {boolean} record whether to keep where each value stands, for `locate`
 * @returns {{ problems: Problem[], value?: unknown, locate: (path: string) => { line: number, column: number } | undefined }}
 */
function readText(bytes, record) {
  const none = () => undefined;
  if (bytes.length === 0) {
    return {
      problems: [{ path: '$', message: 'is empty; expected a JSON document', line: 1, column: 1 }],
      locate: none,
    };
  }
  const encoding = encodingProblem(bytes);
  if (encoding) return { problems: [{ path: '$', message: encoding, line: 1, column: 1 }], locate: none };

  const { text, invalid } = decodeUtf8(bytes);
  const where = positions(text);
  /** @type {Problem[]} */
  const problems = [];
  /** @param {string} path @param {number} offset @param {string} message */
  const report = (path, offset, message) => {
    const { line, column } = where(offset);
    problems.push({
      path,
      message: message.replace('{at}', `at line ${line}, column ${column}`),
      line,
      column,
    });
  };
  /** The offset of the value (or of a field's name) at each path. @type {Map<string, number>} */
  const offsets = new Map();
  const invalidOffsets = new Set(invalid.map((v) => v.offset));
  const plainRun = /[^"\\\u0000-\u001f]*/y;
  /** @type {Map<number, number[]>} */
  const invalidBytes = new Map(invalid.map((v) => [v.offset, v.bytes]));
  const notUtf8 = (/** @type {number} */ offset) =>
    `holds bytes that are not UTF-8 (${(invalidBytes.get(offset) ?? [])
      .map((b) => `0x${b.toString(16).toUpperCase().padStart(2, '0')}`)
      .join(' ')}) {at}; expected UTF-8 text: save the file as UTF-8`;

  let at = 0;
  /** @param {string} reason @param {string} path @returns {never} */
  const fail = (reason, path) => {
    if (invalidOffsets.has(at)) throw new NotJson(at, reason, path, notUtf8(at));
    throw new NotJson(at, reason, path);
  };
  const space = () => {
    for (;;) {
      const c = text.charCodeAt(at);
      if (c === 32 || c === 9 || c === 10 || c === 13) at++;
      else return;
    }
  };

  /**
   * A string's value; its faults are reported against the path that `pathOf` gives for it (a
   * field name's is known only once it is read).
   * @param {(value: string) => string} pathOf
   * @returns {string}
   */
  const string = (pathOf) => {
    const path = pathOf('');
    /** @type {number | undefined} */
    let brokenAt;
    const start = at;
    at++;
    /** @type {string[]} */
    const parts = [];
    let runStart = at;
    for (;;) {
      // Most of a string is plain characters, passed over at once when every byte was UTF-8.
      if (invalidOffsets.size === 0) {
        plainRun.lastIndex = at;
        plainRun.test(text);
        at = plainRun.lastIndex;
      }
      if (at >= text.length) fail('the text ends inside a string; a closing " was expected', path);
      const c = text.charCodeAt(at);
      if (c === 34) {
        parts.push(text.slice(runStart, at));
        at++;
        break;
      }
      if (c < 0x20)
        fail(`${shownChar(text.charAt(at))} stands in a string; write it as an escape such as \\n`, path);
      if (invalidOffsets.size > 0 && invalidOffsets.has(at)) brokenAt ??= at;
      if (c === 92) {
        parts.push(text.slice(runStart, at));
        const escape = text.charAt(at + 1);
        const simple = /** @type {Record<string, string>} */ ({
          '"': '"',
          '\\': '\\',
          '/': '/',
          b: '\b',
          f: '\f',
          n: '\n',
          r: '\r',
          t: '\t',
        })[escape];
        if (simple !== undefined) {
          parts.push(simple);
          at += 2;
        } else if (escape === 'u') {
          const hex = text.slice(at + 2, at + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            at += 2;
            fail('a \\u escape needs four hexadecimal digits', path);
          }
          parts.push(String.fromCharCode(parseInt(hex, 16)));
          at += 6;
        } else {
          at += 1;
          fail(`${shownChar(escape)} cannot follow a backslash; expected one of " \\ / b f n r t u`, path);
        }
        runStart = at;
        continue;
      }
      at++;
    }
    const value = parts.join('');
    if (brokenAt !== undefined) report(pathOf(value), brokenAt, notUtf8(brokenAt));
    // Escapes may name half of a character: a lone surrogate, which no text can show.
    const lone = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.exec(value);
    if (lone) {
      const code = lone[0].charCodeAt(0).toString(16);
      report(
        pathOf(value),
        start,
        `holds a lone surrogate (\\u${code}) in the text {at}; expected whole characters (a \\ud800–\\udbff escape is followed by a \\udc00–\\udfff one)`,
      );
    }
    return value;
  };

  /** @param {string} path */
  const number = (path) => {
    const start = at;
    const match = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
    match.lastIndex = at;
    const found = match.exec(text);
    if (!found || found[0] === '-')
      fail(
        `${shownChar(text.charAt(at))} cannot start a value; expected an object, a list, text, a number, true, false or null`,
        path,
      );
    at = start + /** @type {RegExpExecArray} */ (found)[0].length;
    const written = text.slice(start, at);
    const value = Number(written);
    if (!Number.isFinite(value)) {
      report(
        path,
        start,
        `is a number too large for the app (${written}) {at}; expected a number of at most ${Number.MAX_VALUE} in size`,
      );
    }
    return value;
  };

  /** @param {string} path @param {number} depth @returns {unknown} */
  const value = (path, depth) => {
    space();
    if (record && !offsets.has(path)) offsets.set(path, at);
    const c = text.charAt(at);
    if (c === '{' || c === '[') {
      if (depth >= maxDepth) {
        throw new NotJson(
          at,
          '',
          path,
          `nests objects and lists deeper than ${maxDepth} levels {at}; expected at most ${maxDepth} levels`,
        );
      }
      return c === '{' ? object(path, depth + 1) : list(path, depth + 1);
    }
    if (c === '"') return string(() => path);
    for (const [word, result] of /** @type {const} */ ([
      ['true', true],
      ['false', false],
      ['null', null],
    ])) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return result;
      }
    }
    if (at >= text.length) fail('the text ends where a value was expected', path);
    return number(path);
  };

  /** @param {string} path @param {number} depth */
  const object = (path, depth) => {
    /** @type {Record<string, unknown>} */
    const result = {};
    /** @type {Map<string, number>} */
    const seen = new Map();
    at++;
    space();
    if (text.charAt(at) === '}') {
      at++;
      return result;
    }
    for (;;) {
      space();
      if (text.charAt(at) !== '"')
        fail(standsWhere(text.charAt(at), 'a field name in quotes was expected'), path);
      const keyAt = at;
      const key = string((name) => (name === '' ? path : step(path, name)));
      const keyPath = step(path, key);
      const first = seen.get(key);
      if (first !== undefined) {
        const firstAt = where(first);
        report(
          keyPath,
          keyAt,
          `is written twice in one object, at line ${firstAt.line}, column ${firstAt.column} and again {at}; expected each field once (a reader keeps only one of them)`,
        );
      } else {
        seen.set(key, keyAt);
        if (record) offsets.set(keyPath, keyAt);
      }
      space();
      if (text.charAt(at) !== ':')
        fail(standsWhere(text.charAt(at), 'a ":" after the field name was expected'), keyPath);
      at++;
      const item = value(keyPath, depth);
      // Defined, not assigned: a field named "__proto__" is a field like any other.
      if (first === undefined)
        Object.defineProperty(result, key, {
          value: item,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      space();
      const c = text.charAt(at);
      if (c === '}') {
        at++;
        return result;
      }
      if (c !== ',') fail(standsWhere(c, 'a "," or "}" was expected'), path);
      at++;
    }
  };

  /** @param {string} path @param {number} depth */
  const list = (path, depth) => {
    /** @type {unknown[]} */
    const result = [];
    at++;
    space();
    if (text.charAt(at) === ']') {
      at++;
      return result;
    }
    for (;;) {
      result.push(value(step(path, result.length), depth));
      space();
      const c = text.charAt(at);
      if (c === ']') {
        at++;
        return result;
      }
      if (c !== ',') fail(standsWhere(c, 'a "," or "]" was expected'), path);
      at++;
    }
  };

  /** @param {string} path */
  const locate = (path) => {
    const offset = offsets.get(path);
    return offset === undefined ? undefined : where(offset);
  };
  let result;
  try {
    result = value('$', 0);
    space();
    if (at < text.length) fail(`${shownChar(text.charAt(at))} follows the document's end`, '$');
  } catch (error) {
    if (!(error instanceof NotJson)) throw error;
    const { line, column } = where(error.offset);
    const message = error.message
      ? error.message.replace('{at}', `at line ${line}, column ${column}`)
      : `is not JSON at line ${line}, column ${column} (${error.reason}); expected a JSON document`;
    // The faults found before the text stopped being JSON, then where it stopped.
    return { problems: [...problems, { path: error.path, message, line, column }], locate };
  }
  return { problems, value: result, locate };
}

module.exports = { readDocumentText, decodeUtf8, maxDepth };
