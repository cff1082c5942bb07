import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium, systemChromium } from '../tools/chromium';

let base: string;
const at = (...parts: string[]) => path.join(base, ...parts);

beforeAll(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-lookup-'));
  for (const [file, mode] of [
    ['chosen/chrome', 0o755],
    ['first/chromium', 0o755],
    ['second/chromium', 0o755],
    ['plain/chromium', 0o644],
    ['other/google-chrome', 0o755],
  ] as const) {
    fs.mkdirSync(path.dirname(at(file)), { recursive: true });
    fs.writeFileSync(at(file), '#!/bin/sh\n', { mode });
  }
});

afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

describe('the Chromium that the browser tests use', () => {
  it.each([
    ['CHROMIUM_PATH before PATH', { CHROMIUM_PATH: 'chosen/chrome', PATH: 'first' }, 'chosen/chrome'],
    ['the first chromium on PATH', { PATH: 'empty:first:second' }, 'first/chromium'],
    ['a chromium that can run', { PATH: 'plain:second' }, 'second/chromium'],
    ['chromium before google-chrome', { PATH: 'other:second' }, 'second/chromium'],
    ['none on PATH', { PATH: 'plain:empty' }, undefined],
  ])('takes %s', (_case, env, expected) => {
    const absolute = Object.fromEntries(
      Object.entries(env).map(([name, value]) => [
        name,
        value
          .split(':')
          .map((part) => at(part))
          .join(path.delimiter),
      ]),
    );
    expect(systemChromium(absolute)).toBe(expected && at(expected));
  });

  it('says so at once when CHROMIUM_PATH names no executable', () => {
    expect(() => systemChromium({ CHROMIUM_PATH: at('plain/chromium') })).toThrow(/CHROMIUM_PATH is .*plain/);
  });

  it('falls back to the packaged Chromium, kept in the project', async () => {
    const found = await findChromium({ PATH: at('empty') });
    expect(found.startsWith(path.join(__dirname, '..', 'node_modules', '.cache') + path.sep)).toBe(true);
    expect(fs.statSync(found).mode & 0o100).toBeTruthy();
  });
});
