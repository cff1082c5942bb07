import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { serveWebExport } from '../tools/serve-web';
import { appBarButton, appTookOver, tile, visibleTestId } from './appLocators';
import { launchBrowser, withScreenshotOnFailure } from './browser';
import { nextAppName } from './buildShippedExports';

// A host that gets a new export while a person has the app open: the shipped export, then the
// same app exported again with another name (e2e/buildShippedExports.js), put in its place.
const root = path.join(__dirname, '..');
const readyMessage =
  '[vellmora] A new version of the app is ready; it starts the next time the app is opened';

let browser: Browser;
let hostDir: string;
let host: { url: string; close(): Promise<void> };

/** Puts an export's files on the host in place of what it held. */
function deploy(build: string) {
  for (const entry of fs.readdirSync(hostDir)) fs.rmSync(path.join(hostDir, entry), { recursive: true });
  fs.cpSync(path.join(root, build), hostDir, { recursive: true });
}

beforeAll(async () => {
  hostDir = fs.mkdtempSync(path.join(os.tmpdir(), 'app-host-'));
  deploy('dist-e2e-shipped');
  host = await serveWebExport(hostDir);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await host?.close();
  if (hostDir) fs.rmSync(hostDir, { recursive: true, force: true });
});

interface WorkerVersion {
  versionId: string;
  status: string;
}

/** The service worker versions of the context, as the browser's developer tools see them. */
async function watchVersions(
  context: BrowserContext,
): Promise<{ cdp: CDPSession; versions: Map<string, WorkerVersion> }> {
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  const versions = new Map<string, WorkerVersion>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const version of updated) versions.set(version.versionId, version);
  });
  await cdp.send('ServiceWorker.enable');
  return { cdp, versions };
}

/** Resolves once `ready` holds for the versions, checked at each update. */
function versionsWhere(
  watched: { cdp: CDPSession; versions: Map<string, WorkerVersion> },
  ready: (versions: WorkerVersion[]) => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!ready([...watched.versions.values()])) return;
      watched.cdp.off('ServiceWorker.workerVersionUpdated', check);
      resolve();
    };
    watched.cdp.on('ServiceWorker.workerVersionUpdated', check);
    check();
  });
}

function developerLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.text() === readyMessage) lines.push(message.text());
  });
  return lines;
}

const titleIs = (page: Page, title: string) =>
  page.waitForFunction((expected) => document.title === expected, title);

describe('a new export of the installed app', () => {
  it('leaves a running app on its version, tells the developer log once, and the next start runs the new one whole', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const running = await context.newPage();
    try {
      await withScreenshotOnFailure(running, 'app-update', async () => {
        const watched = await watchVersions(context);
        const runningLog = developerLines(running);
        await running.goto(host.url);
        await appTookOver(running);
        await titleIs(running, 'Vellmora Supports');
        await running.waitForFunction(() => navigator.serviceWorker.controller !== null);
        await versionsWhere(watched, (versions) =>
          versions.some((version) => version.status === 'activated'),
        );
        const first = [...watched.versions.values()].find((version) => version.status === 'activated')!;

        deploy('dist-e2e-shipped-next');
        // Another window of the app starts: the browser finds the new export, which waits.
        const second = await context.newPage();
        await second.goto(host.url);
        await appTookOver(second);
        await titleIs(second, 'Vellmora Supports');
        await running.waitForEvent('console', { predicate: (message) => message.text() === readyMessage });
        await versionsWhere(watched, (versions) =>
          versions.some((version) => version.status === 'installed'),
        );

        // The host no longer has the running app's script (those of its files that differ from the
        // new version's: files are named by their content); the app still gets it, from its own version.
        const scripts = await running.evaluate(() =>
          [...document.querySelectorAll('script[src*="/_expo/static/js/web/index-"]')].map((element) =>
            element.getAttribute('src')!,
          ),
        );
        const goneFromHost: string[] = [];
        for (const src of scripts) {
          const fromHost = await fetch(`${host.url}${src}`);
          if (/^text\/html/.test(fromHost.headers.get('content-type') ?? '')) goneFromHost.push(src);
        }
        expect(goneFromHost.length).toBeGreaterThan(0);
        const script = goneFromHost[0]!;
        const fromApp = await running.evaluate(
          (src) => fetch(src).then((response) => response.headers.get('content-type')),
          script,
        );
        expect(fromApp).toMatch(/^text\/javascript/);

        // The running app goes on with its own files: the drawer's part, a page, their pictures.
        await appBarButton(running, 'Open navigation menu').click();
        await visibleTestId(running, 'drawer-entries')
          .getByRole('button', { name: 'Apply For ORVA Support' })
          .click();
        await tile(running, 'Apply for ORVA Support').waitFor();
        expect(await running.title()).toBe('Apply For ORVA Support · Vellmora Supports');
        await running.goBack();
        await tile(running, 'Vellmora Supports').waitFor();
        expect(await running.title()).toBe('Vellmora Supports');
        expect(runningLog).toEqual([readyMessage]);

        await second.close();
        await running.close();
        await versionsWhere(watched, (versions) =>
          versions.some((version) => version.status === 'activated' && version.versionId !== first.versionId),
        );
        const next = await context.newPage();
        const nextLog = developerLines(next);
        await next.goto(host.url);
        await appTookOver(next);
        // The home page's own title is the old name, which the new one now follows.
        await titleIs(next, `Vellmora Supports · ${nextAppName}`);
        await tile(next, 'Vellmora Supports').click();
        await tile(next, 'Apply for Emergency Financial Support').waitFor();
        expect((await next.title()).endsWith(` · ${nextAppName}`)).toBe(true);
        expect(nextLog).toEqual([]);
      });
    } finally {
      await context.close();
    }
  });
});
