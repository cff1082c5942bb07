// The approximate (Bitap) matcher of tag search: case-insensitive, expected location 0,
// distance 100, threshold 0.3, Bitap for queries up to 32 characters. Over many keys, a key that
// holds none of the query's exact pieces is passed over without its Bitap search (see `pieces`).

export const matchThreshold = 0.3;
const matchDistance = 100;
const matchLocation = 0;
const bitapMaxLength = 32;

export interface KeyMatch {
  readonly key: string;
  readonly index: number;
  readonly score: number;
}

function score(patternLength: number, errors: number, location: number): number {
  return errors / patternLength + Math.abs(matchLocation - location) / matchDistance;
}

/** Per UTF-16 code unit, the bit mask of its places in the pattern. */
export function patternAlphabet(pattern: string): Int32Array {
  const alphabet = new Int32Array(65536);
  for (let i = 0; i < pattern.length; i += 1) {
    alphabet[pattern.charCodeAt(i)]! |= 1 << (pattern.length - i - 1);
  }
  return alphabet;
}

// Bit rows reused from key to key; a search only reads the cells it has written.
let rowA = new Int32Array(256);
let rowB = new Int32Array(256);

/** The Bitap search of `pattern` in `text`; the score of the last occurrence it examined. */
export function bitapSearch(
  text: string,
  pattern: string,
  alphabet: Int32Array = patternAlphabet(pattern),
): { isMatch: boolean; score: number } {
  const patternLength = pattern.length;
  const textLength = text.length;
  const expected = Math.max(0, Math.min(matchLocation, textLength));
  let threshold = matchThreshold;

  // Exact occurrences tighten the threshold before the approximate passes.
  let from = expected;
  for (let index = text.indexOf(pattern, from); index > -1; index = text.indexOf(pattern, from)) {
    threshold = Math.min(score(patternLength, 0, index), threshold);
    from = index + patternLength;
  }

  let bestLocation = -1;
  let finalScore = 1;
  const rowLength = patternLength + textLength + 3;
  if (rowA.length < rowLength) {
    rowA = new Int32Array(rowLength * 2);
    rowB = new Int32Array(rowLength * 2);
  }
  let bits = rowA;
  let lastBits = rowB;
  let binMax = patternLength + textLength;
  const mask = 1 << (patternLength - 1);
  for (let errors = 0; errors < patternLength; errors += 1) {
    // How far from the expected location a match with this many errors may lie.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (score(patternLength, errors, expected + binMid) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, expected - binMid + 1);
    const finish = Math.min(expected + binMid, textLength) + patternLength;
    // A fresh row of zeros; the row above was written over at least [start, finish + 1] of this
    // one, since the reach only narrows from pass to pass.
    bits.fill(0, 0, finish + 2);
    bits[finish + 1] = (1 << errors) - 1;
    for (let j = finish; j >= start; j -= 1) {
      const location = j - 1;
      // Places past the text's end match nothing (read without an out-of-range look-up, which is slow).
      const charMatch = location < textLength ? alphabet[text.charCodeAt(location)]! : 0;
      let row = ((bits[j + 1]! << 1) | 1) & charMatch;
      if (errors > 0) row |= ((lastBits[j + 1]! | lastBits[j]!) << 1) | 1 | lastBits[j + 1]!;
      bits[j] = row;
      if (row & mask) {
        finalScore = score(patternLength, errors, location);
        if (finalScore <= threshold) {
          threshold = finalScore;
          bestLocation = location;
          if (bestLocation <= expected) break;
          start = Math.max(1, 2 * expected - bestLocation);
        }
      }
    }
    if (score(patternLength, errors + 1, expected) > threshold) break;
    const written = bits;
    bits = lastBits;
    lastBits = written;
  }
  return { isMatch: bestLocation >= 0, score: Math.max(0.001, finalScore) };
}

const specialCharacters = /[-[\]/{}()*+?.\\^$|]/g;

/** A key as the matcher reads it: lower case, without surrounding white space. */
export function matchText(key: string): string {
  return key.toLowerCase().trim();
}

/** The most errors an occurrence of a pattern of this length may have and still match. */
function errorsAllowed(patternLength: number): number {
  let errors = 0;
  while (errors + 1 < patternLength && score(patternLength, errors + 1, matchLocation) <= matchThreshold)
    errors += 1;
  return errors;
}

/**
 * The pattern cut into one piece more than the errors a match may have. Each error of an
 * occurrence (a substitution, an insertion, a deletion) spoils at most one piece, so every text
 * the Bitap search can match holds at least one piece exactly: a text that holds none is no match.
 */
function pieces(pattern: string): string[] {
  const count = errorsAllowed(pattern.length) + 1;
  return Array.from({ length: count }, (_, i) =>
    pattern.slice(Math.floor((i * pattern.length) / count), Math.floor(((i + 1) * pattern.length) / count)),
  );
}

/** A query prepared once for matching many keys, given as their match texts. */
function prepare(query: string): (text: string) => number | undefined {
  const pattern = query.toLowerCase();
  const long = pattern.length > bitapMaxLength;
  const alphabet = long ? undefined : patternAlphabet(pattern);
  const required = long ? [] : pieces(pattern);
  // Spaces separate the alternatives; an empty word (a leading or trailing space) matches nothing.
  const words = long
    ? pattern
        .replace(specialCharacters, '\\$&')
        .split(/ +/)
        .filter((w) => w !== '')
    : [];
  const expression = long && words.length > 0 ? new RegExp(words.join('|')) : undefined;
  return (text) => {
    if (text === '') return undefined;
    if (pattern === text) return 0;
    if (alphabet) {
      if (!required.some((piece) => text.includes(piece))) return undefined;
      const result = bitapSearch(text, pattern, alphabet);
      return result.isMatch ? result.score : undefined;
    }
    return expression?.test(text) ? 0.5 : undefined;
  };
}

/** Score of `query` against one key, or undefined when it does not match. */
export function matchKey(query: string, key: string): number | undefined {
  return prepare(query)(matchText(key));
}

/**
 * The keys that match `query`, by ascending score; equal scores keep their key order. `texts`,
 * the keys' match texts, may be given when the same keys are searched again and again.
 */
export function matchKeys(
  query: string,
  keys: readonly string[],
  texts: readonly string[] = keys.map(matchText),
): KeyMatch[] {
  const match = prepare(query);
  const matches: KeyMatch[] = [];
  for (let index = 0; index < keys.length; index += 1) {
    const s = match(texts[index]!);
    if (s !== undefined) matches.push({ key: keys[index]!, index, score: s });
  }
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}
