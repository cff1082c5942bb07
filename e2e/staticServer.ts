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
