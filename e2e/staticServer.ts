import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { serveWebExport as serve } from '../tools/serve-web';

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** A browser test build (dist-e2e, or another one beside it) on a loopback port, free by default. */
export function serveWebExport(build = 'dist-e2e', port = 0): Promise<StaticServer> {
  return serve(path.join(__dirname, '..', build), port);
}

/** Starts a test's own server on a free loopback port; one that cannot listen rejects with its error. */
export function listenOnLoopback(server: http.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}
