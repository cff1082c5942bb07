/*
 * Checks which executable findChromium picks from the environment object handed to it. A temporary
 * directory is filled first with two executable stubs and one file without execute permission; the
 * tests point CHROMIUM_PATH or PATH at them, and the directory is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from '../tools/chromium';

let base: string;
const at = (...parts: string[]) => path.join(base, ...parts);
/**
 * The trailing separator makes the startsWith check below match only paths inside this directory,
 * not a sibling whose name merely begins the same way.
 */
const packagedCache = path.join(__dirname, '..', 'node_modules', '.cache', 'packaged-chromium') + path.sep;

beforeAll(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'chromium-lookup-'));
  for (const [file, mode] of [
    ['chosen/chrome', 0o755],
    ['onpath/chromium', 0o755],
    ['plain/chromium', 0o644],
  ] as const) {
    fs.mkdirSync(path.dirname(at(file)), { recursive: true });
    fs.writeFileSync(at(file), '#!/bin/sh\n', { mode });
  }
});

afterAll(() => fs.rmSync(base, { recursive: true, force: true }));

describe('the Chromium that the browser tests use', () => {
  it('is the one CHROMIUM_PATH names, whatever is on PATH', async () => {
    expect(await findChromium({ CHROMIUM_PATH: at('chosen/chrome'), PATH: at('onpath') })).toBe(
      at('chosen/chrome'),
    );
  });

  it('says so at once when CHROMIUM_PATH names no executable', async () => {
    await expect(findChromium({ CHROMIUM_PATH: at('plain/chromium') })).rejects.toThrow(
      /CHROMIUM_PATH is .*plain/,
    );
  });

  it.each([
    ['CHROMIUM_PATH is unset', {}],
    ['CHROMIUM_PATH is empty', { CHROMIUM_PATH: '' }],
  ])(
    'is the packaged one, kept in the project, when %s, even with a chromium on PATH',
    async (_case, env) => {
      const found = await findChromium({ ...env, PATH: at('onpath') });
      expect(found.startsWith(packagedCache)).toBe(true);
      // 0o100 is the owner's execute bit.
      expect(fs.statSync(found).mode & 0o100).toBeTruthy();
    },
  );
});
