// The live preview (`npm start`) as a maker uses it: the dev server on a copy of the second app,
// the page in Chromium, and the document saved as editors save it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import type { Browser, Page, WebSocket } from 'playwright-core';
import { launchBrowser, openPhonePage, withScreenshotOnFailure } from './browser';

const projectRoot = path.join(__dirname, '..');
const name = `preview-${process.pid}`;
const appFolder = path.join(projectRoot, 'e2e', '.build', 'apps', name);
const documentFile = path.join(appFolder, 'app.json');
const generated = path.join(projectRoot, 'src', 'config', 'generated');
const original = fs.readFileSync(path.join(projectRoot, 'apps', 'harbour-guide', 'app.json'), 'utf8');

let preview: ChildProcess | undefined;
let output = '';
let browser: Browser | undefined;
let page: Page | undefined;
let address = '';
// Whether the dev server has registered the page's current load for its updates (each load of the
// page opens its own update socket).
let updatesRegistered = false;

/** A port that is free now: the dev server takes its port by number. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once the dev server answers its page. */
async function answering(url: string, deadline: number): Promise<void> {
  for (;;) {
    const status = await new Promise<number>((resolve) =>
      http
        .get(url, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        })
        .on('error', () => resolve(0)),
    );
    if (status === 200) return;
    if (preview?.exitCode !== null || Date.now() > deadline)
      throw new Error(`The live preview did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/** A save as vim and JetBrains editors make it: a temporary file renamed over the document. */
function atomicSave(text: string) {
  const partial = path.join(appFolder, `.app.json.${Date.now()}.swp`);
  fs.writeFileSync(partial, text);
  fs.renameSync(partial, documentFile);
}
const withTileTitle = (title: string) =>
  original.replace('"title": "Birds"', `"title": ${JSON.stringify(title)}`);
const tile = (title: string) => page!.getByRole('button', { name: title, exact: true });
const problems = () => page!.getByTestId('preview-problems');
/**
 * Resolves once the page's current load is registered for the dev server's updates. A save that
 * comes after a reload but before that can miss the page, so each save waits for it, as a maker's
 * next save comes long after the page is back.
 */
async function updatesReachThePage() {
  for (const deadline = Date.now() + 120_000; !updatesRegistered;) {
    if (Date.now() > deadline) throw new Error('The page was never registered for the dev server’s updates');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

beforeAll(async () => {
  fs.mkdirSync(path.dirname(appFolder), { recursive: true });
  fs.cpSync(path.join(projectRoot, 'apps', 'harbour-guide'), appFolder, { recursive: true });
  const port = await freePort();
  address = `http://localhost:${port}/`;
  // Not in CI mode, which turns the dev server's watching and reloads off, and not as jest's.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_APP_FOLDER: path.relative(projectRoot, appFolder),
  };
  for (const setting of ['CI', 'NODE_ENV', 'JEST_WORKER_ID']) delete env[setting];
  preview = spawn(
    process.execPath,
    [path.join(projectRoot, 'tools', 'app-preview.js'), '--web', '--offline', '--port', String(port)],
    { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  preview.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  preview.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  await answering(address, Date.now() + 180_000);
  browser = await launchBrowser();
  page = await openPhonePage(browser);
  let updateSocket: WebSocket | undefined;
  page.on('websocket', (socket) => {
    if (new URL(socket.url()).pathname !== '/hot') return;
    updateSocket = socket;
    updatesRegistered = false;
    socket.on('framereceived', ({ payload }) => {
      if (socket === updateSocket && String(payload).includes('"bundle-registered"'))
        updatesRegistered = true;
    });
  });
  await page.goto(address);
  // The first bundle of a dev server is made at the first request.
  await tile('Birds').waitFor({ timeout: 240_000 });
}, 480_000);

afterAll(async () => {
  await browser?.close();
  if (preview?.pid !== undefined && preview.exitCode === null) {
    const ended = new Promise((resolve) => preview!.once('exit', resolve));
    // The preview and the dev server it started: the group that `detached` made.
    process.kill(-preview.pid, 'SIGTERM');
    await ended;
  }
  fs.rmSync(appFolder, { recursive: true, force: true });
  for (const file of fs.readdirSync(generated).filter((f) => f.startsWith(`${name}.`)))
    fs.rmSync(path.join(generated, file), { force: true });
});

describe('the live preview', () => {
  it('shows each atomic save of the document, one after another', async () => {
    await withScreenshotOnFailure(page!, 'live-preview-atomic', async () => {
      for (const title of ['Birds of the harbour', 'Sea birds']) {
        await updatesReachThePage();
        atomicSave(withTileTitle(title));
        await tile(title).waitFor({ timeout: 120_000 });
      }
    });
  }, 300_000);

  it('shows the problems of a broken save over the last good app, until the next good save', async () => {
    await withScreenshotOnFailure(page!, 'live-preview-broken', async () => {
      await updatesReachThePage();
      atomicSave(withTileTitle('Gulls and terns').replace('"columnCount": 3', '"columnCount": 1000'));
      await problems().waitFor({ timeout: 120_000 });
      const text = await problems().innerText();
      expect(text).toMatch(/app\.json has one problem; the app shows its last good save/);
      expect(text).toMatch(/\$\.activities\[0\]\.columnCount\s+expected an integer from 1 to 6, found 1000/);
      // The last good app is still there, under the problems.
      expect(await tile('Sea birds').count()).toBe(1);

      // Text that is not JSON at all, saved in place.
      await updatesReachThePage();
      fs.writeFileSync(documentFile, '{ "formatVersion": 1,');
      await page!.getByText(/is not JSON at line 1, column 22/).waitFor({ timeout: 120_000 });

      await updatesReachThePage();
      atomicSave(withTileTitle('Gulls and terns'));
      await tile('Gulls and terns').waitFor({ timeout: 120_000 });
      await problems().waitFor({ state: 'detached', timeout: 120_000 });
    });
  }, 300_000);
});
