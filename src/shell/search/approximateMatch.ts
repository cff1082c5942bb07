// The approximate (Bitap) matcher of tag search: case-insensitive, expected location 0,
// distance 100, threshold 0.3, Bitap for queries up to 32 characters.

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

/** The Bitap search of `pattern` in `text`; the score of the last occurrence it examined. */
export function bitapSearch(text: string, pattern: string): { isMatch: boolean; score: number } {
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

  const alphabet = new Map<string, number>();
  for (let i = 0; i < patternLength; i += 1) {
    const char = pattern.charAt(i);
    alphabet.set(char, (alphabet.get(char) ?? 0) | (1 << (patternLength - i - 1)));
  }

  let bestLocation = -1;
  let finalScore = 1;
  let lastBits: number[] = [];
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
    const bits = new Array<number>(finish + 2).fill(0);
    bits[finish + 1] = (1 << errors) - 1;
    for (let j = finish; j >= start; j -= 1) {
      const location = j - 1;
      const charMatch = alphabet.get(text.charAt(location)) ?? 0;
      bits[j] = (((bits[j + 1] ?? 0) << 1) | 1) & charMatch;
      if (errors > 0) {
        bits[j] =
          bits[j]! | ((((lastBits[j + 1] ?? 0) | (lastBits[j] ?? 0)) << 1) | 1 | (lastBits[j + 1] ?? 0));
      }
      if (bits[j]! & mask) {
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
    lastBits = bits;
  }
  return { isMatch: bestLocation >= 0, score: Math.max(0.001, finalScore) };
}

const specialCharacters = /[-[\]/{}()*+?.\\^$|]/g;

/** Score of `query` against one key, or undefined when it does not match. */
export function matchKey(query: string, key: string): number | undefined {
  const pattern = query.toLowerCase();
  const text = key.toLowerCase().trim();
  if (text === '') return undefined;
  if (pattern === text) return 0;
  if (pattern.length <= bitapMaxLength) {
    const result = bitapSearch(text, pattern);
    return result.isMatch ? result.score : undefined;
  }
  const expression = new RegExp(pattern.replace(specialCharacters, '\\$&').replace(/ +/g, '|'));
  return expression.test(text) ? 0.5 : undefined;
}

/** The keys that match `query`, by ascending score; equal scores keep their key order. */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const s = matchKey(query, key);
    if (s !== undefined) matches.push({ key, index, score: s });
  });
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}
