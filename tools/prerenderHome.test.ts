/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { inputDigest, pageWithScreen, rightToLeftLanguages } from './prerender-home';
import { rightToLeftLanguages as appRightToLeft } from '../src/shell/supportedLocales';

const homePath = '/dashboard_1622428292_e0067b9816';
const exportedPage =
  '<!doctype html><html lang="en"><head><title>App</title></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>';
/**
 * Built once when the module loads and only read afterwards, so the tests can share it. The css
 * and the tile's markup hold `$&`, which String.replace expands to the matched text when it stands
 * in a replacement string; later expectations want it unchanged. The capitals and trailing slash
 * of `/Dashboard_2/` are there to be normalised.
 */
const written = pageWithScreen(exportedPage, {
  markup: '<div data-prerendered="grid-cell"><img src="/a.jpg"></div>',
  css: '.r-1 { content: "$&"; }',
  pictures: ['/a.jpg'],
  faces: [{ rule: '@font-face { font-family: Lato_400Regular; src: url("/l.woff2"); }', url: '/l.woff2' }],
  homePath,
  pages: [{ tile: 0, path: '/Dashboard_2/', markup: '<div data-prerendered="grid-cell">$&</div>' }],
});

/** Runs the page's first inline script as a browser would, with the given languages at the given path. */
function openAt(pathname: string, languages: string[], textSize = '16px') {
  const attributes = new Map<string, string>();
  const page = {
    lang: '',
    dir: '',
    setAttribute: (name: string, value: string) => attributes.set(name, value),
  };
  // The pattern needs a script tag without attributes, so the `/app.js` tag is passed over, and
  // the lazy body stops at the first closing tag. With no inline script the match is null and this
  // line throws, which fails the test.
  const locale = /<script>([\s\S]*?)<\/script>/.exec(written)![1]!;
  // Besides the language's own globals the script sees just these four, so reading another
  // undeclared browser global would throw a ReferenceError here.
  vm.runInNewContext(locale, {
    document: { documentElement: page },
    navigator: { languages, language: languages[0] },
    location: { pathname },
    getComputedStyle: () => ({ fontSize: textSize }),
  });
  // A Map answers undefined for an attribute that was not set, so a script that leaves
  // `data-prerender` alone reads as not hidden.
  return { lang: page.lang, dir: page.dir, hidden: attributes.get('data-prerender') === 'off' };
}

describe('the prerendered page', () => {
  it('knows the app’s right-to-left languages', () => {
    expect(rightToLeftLanguages).toEqual(appRightToLeft);
  });

  // The first language decides the direction: `en-GB` before `ar` stays ltr, `ar-EG` before `en`
  // gives rtl. The home path matches in capitals and with a trailing slash. The last address ends
  // in a cut-off escape, on which decodeURIComponent throws a URIError; the script has to end with
  // the markup hidden, not with an exception.
  it.each([
    ['/', ['en-GB', 'ar'], 'en-US', 'ltr', false],
    [homePath, ['de-DE'], 'en-US', 'ltr', false],
    [`${homePath.toUpperCase()}/`, ['en'], 'en-US', 'ltr', false],
    ['/index.html', ['fr'], 'en-US', 'ltr', false],
    // The page's language is its content's, English, in a right-to-left layout too.
    ['/', ['ar-EG', 'en'], 'en-US', 'rtl', true],
    ['/', ['iw-IL'], 'en-US', 'rtl', true],
    ['/about', ['en-US'], 'en-US', 'ltr', true],
    ['/dashboard_1622428517_b3c59dd612', ['en-US'], 'en-US', 'ltr', true],
    ['/%E0%A4%A', ['en-US'], 'en-US', 'ltr', true],
  ])('at %s with %j: lang %s, dir %s, home markup hidden: %s', (at, languages, lang, dir, hidden) => {
    expect(openAt(at, languages)).toEqual({ lang, dir, hidden });
  });

  // The path and language used here show the markup at 16px, so only the text size can hide it;
  // 20.8px, 1.3 times 16px, already does.
  it.each([
    ['16px', false],
    ['32px', true],
    ['20.8px', true],
  ])('with the text at %s: home markup hidden: %s', (textSize, hidden) => {
    expect(openAt('/', ['en-US'], textSize).hidden).toBe(hidden);
  });

  it('puts the screen before the app’s root and its takeover after it, leaving the rest as exported', () => {
    const body = written.slice(written.indexOf('<body>'));
    expect(body.indexOf('id="home-prerender"')).toBeLessThan(body.indexOf('<div id="root"></div>'));
    // The search string joins the root to the script tag, so it is found only if nothing, not even
    // a space, stands between them.
    expect(body.indexOf('<div id="root"></div><script>')).toBeGreaterThan(0);
    expect(written).toContain('content: "$&";');
    expect(written).toContain('<link rel="preload" as="image" fetchpriority="high" href="/a.jpg" />');
    expect(written).toContain('<script src="/app.js" defer></script>');
    // The face the screen's text uses is declared and fetched early, as the font loader fetches it.
    expect(written).toContain(
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/l.woff2" />',
    );
    expect(written).toMatch(/<style id="home-prerender-style">@font-face \{ font-family: Lato_400Regular;/);
    // The page the home tile opens: inert, after the takeover, at the path as the takeover reads it.
    expect(body).toMatch(
      /<div id="root"><\/div><script>[\s\S]*?<\/script><template data-prerender-tile="0" data-prerender-path="\/dashboard_2"><div data-prerendered="grid-cell">\$&<\/div><\/template>/,
    );
    // The inlined scripts carry no comments.
    expect(written).not.toMatch(/<script>[^<]*\/\/ /);
  });
});

describe('the prerendered page’s cache key', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prerender-key-'));
    fs.mkdirSync(path.join(dir, 'assets'));
    fs.writeFileSync(path.join(dir, 'assets', 'tile.0123abcd.jpg'), 'picture');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('follows the exported page and the export’s file names, and nothing else', () => {
    const key = inputDigest(dir, exportedPage);
    expect(inputDigest(dir, exportedPage)).toBe(key);
    // The page itself is what gets written; its current contents are not an input.
    fs.writeFileSync(path.join(dir, 'index.html'), 'written before');
    expect(inputDigest(dir, exportedPage)).toBe(key);

    expect(inputDigest(dir, exportedPage.replace('/app.js', '/app2.js'))).not.toBe(key);
    // The page text is the first one again, so a different key can come only from the added file.
    fs.writeFileSync(path.join(dir, 'assets', 'tile.4567ef01.jpg'), 'another picture');
    expect(inputDigest(dir, exportedPage)).not.toBe(key);
  });
});
