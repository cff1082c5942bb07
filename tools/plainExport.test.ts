/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { AppTestHooks } from '../src/startup/appTestHooks';

const projectRoot = path.join(__dirname, '..');

// Every hook, so that a new one is checked too; `excludedPaths` is also the interstitial
// manager's own field, which every build has, so only the others can be looked for.
const hooks: Record<keyof AppTestHooks, boolean> = {
  openWebPageDialog: true,
  promoState: true,
  excludedPaths: false,
  setPromoAnswer: true,
  refreshPromos: true,
};
// With the global that carries the hooks and the address parameters that set the test ads' fill
// and the consent region, and the one that makes the root throw.
const namesOfTheHooks = [
  'appTestHooks',
  'testAds',
  'testRegion',
  'testRootFault',
  ...Object.keys(hooks).filter((name) => hooks[name as keyof AppTestHooks]),
];

function scripts(dir: string): string[] {
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js'));
}

describe('a plain web export', () => {
  let outputDir: string;
  beforeAll(() => {
    outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'plain-export-'));
  });
  afterAll(() => fs.rmSync(outputDir, { recursive: true, force: true }));

  it('contains no test hook', async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production', CI: '1' };
    delete env.EXPO_PUBLIC_E2E_HOOKS;
    await promisify(execFile)('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectRoot,
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
    const files = scripts(outputDir);
    expect(files.length).toBeGreaterThan(0);
    const found = files.flatMap((file) => {
      const text = fs.readFileSync(path.join(outputDir, file), 'utf8');
      return namesOfTheHooks.filter((name) => text.includes(name)).map((name) => `${name} in ${file}`);
    });
    expect(found).toEqual([]);
  }, 240_000);
});
