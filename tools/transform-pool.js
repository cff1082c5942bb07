// @ts-check
// The bundler's transformer as the bundler's main thread sees it: each transform goes to a pool of
// worker threads, each running Expo's transformer (the one named by the config's transformPool).
// The bundler's own pool starts all its workers with the bundler and stops them at its end, which
// a build waits for (half a second and more with workers that have loaded the transformer); this
// pool starts a thread only for a transform that no idle thread can take, so a build whose
// transforms are all cached starts none, and its threads never keep the process from exiting.
// tools/bundler-config.js makes the bundler transform in its own thread, through this module.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { Worker, isMainThread, parentPort, workerData } = require('node:worker_threads');

/**
 * What tools/bundler-config.js adds to the transformer's config for this module.
 * @typedef {{ transformerPath: string, size: number, startAll: boolean }} PoolSettings
 * @typedef {Record<string, unknown> & { transformPool: PoolSettings }} TransformerConfig
 * @typedef {{ transform: (...args: unknown[]) => Promise<unknown>, getCacheKey?: (config: unknown, opts?: unknown) => string }} Transformer
 */

/** @param {TransformerConfig} config */
const withoutPool = (config) => {
  const { transformPool: _pool, ...rest } = config;
  return rest;
};

/** @param {string} transformerPath */
const loadTransformer = (transformerPath) => /** @type {Transformer} */ (require(transformerPath));

/**
 * The transformer's own key and its file's: the bundler keys its cache on this module's file only.
 * @param {TransformerConfig} config
 * @param {unknown} [opts]
 */
function getCacheKey(config, opts) {
  const { transformerPath } = config.transformPool;
  const transformer = loadTransformer(transformerPath);
  const file = crypto.createHash('sha1').update(fs.readFileSync(transformerPath)).digest('hex');
  const own = transformer.getCacheKey ? transformer.getCacheKey(withoutPool(config), opts) : '';
  return `${file}$${own}`;
}

/** An error as it crosses to the main thread: its message, stack and the fields the bundler reads. */
const errorFields = (/** @type {unknown} */ error) =>
  error instanceof Error
    ? { ...error, name: error.name, message: error.message, stack: error.stack }
    : { message: String(error) };

/** @typedef {{ id: number, args: unknown[] }} Job */
/** @typedef {{ worker: Worker, job: number | undefined }} Thread */

class Pool {
  /** @param {PoolSettings} settings */
  constructor(settings) {
    this.settings = settings;
    /** @type {Thread[]} */
    this.threads = [];
    /** @type {Job[]} */
    this.queue = [];
    /** @type {Map<number, { resolve: (value: unknown) => void, reject: (error: Error) => void }>} */
    this.pending = new Map();
    this.nextId = 0;
  }

  /** @param {unknown[]} args */
  run(args) {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.queue.push({ id, args });
      this.dispatch();
    });
  }

  dispatch() {
    while (this.queue.length > 0) {
      let thread = this.threads.find((candidate) => candidate.job === undefined);
      if (!thread && this.threads.length < this.settings.size) {
        // A build with no cached transform (the first with these inputs) will need every thread.
        const count = this.settings.startAll && this.threads.length === 0 ? this.settings.size : 1;
        for (let i = 0; i < count; i++) this.start();
        thread = this.threads.find((candidate) => candidate.job === undefined);
      }
      if (!thread) return;
      const job = /** @type {Job} */ (this.queue.shift());
      thread.job = job.id;
      thread.worker.ref();
      thread.worker.postMessage(job);
    }
  }

  start() {
    const worker = new Worker(__filename, {
      workerData: { transformerPath: this.settings.transformerPath },
    });
    /** @type {Thread} */
    const thread = { worker, job: undefined };
    worker.on(
      'message',
      (/** @type {{ id: number, result?: unknown, error?: Record<string, unknown> }} */ reply) => {
        const waiting = this.pending.get(reply.id);
        this.pending.delete(reply.id);
        thread.job = undefined;
        worker.unref();
        if (reply.error) waiting?.reject(Object.assign(new Error(String(reply.error.message)), reply.error));
        else waiting?.resolve(reply.result);
        this.dispatch();
      },
    );
    worker.on('error', (error) => this.fail(thread, error));
    worker.on('exit', (code) =>
      this.fail(thread, new Error(`A transform thread stopped (exit code ${code})`)),
    );
    // After the listeners, which would hold the process again.
    worker.unref();
    this.threads.push(thread);
  }

  /**
   * A thread that failed or stopped: what it was given fails, and later transforms get a new thread.
   * @param {Thread} thread
   * @param {Error} error
   */
  fail(thread, error) {
    if (!this.threads.includes(thread)) return;
    this.threads = this.threads.filter((other) => other !== thread);
    if (thread.job !== undefined) {
      this.pending.get(thread.job)?.reject(error);
      this.pending.delete(thread.job);
    }
    this.dispatch();
  }
}

/** @type {Map<string, Pool>} */
const pools = new Map();

/**
 * @param {TransformerConfig} config
 * @param {string} projectRoot
 * @param {string} filename
 * @param {Buffer} data
 * @param {unknown} options
 */
function transform(config, projectRoot, filename, data, options) {
  const settings = config.transformPool;
  const args = [withoutPool(config), projectRoot, filename, data, options];
  // Inside a worker that the bundler started itself (`--max-workers` above 1), transform here.
  if (!isMainThread || process.env.JEST_WORKER_ID !== undefined)
    return loadTransformer(settings.transformerPath).transform(...args);
  const key = JSON.stringify(settings);
  let pool = pools.get(key);
  if (!pool) pools.set(key, (pool = new Pool(settings)));
  return pool.run(args);
}

if (!isMainThread && workerData?.transformerPath && parentPort) {
  const port = parentPort;
  const transformer = loadTransformer(workerData.transformerPath);
  /** @type {{ cache: { clear(): void } } | undefined} */
  let traverse;
  try {
    const found = require(
      require.resolve('@babel/traverse', { paths: [path.dirname(workerData.transformerPath)] }),
    );
    traverse = found.default ?? found;
  } catch {
    // A transformer without babel keeps no path cache.
  }
  port.on('message', async (/** @type {Job} */ { id, args }) => {
    const [config, projectRoot, filename, data, options] = args;
    const bytes = /** @type {Uint8Array} */ (data);
    try {
      const result = await transformer.transform(
        config,
        projectRoot,
        filename,
        Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
        options,
      );
      port.postMessage({ id, result });
    } catch (error) {
      try {
        port.postMessage({ id, error: errorFields(error) });
      } catch {
        // A field that cannot be copied across: the message and stack tell what went wrong.
        const { message, stack } = errorFields(error);
        port.postMessage({ id, error: { message, stack } });
      }
    } finally {
      // As the bundler's own workers do: babel's path cache would keep every file's tree.
      traverse?.cache.clear();
    }
  });
}

module.exports = { transform, getCacheKey };
