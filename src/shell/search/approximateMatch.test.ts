/*
 * Holds the matcher to hand-computed scores through `matchKey`, then to the order of `matchKeys`.
 * The last two suites compare results instead: the same keys matched forwards, backwards and one
 * by one must score alike, and `matchKeys` must agree with a reference that runs `bitapSearch` on
 * every key that is neither blank nor equal to the query. The random data comes from one seeded
 * generator, so the order of its draws is part of the test.
 */
import { bitapSearch, matchKey, matchKeys, matchText, patternAlphabet } from './approximateMatch';

describe('the approximate matcher', () => {
  // Each row is a name, a query, a key and the expected score, with undefined for no match. Only
  // equality gives 0: Bitap scores are raised to at least 0.001, which keeps an equal key ahead of
  // one that merely begins with the query. Queries over 32 characters skip Bitap and its 0.3
  // threshold, so their flat 0.5 still counts as a match.
  it.each([
    ['equal key: score 0', 'housing', 'housing', 0],
    [
      'key starting with the query: exact at 0, 0 errors → 0, reported as 0.001',
      'hous',
      'housing aid',
      0.001,
    ],
    ['query at position 10: 0/7 + 10/100 = 0.1', 'support', 'emergency support', 0.1],
    ['one substitution in a 5-letter query at 0: 1/5 + 0/100 = 0.2', 'rbnts', 'rents', 0.2],
    ['exact occurrence at 31: 31/100 = 0.31 > 0.3, no match', 'zzz', `${'a'.repeat(31)}zzz`, undefined],
    ['exact occurrence at 30: 30/100 = 0.3, a match', 'zzz', `${'a'.repeat(30)}zzz`, 0.3],
    ['mixed case is the same text: equal → 0', 'HoUsInG', 'housing', 0],
    ['a key with surrounding spaces is trimmed: equal → 0', 'food', '  food  ', 0],
    ['an empty key never matches', 'a', '   ', undefined],
    [
      '33 characters with spaces: the regex alternation finds "tax" → 0.5',
      'tax relief for the families of all',
      'tax credits',
      0.5,
    ],
    [
      '33 characters whose words are all missing → no match',
      'abcdefgh ijklmnop qrstuvwx yzabcde',
      'housing',
      undefined,
    ],
    [
      'a long query that starts with a space: no empty word, "tax" → 0.5',
      ' tax relief for the families of all',
      'tax credits',
      0.5,
    ],
    [
      'a long query that starts with a space and has no word of the key → no match',
      ' abcdefgh ijklmnop qrstuvwx yzabcd',
      'housing',
      undefined,
    ],
    [
      'a long query that ends with spaces and has no word of the key → no match',
      'abcdefgh ijklmnop qrstuvwx yzabcd   ',
      'housing',
      undefined,
    ],
    ['a long query of spaces only → no match', ' '.repeat(40), 'housing', undefined],
    [
      'regular-expression characters in a long query are literal',
      '(a+b)* [x] {y} ^z$ | w? \\ / . - q',
      'nothing here',
      undefined,
    ],
  ])('%s', (_name, query, key, expected) => {
    const result = matchKey(query, key);
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(expected, 10);
  });

  it('orders keys by score, ties in key order', () => {
    // "food bank" 0.001, "food" 0 (equal), "free food" 5/100 = 0.05, "a food" 0.02, "bank food" 0.05.
    const keys = ['food bank', 'housing', 'free food', 'food', 'bank food', 'a food'];
    // "housing" drops out: four letters allow one error (1/4 = 0.25), so the pieces are "fo" and
    // "od", and it holds neither.
    expect(matchKeys('food', keys).map((m) => m.key)).toEqual([
      'food',
      'food bank',
      'a food',
      'free food',
      'bank food',
    ]);
  });

  it('neither throws nor hangs on odd queries', () => {
    // Only the 5000-letter query becomes a regular expression; the short ones go through Bitap,
    // where "((((" is four ordinary code units.
    for (const query of ['😀', 'שלום עולם', '.*', '\\', 'a'.repeat(5000), ' ', '((((']) {
      expect(() => matchKeys(query, ['food bank', 'שלום', '😀 smile'])).not.toThrow();
    }
  });
});

describe('the matcher over many keys', () => {
  // The Bitap rows are shared by all searches, so a cell left over from a longer key could leak
  // into the next score.
  it('scores each key the same whatever keys were matched before it', () => {
    const words = [
      'housing',
      'rent',
      'food bank',
      'income support',
      'energy',
      'childcare help',
      'health',
      'transport',
    ];
    // Lengths run from 10 to 49, so long and short keys alternate in the shared rows. Cutting can
    // repeat a key (0 and 40 both give "housing ho"), which is harmless in a map because equal
    // keys score equally.
    const keys = Array.from({ length: 200 }, (_, i) =>
      `${words[i % 8]} ${words[(i * 5) % 8]} programme ${i}`.slice(0, 10 + (i % 40)),
    );
    for (const query of ['hous', 'rnet', 'food bnk', 'programme 1', 'x', 'support energy']) {
      const forward = new Map(matchKeys(query, keys).map((m) => [m.key, m.score]));
      const backward = new Map(matchKeys(query, [...keys].reverse()).map((m) => [m.key, m.score]));
      // The filter tests for undefined, not for falsiness, since 0 is the score of an equal key.
      const alone = new Map(
        keys.map((k) => [k, matchKey(query, k)]).filter((e): e is [string, number] => e[1] !== undefined),
      );
      expect(backward).toEqual(forward);
      expect(alone).toEqual(forward);
    }
  });
});

describe("the matcher passing over keys that hold none of the query's pieces", () => {
  // Plain Bitap on every key, as the matcher was before it passed any key over.
  const everyKeySearched = (query: string, keys: readonly string[]) => {
    const pattern = query.toLowerCase();
    // Built once per query: left to its default, `bitapSearch` would fill a 65,536-cell table
    // again for every key.
    const alphabet = patternAlphabet(pattern);
    return keys.flatMap((key, index) => {
      const text = matchText(key);
      if (text === '') return [];
      if (text === pattern) return [{ key, index, score: 0 }];
      const result = bitapSearch(text, pattern, alphabet);
      return result.isMatch ? [{ key, index, score: result.score }] : [];
    });
  };
  const sorted = <T extends { index: number; score: number }>(matches: T[]) =>
    [...matches].sort((a, b) => a.score - b.score || a.index - b.index);

  // Few letters, so that keys come close to queries with every number of errors.
  const letters = 'abcé É';
  // The same random keys and queries on every run, so that a failure can be run again as it was.
  let seed = 12345;
  const random = (n: number) => {
    // The seed stays below 2^31, and every draw moves it on. Adding or removing a key therefore
    // changes all the queries drawn after it.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const word = (length: number) => Array.from({ length }, () => letters[random(letters.length)]).join('');
  // Lengths 0 to 44 include empty keys and keys long enough for an occurrence to lie beyond
  // position 30, where even an exact one fails.
  const keys = Array.from({ length: 300 }, () => word(random(45)));
  const queries = [
    ...Array.from({ length: 250 }, () => word(1 + random(32))),
    // Pieces of keys, with a letter changed: near matches at every position.
    ...keys.slice(0, 150).map((key, i) => {
      const piece = key.slice(random(10), 2 + random(30));
      // At `piece.length` the letter is appended instead of replacing one. A piece has at most 31
      // characters, so the query stays within Bitap's 32.
      const at = random(piece.length + 1);
      return `${piece.slice(0, at)}${letters[i % letters.length]}${piece.slice(at + 1)}`.slice(0, 32) || 'a';
    }),
  ];

  // A ten-letter query may have three errors (3/10 = 0.3), so it is cut into four pieces, at 2, 5
  // and 7. Three errors cannot spoil all four, which is why skipping keys without a piece must
  // lose nothing.
  it('finds every key, with its score, that Bitap finds on every key', () => {
    let found = 0;
    for (const query of queries) {
      const expected = sorted(everyKeySearched(query, keys));
      found += expected.length;
      expect({ query, matches: matchKeys(query, keys) }).toEqual({ query, matches: expected });
    }
    // The cases hold matches enough to tell a shortcut that drops keys from one that does not.
    expect(found).toBeGreaterThan(queries.length * 10);
  });
});
