import path from 'node:path';
import { serveWebExport as serve } from '../tools/serve-web';

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** The browser test build (dist-e2e) on a free loopback port. */
export function serveWebExport(root = path.join(__dirname, '..', 'dist-e2e')): Promise<StaticServer> {
  return serve(root);
}
