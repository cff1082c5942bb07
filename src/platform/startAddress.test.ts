/*
 * Opens a fake window at various addresses and checks both the page `takeStartAddress` returns and
 * the addresses it writes into the history.
 */
import { takeStartAddress } from './startAddress.web';

describe('the start address in the browser', () => {
  const windowBefore = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = windowBefore;
  });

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

  // Known pages are compared decoded: "/dash%20two" gives "/dash two", and the history moves to
  // "/?q=1", keeping the query. Where the result is undefined the history stays untouched. The
  // last four paths make `decodeURIComponent` throw, which must not reach the caller.
  it.each<[string, string, string | undefined, string[]]>([
    ['a known page', '/about', '/about', ['/?q=1']],
    ['a known page with escapes', '/dash%20two', '/dash two', ['/?q=1']],
    ['the first page', '/', undefined, []],
    ['an unknown page', '/unknown', undefined, []],
    ['a lone %', '/%', undefined, []],
    ['a known page and a lone %', '/about%', undefined, []],
    ['a cut-off escape', '/%E0%A4%A', undefined, []],
    ['an escape that is not UTF-8', '/%FF', undefined, []],
  ])('opened at %s (%s)', (_name, pathname, expected, replaced) => {
    const replacedUrls = openAt(pathname);
    expect(takeStartAddress('/', ['/', '/about', '/dash two'])).toBe(expected);
    expect(replacedUrls).toEqual(replaced);
  });
});
