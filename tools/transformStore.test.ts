/** @jest-environment node */
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { PackStore, transformCount } from './transform-store';

const storePath = path.join(__dirname, 'transform-store.js');
const day = 24 * 60 * 60 * 1000;
const key = (name: string) => crypto.createHash('sha1').update(name).digest();

let root: string;
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'transform-store-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const store = (version = 'v1', now?: () => number) => new PackStore({ root, version, now });

describe('the transform store', () => {
  it('gives a later build what an earlier one wrote, objects and buffers alike, and misses the rest', async () => {
    const first = store();
    expect(first.isEmpty()).toBe(true);
    await first.set(key('a'), { code: 'a()', map: [1, 2] });
    await first.set(key('b'), Buffer.from([0, 1, 2]));
    first.flush();
    const later = store();
    expect(later.isEmpty()).toBe(false);
    expect(later.get(key('a'))).toEqual({ code: 'a()', map: [1, 2] });
    expect(later.get(key('b'))).toEqual(Buffer.from([0, 1, 2]));
    expect(later.get(key('c'))).toBeNull();
    expect(transformCount(root)).toBe(2);
  });

  it('keeps one pack per cache version: another version misses what this one wrote', async () => {
    const first = store('v1');
    await first.set(key('a'), { code: 'a()' });
    first.flush();
    expect(store('v2').get(key('a'))).toBeNull();
    expect(store('v2').isEmpty()).toBe(true);
    expect(store('v1').get(key('a'))).toEqual({ code: 'a()' });
  });

  it("adds a build's transforms to those another build wrote since it read the pack", async () => {
    const [one, two] = [store(), store()];
    expect([one.get(key('x')), two.get(key('x'))]).toEqual([null, null]);
    await one.set(key('a'), 'from one');
    await two.set(key('b'), 'from two');
    one.flush();
    two.flush();
    const later = store();
    expect([later.get(key('a')), later.get(key('b'))]).toEqual(['from one', 'from two']);
  });

  it('leaves a whole, readable pack when builds write at once', async () => {
    const writer = (id: number) => `
      const crypto = require('node:crypto');
      const { PackStore } = require(${JSON.stringify(storePath)});
      const store = new PackStore({ root: ${JSON.stringify(root)}, version: 'v1' });
      (async () => {
        for (let round = 0; round < 20; round++) {
          for (let i = 0; i < 20; i++) {
            const name = 'w${id}-' + round + '-' + i;
            await store.set(crypto.createHash('sha1').update(name).digest(), { name, code: 'x'.repeat(5000) });
          }
          store.flush();
        }
      })();`;
    await Promise.all([1, 2, 3, 4].map((id) => promisify(execFile)(process.execPath, ['-e', writer(id)])));
    expect(fs.readdirSync(root)).toHaveLength(1);
    const reader = store();
    // Whichever build renamed last, its own transforms are all there, each whole.
    const found = [1, 2, 3, 4].map(
      (id) =>
        Array.from({ length: 20 }, (_, i) => `w${id}-19-${i}`).filter(
          (name) => (reader.get(key(name)) as { name?: string } | null)?.name === name,
        ).length,
    );
    expect(found).toContain(20);
    expect(transformCount(root)).toBeGreaterThanOrEqual(20);
  });

  it('reads a pack that is not whole as empty', async () => {
    const first = store();
    await first.set(key('a'), { code: 'a()' });
    first.flush();
    const [pack] = fs.readdirSync(root);
    const file = path.join(root, pack!);
    fs.writeFileSync(file, fs.readFileSync(file).subarray(0, 20));
    expect(store().get(key('a'))).toBeNull();
  });

  it('leaves out of the next pack the transforms no build has used for a week', async () => {
    let now = 100 * day;
    const clock = () => now;
    const first = store('v1', clock);
    await first.set(key('old'), 'old');
    await first.set(key('kept'), 'kept');
    first.flush();
    now += 5 * day;
    const second = store('v1', clock);
    expect(second.get(key('kept'))).toBe('kept');
    second.flush();
    now += 4 * day;
    const third = store('v1', clock);
    await third.set(key('new'), 'new');
    third.flush();
    const later = store('v1', clock);
    expect([later.get(key('old')), later.get(key('kept')), later.get(key('new'))]).toEqual([
      null,
      'kept',
      'new',
    ]);
  });
});
