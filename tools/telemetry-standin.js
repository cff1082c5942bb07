#!/usr/bin/env node
// A local stand-in of the builder's telemetry service: HTTPS on loopback with a self-signed
// certificate made at start (openssl). It answers "/v3/ping/" with the JSON answer it is given,
// checks the signature of "/v3/event/" against the signing key it was given, and records every
// request. Browsers reach it under the app's telemetry host through Chromium's
// --host-resolver-rules ("MAP <host>:443 127.0.0.1:<port>") and must accept its certificate.
//   node tools/telemetry-standin.js [port] [signingKey] [host]   (port: a free one by default)
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const https = require('node:https');
const os = require('node:os');
const path = require('node:path');

function selfSignedCertificate(host) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'telemetry-standin-'));
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '2',
      '-keyout',
      key,
      '-out',
      cert,
      '-subj',
      `/CN=${host}`,
      '-addext',
      `subjectAltName=DNS:${host}`,
    ],
    { stdio: 'ignore' },
  );
  const pair = { key: fs.readFileSync(key), cert: fs.readFileSync(cert) };
  fs.rmSync(dir, { recursive: true, force: true });
  return pair;
}

/** The app's event signature: HMAC-SHA1, URL-safe Base64 without "=", lower-cased. */
function signature(signingKey, message) {
  return crypto
    .createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(message, 'utf8')
    .digest('base64url')
    .replace(/=/g, '')
    .toLowerCase();
}

/**
 * @typedef {{ path: string, query: Record<string, string>, keys: string[], signatureValid?: boolean }} StandInRequest
 * @param {{ port?: number, signingKey?: string, host?: string, pingAnswer?: unknown }} [options]
 * @returns {Promise<{ port: number, host: string, requests(): StandInRequest[], setPingAnswer(value: unknown): void, close(): Promise<void> }>}
 */
function startTelemetryStandIn({
  port = 0,
  signingKey = undefined,
  host = 'telemetry.vellmora.example',
  pingAnswer = {},
} = {}) {
  /** @type {StandInRequest[]} */
  const requests = [];
  let answer = pingAnswer;
  const server = https.createServer(selfSignedCertificate(host), (request, response) => {
    const url = new URL(request.url ?? '/', `https://${host}`);
    const query = Object.fromEntries(url.searchParams);
    /** @type {StandInRequest} */
    const record = { path: url.pathname, query, keys: [...url.searchParams.keys()] };
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (url.pathname === '/v3/ping/') {
      requests.push(record);
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(typeof answer === 'string' ? answer : JSON.stringify(answer));
      return;
    }
    if (url.pathname === '/v3/event/') {
      const expected = signature(signingKey ?? '', `${query.a}:${query.t}:${query.n}:${query.e}`);
      record.signatureValid = signingKey !== undefined && query._s === expected;
      requests.push(record);
      response.writeHead(record.signatureValid ? 200 : 403, { 'Content-Type': 'application/json' });
      response.end(record.signatureValid ? '{}' : '{"error":"bad signature"}');
      return;
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        port: server.address().port,
        host,
        requests: () => [...requests],
        /** The JSON value (or raw text) that later pings get. */
        setPingAnswer: (value) => (answer = value),
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}

module.exports = { startTelemetryStandIn, signature };

if (require.main === module) {
  const [port = '0', signingKey = '5e1f0c9a', host = 'telemetry.vellmora.example'] = process.argv.slice(2);
  startTelemetryStandIn({ port: Number(port), signingKey, host }).then(
    (s) => {
      console.log(`telemetry stand-in for https://${host} on 127.0.0.1:${s.port}`);
      console.log(
        `chromium --host-resolver-rules="MAP ${host}:443 127.0.0.1:${s.port}" --ignore-certificate-errors`,
      );
      setInterval(() => {}, 1 << 30);
    },
    (error) => {
      console.error(error.message);
      process.exitCode = 1;
    },
  );
}
