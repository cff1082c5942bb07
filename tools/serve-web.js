#!/usr/bin/env node
// Serves a web export on loopback; a route's address gets its prerendered page (`<route>.html`),
// and any other address that is not a file the app's home page, so that page addresses open the app. `node tools/serve-web.js [dir] [port]` (default dist, a free port).
// With `compress`, text and font files go gzip-compressed to a browser that accepts it, as a
// production host sends them. Every answer has the headers a host of the app sends
// (tools/web-app/contentPolicy.js; the README's hosting section lists them).
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');
const { cacheControl, isHashedFile, pageHeaders } = require('./web-app/contentPolicy');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

const compressible = new Set([
  '.html',
  '.js',
  '.json',
  '.css',
  '.ttf',
  '.ico',
  '.svg',
  '.map',
  '.webmanifest',
]);

/** A file of the export inside `dir`, if `candidate` names one. */
function exportFile(dir, candidate) {
  const file = path.normalize(path.join(dir, candidate));
  return file.startsWith(dir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()
    ? file
    : undefined;
}

/**
 * The file that answers `pathname`: the file itself, or the page of a route (`/about` is
 * about.html, with any trailing slashes and in any letter case, as the app reads its addresses).
 * @param {string} dir
 * @param {string} pathname
 */
function fileFor(dir, pathname) {
  const bare = pathname.replace(/\/+$/, '');
  return (
    exportFile(dir, pathname) ??
    (bare.length > 1
      ? (exportFile(dir, `${bare}.html`) ?? exportFile(dir, `${bare.toLowerCase()}.html`))
      : undefined)
  );
}

/** @returns {Promise<{ url: string, close(): Promise<void> }>} */
function serveWebExport(root, port = 0, host = '127.0.0.1', { compress = false } = {}) {
  const dir = path.resolve(root);
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`No web export at ${dir}; build it first`);
  const server = http.createServer((request, response) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request address\n');
      return;
    }
    const target = fileFor(dir, pathname) ?? index;
    // The bundler names scripts and assets by their contents' digests: a browser keeps them, and
    // asks for the pages, the service worker and the manifest each time.
    const named = target !== index && isHashedFile(pathname);
    const headers = {
      ...pageHeaders,
      'Content-Type': types[path.extname(target)] ?? 'application/octet-stream',
      'Cache-Control': named ? cacheControl.hashed : cacheControl.other,
    };
    const gzip =
      compress &&
      compressible.has(path.extname(target)) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (!gzip) {
      response.writeHead(200, headers);
      fs.createReadStream(target).pipe(response);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
    fs.createReadStream(target).pipe(zlib.createGzip()).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // A request left open, such as a browser's kept-alive connection, does not hold the close.
            server.closeAllConnections();
          }),
      }),
    );
  });
}

module.exports = { serveWebExport, fileFor };

if (require.main === module) {
  const [dir = 'dist', port = '0'] = process.argv.slice(2);
  serveWebExport(dir, Number(port)).then(
    (server) => console.log(`serving ${dir} on ${server.url}`),
    (error) => {
      console.error(error.message);
      process.exitCode = 1;
    },
  );
}
