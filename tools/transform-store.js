// @ts-check
// The bundler's transform cache as one file per cache version (a pack) instead of a file per
// transform: a build reads its cached transforms with one read instead of some 1,300. A pack is
// never changed in place: a build that transformed anything writes a new one (the pack as it is on
// disk then, with this build's transforms added) under a name of its own and renames it into place,
// so two builds at once each leave a whole pack, and a reader never sees half of one; the one that
// renames last may drop the other's new transforms, which the next build makes again.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const day = 24 * 60 * 60 * 1000;
/** Transforms no build has used for this many days are left out of the next pack written. */
const unusedDays = 7;
const packSuffix = '.pack';

/**
 * A pack: a 4-byte length, a JSON index of key → [offset, length, day last used], then the
 * entries, each as the bundler's file store writes one (a buffer after a 0 byte, else JSON).
 * @typedef {Map<string, { bytes: Buffer, used: number }>} Entries
 */

/** @param {string} file @returns {Entries} */
function readPack(file) {
  /** @type {Entries} */
  const entries = new Map();
  let data;
  try {
    data = fs.readFileSync(file);
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') return entries;
    throw error;
  }
  try {
    const indexLength = data.readUInt32LE(0);
    /** @type {Record<string, [number, number, number]>} */
    const index = JSON.parse(data.subarray(4, 4 + indexLength).toString('utf8'));
    const start = 4 + indexLength;
    for (const [key, [offset, length, used]] of Object.entries(index)) {
      if (start + offset + length > data.length) throw new Error('truncated');
      entries.set(key, { bytes: data.subarray(start + offset, start + offset + length), used });
    }
  } catch {
    // Not a pack this store wrote whole: no transform is taken from it.
    entries.clear();
  }
  return entries;
}

/** @param {Entries} entries */
function packOf(entries) {
  /** @type {Record<string, [number, number, number]>} */
  const index = {};
  /** @type {Buffer[]} */
  const parts = [];
  let offset = 0;
  for (const [key, { bytes, used }] of entries) {
    index[key] = [offset, bytes.length, used];
    parts.push(bytes);
    offset += bytes.length;
  }
  const indexBytes = Buffer.from(JSON.stringify(index), 'utf8');
  const head = Buffer.alloc(4);
  head.writeUInt32LE(indexBytes.length, 0);
  return Buffer.concat([head, indexBytes, ...parts]);
}

const NULL_BYTE = Buffer.from([0]);

class PackStore {
  /**
   * @param {{ root: string, version: string, now?: () => number }} options the folder of the packs,
   *   and what the bundler keys every transform on beyond the file (its cache version)
   */
  constructor({ root, version, now = Date.now }) {
    this.root = root;
    this.file = path.join(
      root,
      `${crypto.createHash('sha256').update(version).digest('hex').slice(0, 32)}${packSuffix}`,
    );
    this.now = now;
    /** @type {Entries | undefined} */
    this.read = undefined;
    /** @type {Entries} */
    this.added = new Map();
    /** @type {Set<string>} */
    this.hits = new Set();
    this.flushOnExit = () => this.flush();
  }

  today() {
    return Math.floor(this.now() / day);
  }

  /** @param {Buffer} key */
  get(key) {
    const hex = key.toString('hex');
    const entry = this.added.get(hex) ?? (this.read ??= readPack(this.file)).get(hex);
    if (!entry) return null;
    this.hits.add(hex);
    const { bytes } = entry;
    return bytes[0] === 0 ? Buffer.from(bytes.subarray(1)) : JSON.parse(bytes.toString('utf8'));
  }

  /** @param {Buffer} key @param {unknown} value */
  async set(key, value) {
    const bytes =
      value instanceof Buffer
        ? Buffer.concat([NULL_BYTE, value])
        : Buffer.from(JSON.stringify(value) ?? JSON.stringify(null), 'utf8');
    if (this.added.size === 0) process.once('exit', this.flushOnExit);
    this.added.set(key.toString('hex'), { bytes, used: this.today() });
  }

  /**
   * Writes this build's transforms into the pack, and marks the ones it used, if any was last
   * marked on another day; a build that ends writes them by itself.
   */
  flush() {
    const today = this.today();
    const read = this.read ?? new Map();
    const stale = [...this.hits].some((hex) => (read.get(hex)?.used ?? today) !== today);
    if (this.added.size === 0 && !stale) return;
    process.removeListener('exit', this.flushOnExit);
    // The pack as it is now: another build may have written one since this build read it.
    const entries = readPack(this.file);
    for (const [hex, entry] of this.added) entries.set(hex, entry);
    for (const hex of this.hits) {
      const entry = entries.get(hex);
      if (entry) entry.used = today;
    }
    for (const [hex, entry] of entries) if (today - entry.used > unusedDays) entries.delete(hex);
    fs.mkdirSync(this.root, { recursive: true });
    const partial = `${this.file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
    fs.writeFileSync(partial, packOf(entries));
    fs.renameSync(partial, this.file);
    this.read = entries;
    this.added = new Map();
    this.hits = new Set();
    // Packs of other cache versions go once no build has written them for as long.
    for (const name of fs.readdirSync(this.root)) {
      const file = path.join(this.root, name);
      if (!name.endsWith(packSuffix) || file === this.file) continue;
      const stat = fs.statSync(file, { throwIfNoEntry: false });
      if (stat && this.now() - stat.mtimeMs > unusedDays * day) fs.rmSync(file, { force: true });
    }
  }

  /** Whether no build has written a pack for this cache version yet. */
  isEmpty() {
    return this.added.size === 0 && !fs.existsSync(this.file);
  }

  clear() {
    this.added = new Map();
    this.hits = new Set();
    this.read = new Map();
    fs.rmSync(this.file, { force: true });
  }
}

/**
 * How many transforms the packs in `root` hold.
 * @param {string} root
 */
const transformCount = (root) =>
  fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((name) => name.endsWith(packSuffix))
        .reduce((count, name) => count + readPack(path.join(root, name)).size, 0)
    : 0;

module.exports = { PackStore, transformCount };
