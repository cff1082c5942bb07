/*
 * Checks the browser variant against a stub `window` that holds just the location and history
 * members the code reads. Cases for `takeStartAddress` look at two results together: the path it
 * returns and the URLs it passed to `replaceState`, where an empty list means the address was left
 * alone. `knownPathOf` is also tested by itself, as it needs no `window`. The real global is put
 * back after each case that replaces it.
 */
import { knownPathOf, takeStartAddress } from './startAddress.web';

describe('the start address in the browser', () => {
  const windowBefore = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = windowBefore;
  });

  // Returns the very array that `replaceState` pushes to, so it fills up only once
  // `takeStartAddress` has run. The fixed query shows up in each recorded URL, which proves that
  // it survives the move.
  function openAt(pathname: string) {
    const replaced: string[] = [];
    (globalThis as { window?: unknown }).window = {
      location: { pathname, search: '?q=1' },
      history: {
        state: null,
        replaceState: (_state: unknown, _title: string, url: string) => replaced.push(url),
      },
    };
    return replaced;
  }

  // `/%5Cabout` decodes to a slash, a backslash and `about`; the leading run shrinks to one slash,
  // giving `/about`. `/about%` fails to decode, so it counts as unknown although it starts with a
  // known path. The last row shrinks to `/`, the first page, yet still replaces the address
  // because the decoded text was spelled differently.
  it.each<[string, string, string | undefined, string[]]>([
    ['a known page', '/about', '/about', ['/?q=1']],
    ['a known page with escapes', '/dash%20two', '/dash two', ['/?q=1']],
    ['the first page', '/', undefined, []],
    // Unknown and malformed addresses open the first page, under its own address.
    ['an unknown page', '/unknown', undefined, ['/?q=1']],
    ['a lone %', '/%', undefined, ['/?q=1']],
    ['a known page and a lone %', '/about%', undefined, ['/?q=1']],
    ['a cut-off escape', '/%E0%A4%A', undefined, ['/?q=1']],
    ['an escape that is not UTF-8', '/%FF', undefined, ['/?q=1']],
    ['another host, to a browser', '//about', '/about', ['/?q=1']],
    ['a backslash after the slash', '/%5Cabout', '/about', ['/?q=1']],
    ['a run of separators before the first page', '/\\/', undefined, ['/?q=1']],
  ])('opened at %s (%s)', (_name, pathname, expected, replaced) => {
    const replacedUrls = openAt(pathname);
    expect(takeStartAddress('/', ['/', '/about', '/dash two'])).toBe(expected);
    expect(replacedUrls).toEqual(replaced);
  });
});

describe('the start address in another spelling', () => {
  // Both paths are lower case, so their `toUpperCase()` forms miss the exact lookup and are found
  // only by the one that ignores case.
  const home = '/dashboard_1622428292_e0067b9816';
  const other = '/dashboard_1622428517_b3c59dd612';
  const known = [home, other, '/about'];

  it.each<[string, string | undefined]>([
    ['/about', '/about'],
    ['/about/', '/about'],
    ['/about///', '/about'],
    ['/ABOUT', '/about'],
    ['/About/', '/about'],
    [`${other}/`, other],
    [other.toUpperCase(), other],
    ['/', undefined],
    ['/abou', undefined],
    ['/about/x', undefined],
    ['//about', '/about'],
    ['/\\about', '/about'],
    [`//${home.slice(1)}`, home],
  ])('%s stands for %s', (path, expected) => {
    expect(knownPathOf(path, known)).toBe(expected);
  });

  const windowBefore = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = windowBefore;
  });

  // The spelling decides the last rows: `home` itself equals the decoded path and replaces
  // nothing, while its upper-case form returns the same `undefined` but rewrites the address once.
  it.each<[string, string | undefined, string[]]>([
    // The page goes over the first page, whose address takes the entry.
    ['/ABOUT/', '/about', [`${home}?q=1`]],
    [`${other}/`, other, [`${home}?q=1`]],
    // The first page itself keeps its entry, under its own address.
    [`${home}/`, undefined, [`${home}?q=1`]],
    [home.toUpperCase(), undefined, [`${home}?q=1`]],
    [home, undefined, []],
  ])('opened at %s', (pathname, expected, replaced) => {
    const replacedUrls: string[] = [];
    (globalThis as { window?: unknown }).window = {
      location: { pathname, search: '?q=1' },
      history: {
        state: { id: 'first' },
        // The entry's state must be handed back unchanged; a mismatch throws here, through
        // `takeStartAddress`, and fails the case.
        replaceState: (state: unknown, _title: string, url: string) => {
          expect(state).toEqual({ id: 'first' });
          replacedUrls.push(url);
        },
      },
    };
    expect(takeStartAddress(home, known)).toBe(expected);
    expect(replacedUrls).toEqual(replaced);
  });
});
