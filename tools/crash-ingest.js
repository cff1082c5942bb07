#!/usr/bin/env node
// A local stand-in of the crash reporter's ingest. It accepts the SDK's envelopes on loopback
// for any DSN that reaches it: http://<key>@127.0.0.1:<port>/<project>, or a DSN on a host name
// (http://<key>@ingest.vellmora.test/<project>) that the browser maps to it with
// --host-resolver-rules="MAP ingest.vellmora.test:80 127.0.0.1:<port>". It keeps the events in
// memory and hands them out as JSON:
//   GET    /events  the events received so far, oldest first
//   DELETE /events  forgets them
// Run it alone with `node tools/crash-ingest.js [port] [host]` (default: a free port, ingest.vellmora.test).
const http = require('node:http');

/** Splits an envelope into its items: [{ header, payload }], payloads parsed as JSON when they are. */
function parseEnvelope(buffer) {
  const items = [];
  let offset = buffer.indexOf(0x0a);
  if (offset < 0) return items;
  offset += 1;
  while (offset < buffer.length) {
    let end = buffer.indexOf(0x0a, offset);
    if (end < 0) end = buffer.length;
    const headerText = buffer.subarray(offset, end).toString('utf8').trim();
    offset = end + 1;
    if (!headerText) continue;
    const header = JSON.parse(headerText);
    let payload;
    if (typeof header.length === 'number') {
      payload = buffer.subarray(offset, offset + header.length);
      offset += header.length + 1;
    } else {
      let payloadEnd = buffer.indexOf(0x0a, offset);
      if (payloadEnd < 0) payloadEnd = buffer.length;
      payload = buffer.subarray(offset, payloadEnd);
      offset = payloadEnd + 1;
    }
    const text = payload.toString('utf8');
    let parsed = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // attachments and other binary items stay text
    }
    items.push({ header, payload: parsed });
  }
  return items;
}

function startCrashIngest(port = 0, host = '127.0.0.1') {
  const events = [];
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (url.pathname === '/events') {
      if (request.method === 'DELETE') events.length = 0;
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(events));
      return;
    }
    if (request.method === 'POST' && /^\/api\/[^/]+\/envelope\/?$/.test(url.pathname)) {
      const chunks = [];
      request.on('data', (chunk) => chunks.push(chunk));
      request.on('end', () => {
        try {
          for (const item of parseEnvelope(Buffer.concat(chunks))) {
            if (item.header.type === 'event' && typeof item.payload === 'object') events.push(item.payload);
          }
          response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
        } catch (error) {
          response.writeHead(400).end(String(error));
        }
      });
      return;
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${server.address().port}`,
        port: server.address().port,
        events: () => [...events],
        close: () => new Promise((done) => server.close(() => done())),
      }),
    );
  });
}

module.exports = { startCrashIngest, parseEnvelope };

if (require.main === module) {
  const [port = '0', dsnHost = 'ingest.vellmora.test'] = process.argv.slice(2);
  startCrashIngest(Number(port)).then(
    (ingest) => {
      console.log(`crash ingest on ${ingest.url}, its events at ${ingest.url}/events`);
      console.log(
        `DSN http://0123456789abcdef0123456789abcdef@${dsnHost}/1234567, with the browser started as`,
      );
      console.log(`chromium --host-resolver-rules="MAP ${dsnHost}:80 127.0.0.1:${ingest.port}"`);
    },
    (error) => {
      console.error(error.message);
      process.exitCode = 1;
    },
  );
}
