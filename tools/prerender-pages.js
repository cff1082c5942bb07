#!/usr/bin/env node
// Writes every page of the app into a web export as static markup with its styles, so that the
// browser draws the page an address names before any script has run: the home page into
// index.html, and each route into `<route>.html` (`/about` into about.html, as Expo's static
// output names pages; tools/serve-web.js and web hosts' clean addresses serve them).
// The pages are drawn on the server, in Node: the app's own components rendered by react-dom's
// server renderer through react-native-web, whose style sheet becomes the page's
// (src/startup/serverPages.tsx, bundled by tools/prerender/serverBundle.js). No browser is started
// and nothing waits on time, ads or the network: the same export, document and settings give the
// same bytes. Two small inline scripts go with each page (tools/prerender/): one sets the page's
// language and direction before the first paint, the other hands the page over to the app.
// `node tools/prerender-pages.js [dir]` (default dist). The build settings are those of the
// export (the same environment and settings file).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');
const { Worker } = require('node:worker_threads');
const { buildServerBundle } = require('./prerender/serverBundle');

/** As src/shell/supportedLocales.ts; a unit test keeps them the same. */
const rightToLeftLanguages = ['ar', 'fa', 'he', 'ps', 'ur'];
const marker = 'id="prerendered"';
/** As many as the crash reporter holds before its SDK is there (src/platform/crashReporting). */
const maxKeptErrors = 200;

// Each is a function expression, inlined without its comments and called with the page's values.
const script = (name) =>
  fs
    .readFileSync(path.join(__dirname, 'prerender', name), 'utf8')
    .replace(/^\s*\/\/.*\n/gm, '')
    .trim()
    .replace(/;$/, '');

const escapeText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text) => escapeText(text).replace(/"/g, '&quot;');
// A JSON value inside an inline script: nothing in it can end the script.
const scriptValue = (value) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The server renderer's exports, evaluated in a fresh context of their own.
 * @param {string} code the server bundle
 */
function serverBundleIn(code) {
  const context = {
    // Node's own modules, which the bundle leaves to Node (react-dom's server renderer asks for some).
    require,
    Buffer,
    URL,
    TextEncoder,
    TextDecoder,
    console,
    queueMicrotask,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    process: { env: { NODE_ENV: 'production' } },
  };
  context.globalThis = context;
  context.global = context;
  vm.createContext(context);
  vm.runInContext(code, context, { filename: 'server-pages.js' });
  return /** @type {{ prerenderApp: typeof import('../src/startup/serverPages').prerenderApp, prerenderedPageCount: () => number }} */ (
    /** @type {unknown} */ (context)
  );
}

/**
 * The app's pages as its server renderer draws them, all of them or those of `part`.
 * @param {string} code the server bundle
 * @param {{ from: number, to: number }} [part]
 * @returns {import('../src/startup/serverPages').PrerenderedApp}
 */
function runServerBundle(code, part) {
  // JSON both ways: plain values of this realm, nothing of the bundle's.
  return JSON.parse(JSON.stringify(serverBundleIn(code).prerenderApp(part)));
}

/** A thread's start (its bundle, the configuration, its first renders) costs about this many pages. */
const pagesPerThread = 100;

/**
 * How many threads draw `count` pages: one for a small app; for a large one, up to half the
 * machine's cores (the bundler has finished, but the machine may be shared), or PRERENDER_THREADS.
 * @param {number} count
 */
function threadsFor(count, env = process.env) {
  const asked = Math.floor(Number(env.PRERENDER_THREADS));
  if (asked >= 1) return Math.min(asked, Math.max(1, count));
  return Math.max(1, Math.min(Math.floor(os.availableParallelism() / 2), Math.floor(count / pagesPerThread)));
}

/**
 * The pages of `part` drawn in a thread of their own.
 * @param {string} code @param {{ from: number, to: number }} part
 * @returns {Promise<import('../src/startup/serverPages').PrerenderedApp>}
 */
function drawnInThread(code, part) {
  return new Promise((resolve, reject) => {
    const thread = new Worker(path.join(__dirname, 'prerender', 'pagesThread.js'), {
      workerData: { code, part },
    });
    thread.once('message', resolve);
    thread.once('error', reject);
    thread.once('exit', (exitCode) => {
      if (exitCode !== 0)
        reject(new Error(`A thread drawing pages ${part.from}–${part.to} stopped with ${exitCode}`));
    });
  });
}

const sheetStart = '<style id="react-native-stylesheet">';
const groupRule = /^\[stylesheet-group="([0-9.]+)"\]\{\}$/;

/**
 * react-native-web's sheets of parts of the pages as one sheet, the same as one thread drawing
 * them all would have made: a sheet holds one rule per line, each group's after the group's own
 * empty rule and in the order of their text (react-native-web sorts them so that a sheet made at
 * build time is the same each time), a selector once (the first part's rule, as it came first).
 * @param {readonly string[]} sheets
 */
function joinedSheets(sheets) {
  /** @type {Map<number, { marker: string, rules: Map<string, string> }>} */
  const groups = new Map();
  for (const sheet of sheets) {
    if (!sheet.startsWith(sheetStart) || !sheet.endsWith('</style>'))
      throw new Error(`Not react-native-web's style sheet: ${sheet.slice(0, 80)}`);
    /** @type {Map<string, string> | undefined} */
    let rules;
    for (const line of sheet.slice(sheetStart.length, -'</style>'.length).split('\n')) {
      const group = groupRule.exec(line)?.[1];
      if (group !== undefined) {
        const known = groups.get(Number(group)) ?? { marker: line, rules: new Map() };
        groups.set(Number(group), known);
        rules = known.rules;
      } else if (rules === undefined) throw new Error(`A style rule outside a group: ${line}`);
      else {
        const selector = line.split('{')[0].trim();
        if (!rules.has(selector)) rules.set(selector, line);
      }
    }
  }
  const text = [...groups]
    .sort(([a], [b]) => a - b)
    .map(([, { marker, rules }]) => [marker, ...[...rules.values()].sort()].join('\n'))
    .join('\n');
  return `${sheetStart}${text}</style>`;
}

/**
 * The app's pages, drawn by the server renderer of the app that the build settings choose, in
 * threads that each draw consecutive pages (the same pages and sheet as one thread would make).
 * @returns {Promise<import('../src/startup/serverPages').PrerenderedApp>}
 */
async function renderAppPages() {
  const code = await buildServerBundle();
  const count = serverBundleIn(code).prerenderedPageCount();
  const threads = threadsFor(count);
  if (threads === 1) return runServerBundle(code);
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, index) =>
      drawnInThread(code, {
        from: Math.floor((index * count) / threads),
        to: Math.floor(((index + 1) * count) / threads),
      }),
    ),
  );
  const [first] = parts;
  if (parts.some((part) => part.fontStyle !== first.fontStyle || part.initialRoute !== first.initialRoute))
    throw new Error('The threads drawing the pages found different text faces or initial routes');
  return {
    initialRoute: first.initialRoute,
    pages: parts.flatMap((part) => part.pages),
    skipped: parts.flatMap((part) => part.skipped),
    styleSheet: joinedSheets(parts.map((part) => part.styleSheet)),
    fontStyle: first.fontStyle,
    fontFiles: first.fontFiles,
  };
}

/** The file an address of the route is served from. */
const fileOf = (route) => `${route.replace(/^\//, '')}.html`;

/** The paths at which a page's markup is the page the address names (as the app folds them). */
function addressesOf(page, initialRoute) {
  const own = page.path.toLowerCase();
  return page.path === initialRoute ? ['/', '/index.html', own] : [own];
}

// Each app's pages by their path, made once for all of its pages.
const pageIndexes = new WeakMap();
/** @param {import('../src/startup/serverPages').PrerenderedApp} app @returns {Map<string, import('../src/startup/serverPages').PrerenderedPage>} */
function pagesByPath(app) {
  let byPath = pageIndexes.get(app);
  if (byPath === undefined) {
    byPath = new Map(app.pages.map((shown) => [shown.path, shown]));
    pageIndexes.set(app, byPath);
  }
  return byPath;
}

/**
 * The exported page with one prerendered page written in.
 * @param {string} exported the export's index.html
 * @param {import('../src/startup/serverPages').PrerenderedApp} app
 * @param {import('../src/startup/serverPages').PrerenderedPage} page
 */
function pageHtml(exported, app, page) {
  const byPath = pagesByPath(app);
  // Test ids stay the app's own: the static page's are data-prerendered.
  const staticMarkup = (markup) => markup.replace(/ data-testid="/g, ' data-prerendered="');
  const opened = [...new Set(page.tileOpens.filter((target) => target !== null && byPath.has(target)))];
  const early = `<script>${script('earlyErrors.js')}(${scriptValue(maxKeptErrors)});</script>`;
  const locale = `<script>${script('pageLocale.js')}(${scriptValue(addressesOf(page, app.initialRoute))}, ${scriptValue(rightToLeftLanguages)});</script>`;
  const preload = [
    ...(page.firstPicture
      ? [
          `<link rel="preload" as="image" fetchpriority="high" href="${escapeAttribute(page.firstPicture)}" />`,
        ]
      : []),
    ...page.faces.flatMap((face) =>
      app.fontFiles[face]
        ? [
            `<link rel="preload" as="font" type="font/woff2" crossorigin href="${escapeAttribute(app.fontFiles[face])}" />`,
          ]
        : [],
    ),
  ].join('');
  const layerStyle =
    '<style id="prerendered-style">#prerendered{position:fixed;left:0;top:0;right:0;bottom:0;z-index:1;display:flex}' +
    'html[data-prerender="off"] #prerendered{display:none}</style>';
  const handover = `<script>${script('handover.js')}(${scriptValue(page.path)}, ${scriptValue(page.tileOpens)});</script>`;
  // Inert until a tap on the static page shows one: nothing in them is fetched or laid out before.
  const templates = opened
    .map(
      (target) =>
        `<template data-prerendered-page="${escapeAttribute(target)}">${staticMarkup(byPath.get(target).markup)}</template>`,
    )
    .join('');
  // react-native-web's own sheet, where the app's rules go: the app adds to it in its own order.
  const withSheet = /<meta charset[^>]*>/i.test(exported)
    ? exported.replace(/<meta charset[^>]*>/i, (meta) => `${meta}${app.styleSheet}`)
    : exported.replace(/<head>/, () => `<head>${app.styleSheet}`);
  const withHead = withSheet.replace(
    /<title>[^<]*<\/title>/,
    () => `${locale}${early}${preload}${app.fontStyle}${layerStyle}<title>${escapeText(page.title)}</title>`,
  );
  return withHead.replace(
    /<div id="root"><\/div>/,
    () =>
      `<div id="prerendered">${staticMarkup(page.markup)}</div><div id="root"></div>${handover}${templates}`,
  );
}

/**
 * Prerenders every page of the app into the export in `dir`.
 * @param {string} dir
 * @returns {Promise<{ files: string[], skipped: readonly { path: string, reason: string }[], ms: number }>}
 */
async function prerenderPages(dir) {
  const started = performance.now();
  const indexFile = path.join(dir, 'index.html');
  const exported = fs.readFileSync(indexFile, 'utf8');
  if (exported.includes(marker)) throw new Error(`${indexFile} is prerendered already; export again first`);
  if (!/<div id="root"><\/div>/.test(exported))
    throw new Error(`${indexFile} has no empty root to prerender into`);
  if (!/<title>[^<]*<\/title>/.test(exported)) throw new Error(`${indexFile} has no title to replace`);
  const app = await renderAppPages();
  const missing = [
    ...new Set(
      [app.styleSheet, app.fontStyle, ...app.pages.map((page) => page.markup)].flatMap((text) =>
        [...text.matchAll(/(?:src="|url\((?:&quot;|")?)(\/assets\/[^"&)]+)/g)].map((match) => match[1]),
      ),
    ),
  ].filter((asset) => !fs.existsSync(path.join(dir, decodeURI(asset))));
  if (missing.length > 0)
    throw new Error(`The prerendered pages name files that the export lacks: ${missing.join(', ')}`);
  const files = [];
  const write = (name, html) => {
    fs.writeFileSync(path.join(dir, name), html);
    files.push(name);
  };
  for (const page of app.pages) {
    const html = pageHtml(exported, app, page);
    if (page.path === app.initialRoute) write('index.html', html);
    write(fileOf(page.path), html);
  }
  for (const { path: route, reason } of app.skipped)
    console.warn(`The page ${route} is not prerendered (the app draws it when it starts): ${reason}`);
  return { files, skipped: app.skipped, ms: Math.round(performance.now() - started) };
}

module.exports = {
  prerenderPages,
  renderAppPages,
  runServerBundle,
  joinedSheets,
  threadsFor,
  pageHtml,
  rightToLeftLanguages,
  fileOf,
};

if (require.main === module && process.argv[2] === '--json') {
  // `--json <file>`: the pages as JSON into that file, and nothing into an export: for the tests of
  // the renderer, which need no export.
  renderAppPages().then(
    (app) => fs.writeFileSync(path.resolve(process.argv[3] ?? 'pages.json'), JSON.stringify(app)),
    (error) => {
      console.error(error.stack ?? error.message);
      process.exitCode = 1;
    },
  );
} else if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  prerenderPages(dir).then(
    ({ files, ms }) => console.log(`Prerendered ${files.length} pages into ${dir} in ${ms} ms`),
    (error) => {
      console.error(`The pages could not be prerendered: ${error.stack ?? error.message}`);
      process.exitCode = 1;
    },
  );
}
