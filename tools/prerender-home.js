#!/usr/bin/env node
// Writes the home page's first screen into a web export's index.html, as static markup with its
// styles: the export is served on loopback, opened in headless Chromium, and what the app's own
// components drew (the root's markup and react-native-web's style rules) is kept. An inline script
// sets the page's language and direction before the first paint, and another hands the screen to
// the app once it has drawn the same one (tools/prerender/takeover.js).
// `node tools/prerender-home.js [dir]` (default dist). The result is cached in
// node_modules/.cache/prerender, keyed by the export's page, its file names (which carry their
// contents' digests) and these scripts.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { launchChromium } = require('./chromium');
const { serveWebExport } = require('./serve-web');

const root = path.join(__dirname, '..');
const cacheDir = path.join(root, 'node_modules', '.cache', 'prerender');
const marker = 'id="home-prerender"';
// The width does not matter (the screen is laid out relative to the page); the height decides how
// many rows of tiles the app builds, so it is that of a tall phone.
const viewport = { width: 390, height: 844 };
/** As src/shell/supportedLocales.ts; a unit test keeps them the same. */
const rightToLeftLanguages = ['ar', 'fa', 'he', 'ps', 'ur'];

// Each is a function expression, inlined without its comments and called with the page's values.
const script = (name) =>
  fs
    .readFileSync(path.join(__dirname, 'prerender', name), 'utf8')
    .replace(/^\s*\/\/.*\n/gm, '')
    .trim()
    .replace(/;$/, '');

function filesUnder(dir, base = dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? filesUnder(path.join(dir, entry.name), base)
        : [path.relative(base, path.join(dir, entry.name))],
    )
    .sort();
}

/** The digest of everything the prerendered page follows from. */
function inputDigest(dir, page) {
  const hash = crypto.createHash('sha256');
  hash.update(page);
  for (const file of filesUnder(dir)) if (file !== 'index.html') hash.update(`\0${file}`);
  for (const file of [__filename, path.join(__dirname, 'prerender', 'pageLocale.js')])
    hash.update(fs.readFileSync(file));
  hash.update(script('takeover.js'));
  return hash.digest('hex').slice(0, 32);
}

/** In the page: the app has drawn its grid at `path`, with its pictures, and its page has settled. */
function settledAt(path) {
  const visible = [...document.querySelectorAll('#root [data-testid="dashboard-grid"]')].filter(
    (grid) => grid.getClientRects().length > 0,
  );
  const cells = visible.length > 0 ? [...visible.at(-1).querySelectorAll('[data-testid="grid-cell"]')] : [];
  return (
    location.pathname === path &&
    cells.length > 0 &&
    cells.every((cell) => cell.querySelector('img')?.complete) &&
    document.querySelector('#root [data-testid="page-settling"]') === null
  );
}

/**
 * In the page: a copy of what the app shows, as pixels only. Test ids become the copy's own, the
 * banner shows as on the app's first frame (before its ad has loaded), and with `dropHidden` what
 * is not displayed (the pages beneath the top one) is left out. Also the font families of its texts
 * (each face is a family of its own) and its cells' pictures.
 */
function takeScreen(dropHidden) {
  const app = document.getElementById('root');
  if (dropHidden)
    for (const node of app.querySelectorAll('*'))
      if (getComputedStyle(node).display === 'none') node.setAttribute('data-prerender-drop', '');
  const copy = app.cloneNode(true);
  for (const node of app.querySelectorAll('[data-prerender-drop]'))
    node.removeAttribute('data-prerender-drop');
  for (const node of copy.querySelectorAll('[data-prerender-drop]')) node.remove();
  for (const node of copy.querySelectorAll('[data-testid]')) {
    node.setAttribute('data-prerendered', node.getAttribute('data-testid'));
    node.removeAttribute('data-testid');
  }
  const banner = copy.querySelector('[data-prerendered="banner-box"]');
  if (banner) banner.replaceChildren();
  const families = new Set();
  for (const node of app.querySelectorAll('*')) {
    if (dropHidden && node.getClientRects().length === 0) continue;
    if (![...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent.trim()))
      continue;
    families.add(getComputedStyle(node).fontFamily.split(',')[0].trim().replace(/^"|"$/g, ''));
  }
  return {
    markup: copy.innerHTML,
    families: [...families],
    pictures: [...copy.querySelectorAll('[data-prerendered="grid-cell"] img')].map((img) =>
      img.getAttribute('src'),
    ),
    cells: copy.querySelectorAll('[data-prerendered="grid-cell"]').length,
  };
}

/**
 * Taps the app's tile `index` on the home page and waits for what it opens: the path of a page of
 * tiles, once drawn and settled, or undefined for anything else (a page outside the app).
 */
async function openTile(context, page, index, homePath) {
  const popup = context.waitForEvent('page', { timeout: 0 }).catch(() => undefined);
  // A click without a pointer: a pointer left over the page would draw the next page's tile under
  // it as hovered, and the copy would keep that.
  await page
    .locator('#root [data-testid="grid-cell"]')
    .nth(index)
    .getByRole('button')
    .first()
    .evaluate((control) => control.click());
  const moved = page
    .waitForFunction(
      (from) =>
        location.pathname !== from && document.querySelector('#root [data-testid="page-settling"]') === null,
      homePath,
      { timeout: 30000 },
    )
    .then(
      () => 'moved',
      () => 'stayed',
    );
  const outcome = await Promise.race([
    popup.then(async (opened) => {
      await opened?.close();
      return 'outside';
    }),
    moved,
  ]);
  if (outcome !== 'moved') return undefined;
  const path = new URL(page.url()).pathname;
  const isGrid = await page
    .waitForFunction(settledAt, path, { timeout: 30000 })
    .then(() => true)
    .catch(() => false);
  return isGrid ? path : undefined;
}

/** Opens the export's home page and takes its first screen, once the app has drawn it with its pictures. */
async function captureHome(dir) {
  const server = await serveWebExport(dir, 0);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'en-US' });
    const origin = new URL(server.url).origin;
    // Only the export itself: no outside service answers, so nothing it says changes the screen.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(
      () => {
        const cells = [...document.querySelectorAll('#root [data-testid="grid-cell"]')];
        return (
          cells.length > 0 &&
          cells.every((cell) => cell.querySelector('img')?.complete) &&
          document.querySelector('#root [data-testid="page-settling"]') === null
        );
      },
      undefined,
      { timeout: 30000 },
    );
    // The app loads its text faces once its first screen is drawn; the page then names the ones it shows.
    await page.waitForFunction(() => document.getElementById('expo-generated-fonts') !== null);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const homePath = new URL(page.url()).pathname;
    const home = await page.evaluate(takeScreen, false);
    // The pages the home screen's tiles open, where they are pages of tiles too: a tap on the
    // static screen shows its page at once.
    const pages = [];
    for (let tile = 0; tile < home.cells; tile += 1) {
      const opened = await openTile(context, page, tile, homePath);
      if (opened) pages.push({ tile, path: opened, ...(await page.evaluate(takeScreen, true)) });
      if (new URL(page.url()).pathname !== homePath) {
        await page.goBack();
        await page.waitForFunction(settledAt, homePath, { timeout: 30000 });
      }
    }
    // The style rules are read last, when every captured screen has added its own.
    const captured = await page.evaluate(
      ([homeFamilies, pageFamilies]) => {
        const rules = [];
        const faces = [];
        const family = (rule) => rule.style.getPropertyValue('font-family').replace(/^"|"$/g, '');
        for (const sheet of document.styleSheets) {
          const owner = sheet.ownerNode;
          if (!(owner instanceof HTMLStyleElement) || owner.id === 'expo-reset') continue;
          for (const rule of sheet.cssRules) {
            if (!(rule instanceof CSSFontFaceRule)) rules.push(rule.cssText);
            else if (homeFamilies.includes(family(rule))) {
              const source = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'));
              if (source) faces.push({ rule: rule.cssText, url: new URL(source[1], location.href).pathname });
            } else if (pageFamilies.includes(family(rule))) rules.push(rule.cssText);
          }
        }
        return { css: rules.join('\n'), faces };
      },
      [home.families, pages.flatMap((shown) => shown.families)],
    );
    await context.close();
    return {
      markup: home.markup,
      pictures: home.pictures,
      ...captured,
      homePath,
      pages: pages.map(({ tile, path: at, markup }) => ({ tile, path: at, markup })),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The export's page with the captured screen written in.
 * @param {string} page
 * @param {{ markup: string, css: string, pictures: string[], faces?: { rule: string, url: string }[], homePath: string, pages?: { tile: number, path: string, markup: string }[] }} screen
 */
function pageWithScreen(page, { markup, css, pictures, faces = [], homePath, pages = [] }) {
  const homePaths = [...new Set(['/', '/index.html', homePath.toLowerCase()])];
  const locale = `<script>${script('pageLocale.js')}(${JSON.stringify(homePaths)}, ${JSON.stringify(rightToLeftLanguages)});</script>`;
  // The captured rules are a sheet of their own, which goes with the static screen: it comes after
  // the app's own sheet in the page, so its resets would undo the app's rules of the same weight
  // that the static screen does not hold (a padding of another page).
  const style =
    `<style id="home-prerender-style">${faces.map((face) => face.rule).join('\n')}\n` +
    '#home-prerender{position:fixed;left:0;top:0;right:0;bottom:0;z-index:1;display:flex}' +
    'html[data-prerender="off"] #home-prerender{display:none}</style>' +
    `<style id="home-prerender-rules">${css}</style>`;
  // The home tile's picture first; the faces are fetched as the text styles ask, once (the app's
  // loader asks for the same files later).
  const preload = [
    ...(pictures[0]
      ? [`<link rel="preload" as="image" fetchpriority="high" href="${escapeAttribute(pictures[0])}" />`]
      : []),
    ...faces.map(
      (face) =>
        `<link rel="preload" as="font" type="font/woff2" crossorigin href="${escapeAttribute(face.url)}" />`,
    ),
  ].join('');
  const screen = `<div id="home-prerender">${markup}</div>`;
  const takeover = `<script>${script('takeover.js')}(${JSON.stringify(homePaths)});</script>`;
  // Inert until a tap on the static screen shows one: nothing in them is fetched or laid out before.
  const opened = pages
    .map(
      (shown) =>
        `<template data-prerender-tile="${shown.tile}" data-prerender-path="${escapeAttribute(
          shown.path.toLowerCase().replace(/(.)\/+$/, '$1'),
        )}">${shown.markup}</template>`,
    )
    .join('');
  const withHead = page.replace(/<title>/, () => `${locale}${preload}${style}<title>`);
  return withHead.replace(
    /<div id="root"><\/div>/,
    () => `${screen}<div id="root"></div>${takeover}${opened}`,
  );
}

async function prerenderHome(dir) {
  const indexFile = path.join(dir, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');
  if (page.includes(marker)) return { cached: true, file: indexFile };
  if (!/<div id="root"><\/div>/.test(page))
    throw new Error(`${indexFile} has no empty root to prerender into`);
  const cacheFile = path.join(cacheDir, `${inputDigest(dir, page)}.html`);
  if (fs.existsSync(cacheFile)) {
    fs.copyFileSync(cacheFile, indexFile);
    return { cached: true, file: indexFile };
  }
  const written = pageWithScreen(page, await captureHome(dir));
  fs.mkdirSync(cacheDir, { recursive: true });
  fs.writeFileSync(`${cacheFile}.${process.pid}`, written);
  fs.renameSync(`${cacheFile}.${process.pid}`, cacheFile);
  fs.writeFileSync(indexFile, written);
  return { cached: false, file: indexFile };
}

module.exports = { prerenderHome, pageWithScreen, inputDigest, rightToLeftLanguages };

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  prerenderHome(dir).then(
    ({ cached }) =>
      console.log(`Prerendered the home screen into ${dir}/index.html${cached ? ' (cached)' : ''}`),
    (error) => {
      console.error(`The home screen could not be prerendered: ${error.message}`);
      process.exitCode = 1;
    },
  );
}
