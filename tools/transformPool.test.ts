/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const poolPath = path.join(__dirname, 'transform-pool.js');

// A stand-in for Expo's transformer: it notes each thread that loads it (a file per thread) and
// answers with the thread and the file's text; a file named `bad.js` fails as babel's errors do.
const transformerSource = (version: string) => `
const fs = require('node:fs');
const path = require('node:path');
const { threadId } = require('node:worker_threads');
fs.writeFileSync(path.join(__dirname, 'loaded', String(threadId)), '');
exports.getCacheKey = (config) => ${JSON.stringify(version)} + JSON.stringify(config);
exports.transform = async (config, projectRoot, filename, data) => {
  if (filename === 'bad.js') throw Object.assign(new SyntaxError('Unexpected token'), { loc: { line: 3, column: 1 }, codeFrame: '> 3 |' });
  return { threadId, filename, text: data.toString('utf8'), config };
};
`;

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'transform-pool-'));
  fs.mkdirSync(path.join(dir, 'loaded'));
  fs.writeFileSync(path.join(dir, 'transformer.js'), transformerSource('v1'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const settings = (size: number, startAll = false) => ({
  transformerPath: path.join(dir, 'transformer.js'),
  size,
  startAll,
});

/**
 * What `body` prints as JSON, run in a Node process of its own (as the bundler's main thread is;
 * jest's workers count as the bundler's own workers), with `pool` the module and `config` the
 * transformer config; the process must end by itself once its transforms are done.
 */
async function inProcess(body: string, config: object): Promise<unknown> {
  const env = { ...process.env };
  delete env.JEST_WORKER_ID;
  const script = `const pool = require(${JSON.stringify(poolPath)}); const config = ${JSON.stringify(config)};
    (async () => { console.log(JSON.stringify(await (async () => { ${body} })())); })();`;
  const { stdout } = await promisify(execFile)(process.execPath, ['-e', script], { env });
  return JSON.parse(stdout);
}

const threadsStarted = () => fs.readdirSync(path.join(dir, 'loaded')).filter((name) => name !== '0');

describe('the transform pool', () => {
  it('transforms in threads of its own, with the config the bundler gave less its own settings', async () => {
    const result = (await inProcess(
      `return pool.transform(config, '/project', 'a.js', Buffer.from('const a = 1;'), {});`,
      { transformPool: settings(4), babelTransformerPath: 'b' },
    )) as { threadId: number; filename: string; text: string; config: object };
    expect(result).toEqual({
      threadId: expect.any(Number),
      filename: 'a.js',
      text: 'const a = 1;',
      config: { babelTransformerPath: 'b' },
    });
    expect(result.threadId).toBeGreaterThan(0);
  });

  it.each([
    ['one transform, a pool of 4', 1, 4, false, 1],
    ['8 at once, a pool of 3', 8, 3, false, 3],
    ['one transform, a pool of 4 that starts all', 1, 4, true, 4],
  ])('starts threads only as transforms need them: %s', async (_name, count, size, startAll, started) => {
    // Threads that no transform needed end with the process, perhaps before they have loaded the
    // transformer: the process waits for every thread it should have started to have loaded it.
    const results = (await inProcess(
      `const results = await Promise.all(Array.from({ length: ${count} }, (_, i) =>
         pool.transform(config, '/project', 'f' + i + '.js', Buffer.from('file ' + i), {})));
       const loaded = () => require('node:fs').readdirSync(${JSON.stringify(path.join(dir, 'loaded'))}).length;
       while (loaded() < ${started}) await new Promise((resolve) => setTimeout(resolve, 10));
       return results;`,
      { transformPool: settings(size, startAll) },
    )) as { text: string }[];
    expect(results.map((result) => result.text)).toEqual(
      Array.from({ length: count }, (_, i) => `file ${i}`),
    );
    expect(threadsStarted()).toHaveLength(started);
  });

  it("hands on a transform's error with the fields the bundler reports, and goes on transforming", async () => {
    const result = await inProcess(
      `const failed = await pool.transform(config, '/project', 'bad.js', Buffer.from('x'), {}).catch((e) => e);
       const next = await pool.transform(config, '/project', 'good.js', Buffer.from('y'), {});
       return { message: failed.message, loc: failed.loc, codeFrame: failed.codeFrame, next: next.text };`,
      { transformPool: settings(1) },
    );
    expect(result).toEqual({
      message: 'Unexpected token',
      loc: { line: 3, column: 1 },
      codeFrame: '> 3 |',
      next: 'y',
    });
  });

  it("keys the cache on the transformer's file and key, not on the pool's size", async () => {
    const keys = () =>
      inProcess(
        `return [config.transformPool, { ...config.transformPool, size: 9, startAll: true }, config.transformPool]
           .map((transformPool, i) => pool.getCacheKey({ transformPool, other: i === 2 ? 2 : 1 }));`,
        { transformPool: settings(2) },
      ) as Promise<string[]>;
    const [first, otherPool, otherConfig] = await keys();
    expect(otherPool).toBe(first);
    expect(otherConfig).not.toBe(first);
    fs.writeFileSync(path.join(dir, 'transformer.js'), `${transformerSource('v1')}\n// changed\n`);
    expect((await keys())[0]).not.toBe(first);
  });
});
