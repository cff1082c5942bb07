/*
 * Runs the web export's static server over a temporary site of two files and checks the status,
 * content type and body of its answers. A third file lies beside the site folder, and its text
 * must not come back. The plain server and the folder are shared by all tests here; the
 * compression tests start a second server on the same folder, closed before the folder goes
 * because Jest runs a nested afterAll ahead of the outer one.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { serveWebExport } from '../tools/serve-web';

let base: string;
let server: Awaited<ReturnType<typeof serveWebExport>>;

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  fs.mkdirSync(path.join(base, 'site'));
  fs.writeFileSync(path.join(base, 'site', 'index.html'), '<p>the app</p>');
  fs.writeFileSync(path.join(base, 'site', 'app.js'), 'start()');
  fs.writeFileSync(path.join(base, 'secret.txt'), 'outside the export');
  server = await serveWebExport(path.join(base, 'site'));
});

afterAll(async () => {
  await server?.close();
  fs.rmSync(base, { recursive: true, force: true });
});

// Raw request paths: a browser or fetch would normalise "..", and refuse bad escapes itself.
function get(requestPath: string): Promise<{ status: number; type: string; body: string }> {
  // Error statuses resolve like any other answer; a failed connection rejects. The path option
  // overrides the one in server.url and is sent as written, dots included.
  return new Promise((resolve, reject) => {
    http
      .get(server.url, { path: requestPath }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'] ?? '', body }),
        );
      })
      .on('error', reject);
  });
}

describe('the static server of the web export', () => {
  // A path without a file gets the start page with status 200, as '/about' does.
  // '/%2E%2E%2Fsecret.txt' decodes to '/../secret.txt', and both must end there too.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<p>the app</p>'],
    ['/about', 200, 'text/html; charset=utf-8', '<p>the app</p>'],
    ['/app.js', 200, 'text/javascript; charset=utf-8', 'start()'],
    ['/../secret.txt', 200, 'text/html; charset=utf-8', '<p>the app</p>'],
    ['/%2E%2E%2Fsecret.txt', 200, 'text/html; charset=utf-8', '<p>the app</p>'],
  ])('answers %s with %d %s', async (requestPath, status, type, body) => {
    expect(await get(requestPath)).toEqual({ status, type, body });
  });

  it('answers 400 to a malformed address and goes on serving', async () => {
    // The last escape, %A, has one hex digit instead of two, so the path cannot be decoded.
    expect((await get('/%E0%A4%A')).status).toBe(400);
    expect(await get('/app.js')).toEqual({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'start()',
    });
  });
});

describe('the static server, compressing', () => {
  let compressing: Awaited<ReturnType<typeof serveWebExport>>;
  beforeAll(async () => {
    compressing = await serveWebExport(path.join(base, 'site'), 0, '127.0.0.1', { compress: true });
  });
  afterAll(() => compressing?.close());

  // Node's http client does not unpack gzip, so the chunks stay raw bytes; decoding them as text
  // would damage a compressed body.
  function fetchRaw(url: string, acceptEncoding: string) {
    return new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
      http
        .get(url, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });
  }

  // The last column is the expected Content-Encoding, undefined when the header must be missing.
  it.each([
    ['the compressing server, to a browser that accepts gzip', true, 'gzip, deflate, br', 'gzip'],
    ['the compressing server, to a client that does not', true, 'identity', undefined],
    ['the plain server, to a browser that accepts gzip', false, 'gzip, deflate, br', undefined],
  ])('%s, sends the file as it is or gzipped', async (_, compressed, accept, encoding) => {
    const response = await fetchRaw(`${(compressed ? compressing : server).url}/app.js`, accept);
    expect(response.encoding).toBe(encoding);
    const body = encoding === 'gzip' ? zlib.gunzipSync(response.body) : response.body;
    expect(body.toString('utf8')).toBe('start()');
  });
});
