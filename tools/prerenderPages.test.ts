/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import type { PrerenderedApp, PrerenderedPage } from '../src/startup/serverPages';
import { rightToLeftLanguages as appRightToLeft } from '../src/shell/supportedLocales';
import { fileOf, pageHtml, rightToLeftLanguages } from './prerender-pages';
import { fileFor } from './serve-web';

const root = path.join(__dirname, '..');
const homePath = '/dashboard_1622428292_e0067b9816';
const exportedPage =
  '<!doctype html><html lang="en"><head><meta charset="utf-8" /><title>App</title><style id="expo-reset">#root{}</style></head>' +
  '<body><div id="root"></div><script src="/app.js" defer></script></body></html>';

/**
 * The parameter `path` hides the node module of that name inside this helper. `extra` is spread
 * last, so it replaces single fields without touching those already built from `path`: the title
 * and markup keep the first argument even when `extra` gives another path. The markup carries a
 * `data-testid` and a `$&`, both of which later tests look for in the output.
 */
const page = (path: string, extra: Partial<PrerenderedPage> = {}): PrerenderedPage => ({
  path,
  title: `${path} · App`,
  markup: `<div data-testid="grid-cell"><div role="button" aria-label="To ${path}">$&</div></div>`,
  tileOpens: [],
  faces: ['Lato_400Regular'],
  firstPicture: undefined,
  ...extra,
});
/**
 * The tests pick pages by position: 0 is the home page, 1 is `/dashboard_2`, 2 is `/about`. The
 * home page's first tile opens page 1 and its second opens nothing, which is why a single template
 * is expected later. Its title holds characters that need escaping in HTML.
 */
const app: PrerenderedApp = {
  initialRoute: homePath,
  pages: [
    page(homePath, {
      tileOpens: ['/dashboard_2', null],
      firstPicture: '/assets/a.jpg',
      title: 'A <b> & "c"',
    }),
    page('/dashboard_2'),
    page('/about', { faces: [] }),
  ],
  skipped: [],
  styleSheet: '<style id="react-native-stylesheet">[stylesheet-group="0"]{}.r-1{content:"$&"}</style>',
  fontStyle: '<style id="expo-generated-fonts">@font-face{font-family:"Lato_400Regular"}</style>',
  fontFiles: { Lato_400Regular: '/assets/l.woff2' },
};
/**
 * Builds the page anew on each call, from the same exported page and app; `at` must be a valid
 * position in `app.pages`.
 */
const written = (at: number) => pageHtml(exportedPage, app, app.pages[at]!);

/** Runs a page's first inline script as a browser would, with the given languages at the given path. */
function openAt(html: string, pathname: string, languages: string[], textSize = '16px') {
  const attributes = new Map<string, string>();
  const documentElement = {
    lang: '',
    dir: '',
    setAttribute: (name: string, value: string) => attributes.set(name, value),
  };
  // Takes the first script tag without attributes, so the order of the inline scripts in the page
  // matters: the one that sets language and direction has to come before the others.
  const locale = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
  vm.runInNewContext(locale, {
    document: { documentElement },
    navigator: { languages, language: languages[0] },
    location: { pathname },
    // Answers the same size whatever element is asked about, so `textSize` stands for the reader's
    // text setting.
    getComputedStyle: () => ({ fontSize: textSize }),
  });
  return {
    lang: documentElement.lang,
    dir: documentElement.dir,
    hidden: attributes.get('data-prerender') === 'off',
  };
}

/** Runs a page's script that keeps early errors, with a window that records its listeners. */
function earlyErrorsOf(html: string) {
  // Keyed by event type, so it holds one listener per type, and its size tells whether the page's
  // script has taken its listeners off again.
  const listeners = new Map<string, (event: unknown) => void>();
  const window: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  // The page has several inline scripts, so this one is found by the name it sets on the window.
  // Without such a script, `find` gives undefined and running it throws.
  const early = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
    .map((m) => m[1]!)
    .find((text) => text.includes('__keptErrors'))!;
  // The script gets this very window object, not a copy, so what it stores there can be read back
  // on the next line.
  vm.runInNewContext(early, { window });
  const kept = window.__keptErrors as { take(): { kind: string; error: unknown }[] };
  return { listeners, kept };
}

describe('a prerendered page', () => {
  // 303 events are sent: three distinct ones, then 300 from the loop. The first 200 are kept, that
  // is the three and the loop's values 0 to 196. An event whose error is null is kept by its
  // message. The loop looks its listener up each time, so the listener has to stay registered, and
  // ignore events, once the limit is reached. Taking the errors removes both listeners and empties
  // the store, so a second take gives an empty list.
  it('keeps the errors and rejections of the page before the app takes them, up to 200, and then no more', () => {
    const { listeners, kept } = earlyErrorsOf(written(0));
    const thrown = new Error('thrown');
    listeners.get('error')!({ error: thrown, message: 'Uncaught Error: thrown' });
    listeners.get('error')!({ error: null, message: 'Script error.' });
    listeners.get('unhandledrejection')!({ reason: 'refused' });
    for (let i = 0; i < 300; i += 1) listeners.get('error')!({ error: i });
    const taken = kept.take();
    expect(taken.slice(0, 3)).toEqual([
      { kind: 'onerror', error: thrown },
      { kind: 'onerror', error: 'Script error.' },
      { kind: 'onunhandledrejection', error: 'refused' },
    ]);
    expect(taken).toHaveLength(200);
    expect(listeners.size).toBe(0);
    expect(kept.take()).toEqual([]);
  });

  it('knows the app’s right-to-left languages', () => {
    expect(rightToLeftLanguages).toEqual(appRightToLeft);
  });

  // The first number is the position in `app.pages`. A page shows its markup only at its own
  // address, while the home page also shows at `/` and `/index.html`: `/about` is hidden for page
  // 0 and shown for page 2, and `/` the other way round. The last row's escape is cut off and
  // cannot be decoded, which must hide the markup, not throw.
  it.each([
    [0, '/', ['en-GB', 'ar'], 'en-US', 'ltr', false],
    [0, homePath, ['de-DE'], 'en-US', 'ltr', false],
    [0, `${homePath.toUpperCase()}/`, ['en'], 'en-US', 'ltr', false],
    [0, '/index.html', ['fr'], 'en-US', 'ltr', false],
    [0, '/about', ['en-US'], 'en-US', 'ltr', true],
    // The page's language is its content's, English, in a right-to-left layout too.
    [0, '/', ['ar-EG', 'en'], 'en-US', 'rtl', true],
    [0, '/', ['iw-IL'], 'en-US', 'rtl', true],
    [2, '/about', ['en-US'], 'en-US', 'ltr', false],
    [2, '/About/', ['en-US'], 'en-US', 'ltr', false],
    [2, '/', ['en-US'], 'en-US', 'ltr', true],
    [1, '/dashboard_2', ['en-US'], 'en-US', 'ltr', false],
    [1, '/%E0%A4%A', ['en-US'], 'en-US', 'ltr', true],
  ])(
    'page %i at %s with %j: lang %s, dir %s, markup hidden: %s',
    (at, address, languages, lang, dir, hidden) => {
      expect(openAt(written(at), address, languages)).toEqual({ lang, dir, hidden });
    },
  );

  it.each([
    ['16px', false],
    ['32px', true],
    ['20.8px', true],
  ])('with the text at %s: markup hidden: %s', (textSize, hidden) => {
    expect(openAt(written(0), '/', ['en-US'], textSize).hidden).toBe(hidden);
  });

  it('carries react-native-web’s one sheet ahead of the page’s styles, its markup over the root and its handover after', () => {
    const html = written(0);
    // Early, so that the character set is still read first; before the page's own reset.
    expect(html.indexOf('<meta charset="utf-8" /><style id="react-native-stylesheet">')).toBeGreaterThan(0);
    expect(html.indexOf('id="react-native-stylesheet"')).toBeLessThan(html.indexOf('id="expo-reset"'));
    // Splitting on the id gives one part more than its occurrences, so two parts mean exactly one
    // sheet.
    expect(html.split('id="react-native-stylesheet"')).toHaveLength(2);
    expect(html).toContain('.r-1{content:"$&"}');
    const body = html.slice(html.indexOf('<body>'));
    // Anchored at the start of the body and without gaps, so it fixes the order of markup, root
    // and handover script. It also shows `data-testid` rewritten to `data-prerendered`, and `$&`
    // coming through as plain text.
    expect(body).toMatch(
      /^<body><div id="prerendered"><div data-prerendered="grid-cell"><div role="button" aria-label="To \/dashboard_1622428292_e0067b9816">\$&<\/div><\/div><\/div><div id="root"><\/div><script>/,
    );
    // The app's test ids are the app's alone: none in the static page or the pages it can show.
    const staticParts = [
      body.slice(0, body.indexOf('<div id="root">')),
      ...(body.match(/<template[\s\S]*?<\/template>/g) ?? []),
    ];
    // Compares the offending parts with an empty list, so a failure prints the markup that still
    // has a test id.
    expect(staticParts.filter((part) => part.includes('data-testid'))).toEqual([]);
    // The page a tile opens, once, inert after the handover; the link card opens none.
    expect(body.match(/<template data-prerendered-page="([^"]*)">/g)).toEqual([
      '<template data-prerendered-page="/dashboard_2">',
    ]);
    expect(html).toContain('<script src="/app.js" defer></script>');
    // In element text `<`, `>` and `&` are escaped, while double quotes may stay as they are.
    expect(html).toContain('<title>A &lt;b&gt; &amp; "c"</title>');
    expect(html).toContain('<link rel="preload" as="image" fetchpriority="high" href="/assets/a.jpg" />');
    expect(html).toContain(
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/l.woff2" />',
    );
    expect(html).toContain(app.fontStyle);
    // The inlined scripts carry no comments.
    expect(html).not.toMatch(/<script>[^<]*\/\/ /);
  });

  it('writes a value into its inline script so that nothing in it ends the script', () => {
    // An HTML parser ends a script at the first closing tag, even inside a JavaScript string. Only
    // the `path` field carries the sequence here, as the title and markup are built from `/x`.
    const html = pageHtml(exportedPage, app, page('/x', { path: '/x</script><script>alert(1)//' }));
    expect(html).not.toContain('</script><script>alert(1)');
  });

  // `/about/` names no file, so its trailing slash is dropped and `about.html` is found; `/About`
  // gets there through the lower-cased name. `/` is the directory itself, not a file, and has no
  // route name left, so like `/nowhere` it gives undefined, for which the server falls back to
  // `index.html`.
  it('is served at its address, with the app’s home page for any other', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prerendered-pages-'));
    try {
      for (const name of ['index.html', fileOf('/about'), fileOf(homePath)])
        fs.writeFileSync(path.join(dir, name), name);
      expect(
        ['/about', '/about/', '/About', homePath, '/', '/nowhere', '/index.html'].map((at) => {
          const file = fileFor(dir, at);
          // Keeps undefined as it is, since basename throws on it, and drops the random directory
          // name from the rest.
          return file && path.basename(file);
        }),
      ).toEqual([
        'about.html',
        'about.html',
        'about.html',
        fileOf(homePath),
        undefined,
        undefined,
        'index.html',
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/**
 * The app's pages as its server renderer draws them, for the app in `folder` (project-relative), in
 * a process where loading a browser driver fails: the step starts no browser.
 */
function renderedPages(folder: string, threads = 1): PrerenderedApp {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'pages-json-'));
  const out = path.join(work, 'pages.json');
  const noBrowser = path.join(work, 'no-browser.js');
  // Loaded with `--require`, so the patched loader is in place before the renderer's first own
  // require. The backslashes are doubled because this is a template literal: the written file has
  // single ones.
  fs.writeFileSync(
    noBrowser,
    `const Module = require('node:module');
const load = Module._load;
Module._load = function (request, ...rest) {
  if (/^(playwright|@sparticuz\\/chromium)|tools\\/chromium/.test(request)) throw new Error('a browser: ' + request);
  return load.call(this, request, ...rest);
};`,
  );
  // A non-zero exit throws here, with the piped error output in the message. The result travels
  // through the file, so standard output can be ignored. Environment values are strings, hence the
  // conversion of `threads`.
  execFileSync('node', ['--require', noBrowser, path.join(__dirname, 'prerender-pages.js'), '--json', out], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_APP_FOLDER: folder, PRERENDER_THREADS: String(threads) },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  return JSON.parse(fs.readFileSync(out, 'utf8')) as PrerenderedApp;
}

/** A changed copy of the second app, generated as an app of its own; removed with `remove`. */
function changedSecondApp(name: string, change: (document: Record<string, any>) => void) {
  // The process id keeps test processes that run side by side apart, in this folder and in the
  // generated files, which are named after its last part.
  const folder = `node_modules/.cache/prerender-documents/${name}-${process.pid}`;
  const dir = path.join(root, folder);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(path.join(root, 'apps', 'harbour-guide'), dir, { recursive: true });
  const document = JSON.parse(fs.readFileSync(path.join(dir, 'app.json'), 'utf8'));
  delete document.$schema;
  // `change` edits the parsed document in place and its return value is ignored. It has to run
  // before the document is written, and the generator after that, so that the app is generated
  // from the changed document.
  change(document);
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(document));
  execFileSync('node', [path.join(__dirname, 'generate-app.js'), folder], { cwd: root, stdio: 'ignore' });
  const generated = path.basename(folder);
  return {
    folder,
    remove() {
      fs.rmSync(dir, { recursive: true, force: true });
      for (const file of [`${generated}.ts`, `${generated}.images.ts`])
        fs.rmSync(path.join(root, 'src', 'config', 'generated', file), { force: true });
    },
  };
}

/**
 * Returns the activity object itself, not a copy, so that a change made to it ends up in the
 * written document.
 */
const homeOf = (document: Record<string, any>) =>
  document.activities.find((activity: { routePath: string }) => activity.routePath === document.initialRoute);

describe('the server renderer', () => {
  // Four minutes for a test, as each drawing runs in a node process of its own and the first test
  // needs three of them.
  jest.setTimeout(240_000);

  it('draws every route of the shipped app, home first, the same bytes each time, in one thread or in three', () => {
    const first = renderedPages('apps/vellmora-supports');
    const shipped = JSON.parse(fs.readFileSync(path.join(root, 'apps/vellmora-supports/app.json'), 'utf8'));
    const routes = shipped.activities.map((activity: { routePath: string }) => activity.routePath);
    // The expected order is the initial route, then the other routes as the document lists them.
    // The checks on `pages[0]` and `pages[1]` below rest on it.
    expect(first.pages.map((shown) => shown.path)).toEqual([
      shipped.initialRoute,
      ...routes.filter((route: string) => route !== shipped.initialRoute),
    ]);
    expect(first.skipped).toEqual([]);
    const about = first.pages.find((shown) => shown.path === '/about')!;
    expect(about.markup).toContain('aria-label="About page"');
    expect(about.title).toBe('About · Vellmora Supports');
    // The home tile opens dashboard 2, whose page is drawn with its own tiles and pictures.
    expect(first.pages[0]!.tileOpens).toEqual(['/dashboard_1622428517_b3c59dd612']);
    expect(first.pages[1]!.markup).toContain('aria-label="Apply for Emergency Financial Support"');
    expect(first.pages[1]!.firstPicture).toMatch(/^\/assets\/apps\/vellmora-supports\/.*\.jpg$/);
    expect(first.styleSheet).toMatch(/^<style id="react-native-stylesheet">\[stylesheet-group="0"\]\{\}/);
    // Comparing the JSON text is stricter than a deep comparison: the order of keys has to agree
    // too.
    expect(JSON.stringify(renderedPages('apps/vellmora-supports'))).toBe(JSON.stringify(first));
    // Three threads, each drawing some of the pages: the same pages, in the same order, with the same sheet.
    expect(JSON.stringify(renderedPages('apps/vellmora-supports', 3))).toBe(JSON.stringify(first));
  });

  it.each([
    [
      'an empty home dashboard',
      'empty-home',
      (document: Record<string, any>) => {
        homeOf(document).itemRefs = [];
      },
    ],
    [
      'an interstitial dashboard behind a middle home tile',
      'interstitial-tile',
      (document: Record<string, any>) => {
        // Follows the second home tile to the page it opens: the reference names the activity that
        // owns the item and the item's id, and that item's `targetDashboard` is the route of the
        // activity to change.
        const ref = homeOf(document).itemRefs[1];
        const owner = document.activities.find(
          (activity: { routePath: string }) => activity.routePath === ref.routePath,
        );
        const target = document.activities.find(
          (activity: { routePath: string }) => activity.routePath === owner.items[ref.itemId].targetDashboard,
        );
        target.interstitialEnabled = true;
        target.interstitialNetworks = ['adMobInterstitial'];
      },
    ],
  ])('draws every route of a document with %s', (_name, name, change) => {
    const changed = changedSecondApp(name, change);
    try {
      const drawn = renderedPages(changed.folder);
      const document = JSON.parse(fs.readFileSync(path.join(root, changed.folder, 'app.json'), 'utf8'));
      expect(drawn.skipped).toEqual([]);
      // Sets leave the order of the pages out of the comparison; that no route was passed over is
      // checked by the empty `skipped` list as well.
      expect(new Set(drawn.pages.map((shown) => shown.path))).toEqual(
        new Set(document.activities.map((activity: { routePath: string }) => activity.routePath)),
      );
      expect(drawn.pages[0]!.markup).toContain('aria-label="Dashboard page"');
    } finally {
      // Runs after a failed expectation too, and only once the changed document has been read back
      // from the folder.
      changed.remove();
    }
  });
});
