#!/usr/bin/env node
// @ts-check
// Makes a web export an installable app that starts without the network: the manifest and its
// icons from the app's document and icon picture, each page's content security policy, and a
// service worker made by Workbox's build step that keeps every file of the export but its pages
// beyond the first ones, which it keeps as they are visited.
// `node tools/installable-app.js [dir] [--no-service-worker]` (default dist), after the export and its
// prerendering, as the last step: the worker's list holds the pages as they are then.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { generateSW } = require('workbox-build');
const { projectRoot } = require('./app-document/generate');
const { readAppIdentity } = require('./app-identity');
const { readBuildSettings, chosenAppFolder } = require('./build-settings');
const { webManifest } = require('./web-app/manifest');
const { writeManifestIcons } = require('./web-app/icons');
const { pagePolicy, telemetryOrigin, crashIngestOrigin } = require('./web-app/contentPolicy');

const manifestFile = 'manifest.webmanifest';
const iconFolder = 'icons';
const serviceWorkerFile = 'sw.js';
/** The files a start needs: scripts, styles, fonts, pictures, the manifest (pages are chosen apart). */
const keptFiles = '{js,css,woff2,woff,ttf,png,jpg,jpeg,gif,webp,svg,ico,webmanifest}';
/** The pages the worker keeps as they are visited go into a cache of this name and the export's digest. */
const visitedPagesCache = 'app-pages-';
/** As src/config/buildSettings.ts; a unit test keeps it the same. */
const defaultTelemetryBaseUrl = 'https://telemetry.vellmora.example';
/** Where the page learns that the export has a service worker (src/platform/runtime/appUpdates.web.ts). */
const serviceWorkerMeta = 'app-service-worker';
/** Marks what this step wrote into a page, so that running it again replaces it. */
const stepMarker = 'data-web-app';

/**
 * The HTML files under `dir`, relative to `base`, leaving out the folders `skip` matches.
 * @param {string} dir
 * @param {string} base
 * @returns {string[]}
 */
function htmlFilesUnder(dir, base, skip = /^$/) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    const relative = path.relative(base, file).split(path.sep).join('/');
    if (entry.isDirectory()) return skip.test(relative) ? [] : htmlFilesUnder(file, base, skip);
    return entry.name.endsWith('.html') ? [relative] : [];
  });
}

/** The export's pages: HTML files outside the bundler's asset folders (whose names are digests). @param {string} dir */
const pagesOf = (dir) => htmlFilesUnder(dir, dir, /^(assets|_expo)$/);

/** The app's own files that the web page dialog shows (the error page). @param {string} dir */
const framedPagesOf = (dir) =>
  fs.existsSync(path.join(dir, 'assets'))
    ? htmlFilesUnder(path.join(dir, 'assets'), dir).map((file) =>
        fs.readFileSync(path.join(dir, file), 'utf8'),
      )
    : [];

/**
 * The page with the app's head: its policy first (so it covers everything after it), then the
 * manifest, the touch icon and, with a worker, where it is. What an earlier run wrote goes first.
 * @param {string} html
 * @param {{ connectTo: readonly (string | undefined)[], framedPages?: readonly string[], withServiceWorker: boolean }} options
 */
function pageWithAppHead(html, { connectTo, framedPages = [], withServiceWorker }) {
  const bare = html.replace(new RegExp(`<(meta|link) ${stepMarker} [^>]*>`, 'g'), '');
  const policy = pagePolicy({ html: bare, framedPages, connectTo });
  const head = [
    `<meta ${stepMarker} http-equiv="Content-Security-Policy" content="${policy}">`,
    `<link ${stepMarker} rel="manifest" href="/${manifestFile}">`,
    `<link ${stepMarker} rel="apple-touch-icon" href="/${iconFolder}/icon-192.png">`,
    ...(withServiceWorker
      ? [`<meta ${stepMarker} name="${serviceWorkerMeta}" content="/${serviceWorkerFile}">`]
      : []),
  ].join('');
  // After the charset, which must come within the page's first bytes.
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  return charset.test(bare)
    ? bare.replace(charset, (tag) => `${tag}${head}`)
    : bare.replace(/<head>/i, `<head>${head}`);
}

/** Whether a folder under `dir` has a name that starts with a dot. @param {string} dir @returns {boolean} */
function hasDotFolder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .some(
      (entry) =>
        entry.isDirectory() && (entry.name.startsWith('.') || hasDotFolder(path.join(dir, entry.name))),
    );
}

/**
 * The pages kept at install: the home page and the pages its tiles open (the templates that the
 * prerender wrote into it), each by its file. An app of thousands of pages would otherwise have a
 * phone keep all of them (hundreds of MB) before it could start offline.
 * @param {string} dir
 * @param {readonly string[]} pages the export's pages
 */
function firstPagesOf(dir, pages) {
  const index = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const opened = new Set(
    [...index.matchAll(/<template data-prerendered-page="\/([^"]+)"/g)].map((match) =>
      `${match[1]}.html`.toLowerCase(),
    ),
  );
  return pages.filter((page) => page === 'index.html' || opened.has(page.toLowerCase()));
}

/**
 * The service worker: every script, font and picture of the export and its first pages are kept
 * at install; any other page when it is first visited, in a cache of this export's own (a new
 * export's worker starts a new one and drops the old one as it takes over, so a kept page never
 * names files of another export). An address of the app that is no file and not kept gets the
 * home page without the network, as the server would answer it. A new worker waits until no page
 * of the old one is open, so a running app never mixes files of two exports.
 * @param {string} dir
 * @param {readonly string[]} firstPages
 * @param {string} digest of the export's pages
 */
async function writeServiceWorker(dir, firstPages, digest) {
  const dotFolders = hasDotFolder(dir);
  const pagesCache = `${visitedPagesCache}${digest}`;
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // The bundler names assets by their project paths, which may pass through a dot folder (an
    // app folder under bench/.build), and the glob skips those unless a pattern names one. The
    // app's own files that the web page dialog shows (the error page) are pages of the assets.
    globPatterns: [
      `**/*.${keptFiles}`,
      'assets/**/*.html',
      ...(dotFolders ? [`**/.*/**/*.${keptFiles}`, 'assets/**/.*/**/*.html'] : []),
      ...firstPages,
    ],
    globIgnores: [serviceWorkerFile, '**/*.map'],
    swDest: path.join(dir, serviceWorkerFile),
    // The bundler names scripts and assets by their digests; the rest is checked by its revision.
    dontCacheBustURLsMatching: /^(assets|_expo\/static)\//,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // '/' is index.html, and a route's address its page (`/about` is about.html, the precache's default).
    directoryIndex: 'index.html',
    runtimeCaching: [
      {
        // The app's addresses; files (the web page dialog's error page among them) are never
        // answered with the app's page.
        urlPattern: ({ request, url, sameOrigin }) =>
          sameOrigin && request.mode === 'navigate' && !/\/[^/]+\.[a-z0-9]+$/i.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: pagesCache, precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
    skipWaiting: false,
    // The first worker serves the page that installed it (nothing older runs there); later ones wait.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  // Workbox drops only its own outdated caches; the pages an older export's worker kept go as
  // this one takes over (it does so only once no page of that export is open).
  fs.appendFileSync(
    path.join(dir, serviceWorkerFile),
    `\nself.addEventListener('activate',(event)=>{event.waitUntil(caches.keys().then((names)=>Promise.all(names.filter((name)=>name.startsWith(${JSON.stringify(visitedPagesCache)})&&name!==${JSON.stringify(pagesCache)}).map((name)=>caches.delete(name)))));});\n`,
  );
  return { count, size, pagesCache };
}

/**
 * @param {string} dir the export
 * @param {{ withServiceWorker?: boolean, env?: NodeJS.ProcessEnv }} [options]
 */
async function makeWebApp(dir, { withServiceWorker = true, env = process.env } = {}) {
  const { buildSettings } = readBuildSettings(projectRoot, env);
  // The document and the folder's pictures, checked as the build checks them.
  const app = readAppIdentity(projectRoot, chosenAppFolder(buildSettings));
  fs.writeFileSync(
    path.join(dir, manifestFile),
    `${JSON.stringify(webManifest(app, iconFolder), null, 2)}\n`,
  );
  await writeManifestIcons(path.resolve(projectRoot, app.icon), path.join(dir, iconFolder));
  const connectTo = [
    telemetryOrigin(buildSettings.EXPO_PUBLIC_TELEMETRY_BASE_URL || defaultTelemetryBaseUrl),
    crashIngestOrigin(buildSettings.EXPO_PUBLIC_SENTRY_DSN),
  ];
  const pages = pagesOf(dir).sort();
  const framedPages = framedPagesOf(dir);
  const digest = crypto.createHash('sha256');
  for (const page of pages) {
    const file = path.join(dir, page);
    const html = pageWithAppHead(fs.readFileSync(file, 'utf8'), {
      connectTo,
      framedPages,
      withServiceWorker,
    });
    digest.update(`${page}\n${html}\n`);
    fs.writeFileSync(file, html);
  }
  const worker = withServiceWorker
    ? await writeServiceWorker(dir, firstPagesOf(dir, pages), digest.digest('hex').slice(0, 16))
    : undefined;
  if (!withServiceWorker) fs.rmSync(path.join(dir, serviceWorkerFile), { force: true });
  return { pages, worker };
}

module.exports = {
  makeWebApp,
  pageWithAppHead,
  pagesOf,
  defaultTelemetryBaseUrl,
  serviceWorkerMeta,
  manifestFile,
  serviceWorkerFile,
};

if (require.main === module) {
  const args = process.argv.slice(2);
  const dir = path.resolve(args.find((arg) => !arg.startsWith('--')) ?? 'dist');
  makeWebApp(dir, { withServiceWorker: !args.includes('--no-service-worker') }).then(
    ({ pages, worker }) =>
      console.log(
        `Made ${path.relative(process.cwd(), dir) || '.'} an installable app: the manifest, ${pages.length} page(s)` +
          (worker
            ? `, a service worker keeping ${worker.count} files (${Math.round(worker.size / 1024)} KiB)`
            : ''),
      ),
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exitCode = 1;
    },
  );
}
