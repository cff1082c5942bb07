// @ts-check
// What a web export's pages may load and run, and who may frame them. The page's own policy is
// written into each page (it names the page's inline scripts by their digests, which only the
// export knows); framing can only be refused by a header, which every host sends with the rest.
const crypto = require('node:crypto');

/** The headers that a host sends with every page of the export, whatever the page. */
const pageHeaders = {
  // Only the app's own pages may frame it: another site cannot lay it under its own and take its taps.
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  // Frames get none of these, whatever their allow list says.
  'Permissions-Policy': 'fullscreen=(self), camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

/** The cache rule of a file: named by its contents' digest, or anything else (pages, the service worker, the manifest). */
const cacheControl = {
  hashed: 'public, max-age=31536000, immutable',
  other: 'no-cache',
};

/** Whether an export's file is named by its contents (the bundler's scripts and assets). @param {string} pathname */
function isHashedFile(pathname) {
  return /^\/(assets|_expo\/static)\//.test(pathname);
}

/** The inline scripts of a page, as they run. @param {string} html */
function inlineScripts(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (match) => match[1] ?? '',
  );
}

/** @param {string} source */
const scriptDigest = (source) =>
  `'sha256-${crypto.createHash('sha256').update(source, 'utf8').digest('base64')}'`;

/**
 * The origin of an address the app talks to, or undefined for an empty or malformed one.
 * @param {string | undefined} address
 */
function originOf(address) {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The page's policy: its own scripts and those inline scripts, its styles (react-native-web writes
 * its rules at run time), pictures from anywhere on the web (promo images), the web page dialog's
 * http(s) frames, the promo ticker's blob worker and the service worker, and connections to the app
 * itself and to the services the build talks to.
 * The app's own pages that the web page dialog shows as text (its error page) take the page's
 * policy, so their inline scripts are named too.
 * @param {{ html: string, framedPages?: readonly string[], connectTo: readonly (string | undefined)[] }} page
 */
function pagePolicy({ html, framedPages = [], connectTo }) {
  const connect = [...new Set(connectTo.map(originOf).filter((origin) => origin !== undefined))].sort();
  const scripts = [...new Set([html, ...framedPages].flatMap(inlineScripts).map(scriptDigest))];
  return [
    "default-src 'self'",
    `script-src 'self' ${scripts.join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src 'self' ${connect.join(' ')}`.trim(),
    'frame-src http: https:',
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The telemetry client talks to the bare host of its base address on port 443. @param {string | undefined} baseUrl */
function telemetryOrigin(baseUrl) {
  try {
    return baseUrl ? `https://${new URL(baseUrl).hostname}` : undefined;
  } catch {
    return undefined;
  }
}

/** The crash reporter sends to its DSN's host, without the DSN's key. @param {string | undefined} dsn */
function crashIngestOrigin(dsn) {
  return originOf(dsn);
}

module.exports = {
  pageHeaders,
  cacheControl,
  isHashedFile,
  inlineScripts,
  pagePolicy,
  telemetryOrigin,
  crashIngestOrigin,
};
