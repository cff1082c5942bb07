import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';
import { browserEnv, chromiumArgs, findChromium } from '../tools/chromium';
import promoBanner from './fixtures/promo-banner.json';
import {
  aboutPage,
  appBarButton,
  appTookOver,
  dashboardGrid as grid,
  tile,
  visibleTestId,
} from './appLocators';
import { launchBrowser, withPhonePage } from './browser';
import { listenOnLoopback, serveWebExport, type StaticServer } from './staticServer';

// The shipped export, as `npm run export:web` makes it (e2e/buildShippedExports.js): its service
// worker, manifest, page policy and headers. Its promo preview lists "/about" and opens a page
// of promo.vellmora.test, which the browser finds here; its telemetry and crash reporting hosts
// resolve nowhere, as on a bad network.
const promoPageHost = new URL(promoBanner.url).hostname;
const frameDialog = (page: Page) => page.getByRole('dialog', { name: 'Web page' });
const framed = (page: Page) => page.frameLocator('iframe[title="Web page"]');
const drawerList = (page: Page) => visibleTestId(page, 'drawer-entries');

let app: StaticServer;
let promoPages: http.Server;
let browser: Browser;

beforeAll(async () => {
  app = await serveWebExport('dist-e2e-shipped');
  // The promo page says whether it may take the whole screen, and tries when its button is pressed.
  promoPages = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(`<!doctype html>
<title>Summer challenge</title><h1>Summer challenge</h1><p id="enabled"></p><p id="result">not tried</p>
<button id="full">Full screen</button>
<script>
  document.getElementById('enabled').textContent = 'full screen allowed: ' + document.fullscreenEnabled;
  document.getElementById('full').addEventListener('click', () =>
    document.documentElement.requestFullscreen().then(
      () => { document.getElementById('result').textContent = 'full screen'; },
      (error) => { document.getElementById('result').textContent = 'refused: ' + error.message; }));
</script>`);
  });
  const promoPagePort = await listenOnLoopback(promoPages);
  browser = await launchBrowser([`--host-resolver-rules=MAP ${promoPageHost}:80 127.0.0.1:${promoPagePort}`]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await new Promise((resolve) => promoPages?.close(resolve));
});

/** What a page tells about the services it could not reach, and what its policy refused. */
function watchPage(page: Page) {
  const serviceLines: string[] = [];
  const refusals: string[] = [];
  const serviceRequests: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (/Content Security Policy/i.test(text)) refusals.push(text);
    // The ping's address changes with each start; what it says about the failure does not.
    if (/ping|telemetry|crash|sentry/i.test(text)) serviceLines.push(text.replace(/_cb=\d+/, '_cb=…'));
  });
  page.on('request', (request) => {
    const { hostname, pathname } = new URL(request.url());
    if (/telemetry|ingest/.test(hostname)) serviceRequests.push(`${hostname}${pathname}`);
  });
  return {
    refusals,
    /** What was said and asked since the last call. */
    take() {
      const taken = { lines: [...serviceLines], requests: [...serviceRequests] };
      serviceLines.length = 0;
      serviceRequests.length = 0;
      return taken;
    },
  };
}

/** A first visit, until its service worker has kept the export. */
async function firstVisit(page: Page) {
  await page.goto(app.url);
  await appTookOver(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

describe('the shipped export as an installable app', () => {
  it('starts offline after a first visit: home, a dashboard, the drawer, search and the about page work, the dialog shows its error page, services fail as on a bad network', () =>
    withPhonePage(browser, 'offline-start', async (page) => {
      const watched = watchPage(page);
      await firstVisit(page);
      await grid(page).getByRole('button').first().waitFor();
      const online = watched.take();

      await page.context().setOffline(true);
      await page.reload();
      await appTookOver(page);
      await tile(page, 'Vellmora Supports').waitFor();
      // Controlled by the worker, which answered the page and every file it asked for.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const offline = watched.take();
      // The ping fails as it did where its host could not be reached, once.
      expect(offline.lines).toEqual(online.lines);
      expect(offline.requests).toEqual(online.requests);
      expect(offline.lines.some((line) => line.startsWith('Ping failed'))).toBe(true);

      await tile(page, 'Vellmora Supports').click();
      await tile(page, 'Apply for Emergency Financial Support').waitFor();
      // Their pictures came from the worker's copy.
      const pictures = grid(page).locator('img');
      await pictures.first().waitFor();
      expect(
        await pictures.evaluateAll((images) =>
          images.every(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      ).toBe(true);

      await appBarButton(page, 'Open navigation menu').click();
      await drawerList(page).getByRole('button', { name: 'Apply For ORVA Support' }).click();
      await grid(page).getByRole('button', { name: 'Apply for ORVA Support' }).waitFor();

      await appBarButton(page, 'Search').click();
      const field = page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
      await field.waitFor();
      await page.keyboard.type('benefits');
      await page.getByText('No matches found').filter({ visible: true }).waitFor();
      await page.getByRole('button', { name: 'Close search' }).click();
      await field.waitFor({ state: 'detached' });

      await appBarButton(page, 'About').click();
      await aboutPage(page).waitFor();
      const card = page.getByTestId('promo-banner');
      await card.getByRole('button', { name: 'Take part' }).click();
      await framed(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
      // Its own button closes it: its script runs under the page's policy and reaches the app.
      await framed(page).getByRole('button', { name: 'Close' }).focus();
      await page.keyboard.press('Enter');
      await frameDialog(page).waitFor({ state: 'detached' });
      await aboutPage(page).waitFor();

      // Nothing about the services was tried again while the app was used.
      expect(watched.take().requests).toEqual([]);
      expect(watched.refusals).toEqual([]);
    }));

  it('keeps the home page and the pages its tiles open at install, any other page once visited, and offline opens a page never visited as the app draws it', () =>
    withPhonePage(browser, 'pages-kept', async (page) => {
      await firstVisit(page);
      // The pages in the worker's caches, by address (a page kept at install is named by its file).
      // (Promise chains: the test's transform would give an async function helpers the page lacks.)
      const keptPages = async () =>
        (
          await page.evaluate(() =>
            caches
              .keys()
              .then((names) =>
                Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))),
              )
              .then((lists) => lists.flat().map((request) => new URL(request.url).pathname)),
          )
        )
          .filter((file) => !/^\/(assets|_expo)\//.test(file))
          .filter((file) => file.endsWith('.html') || !/\.[a-z0-9]+$/i.test(file))
          .sort();
      // Home, and the one home tile that opens a page of tiles.
      expect(await keptPages()).toEqual(['/dashboard_1622428517_b3c59dd612.html', '/index.html']);

      const visited = '/dashboard_1622492281_e3624445a4';
      await page.goto(`${app.url}${visited}`);
      await appTookOver(page);
      // The worker keeps it once the answer has been used.
      await page.evaluate(
        (address) =>
          new Promise<void>((resolve) => {
            const look = () =>
              caches.match(address).then((kept) => (kept ? resolve() : requestAnimationFrame(look)));
            look();
          }),
        visited,
      );
      expect(await keptPages()).toEqual(['/dashboard_1622428517_b3c59dd612.html', visited, '/index.html']);

      await page.context().setOffline(true);
      const again = await page.goto(`${app.url}${visited}`);
      // Its own prerendered page, from the worker.
      expect(again?.fromServiceWorker()).toBe(true);
      expect(await again?.text()).toContain('<title>Apply For ORVA Support · Vellmora Supports</title>');
      await appTookOver(page);
      await grid(page).getByRole('button', { name: 'Apply for ORVA Support' }).waitFor();

      const neverVisited = await page.goto(`${app.url}/dashboard_1627326639_b2841bc031`);
      expect(neverVisited?.fromServiceWorker()).toBe(true);
      // The home page's file, whose markup stays hidden at another address; the app draws the page.
      expect(await neverVisited?.text()).toContain('<title>Vellmora Supports</title>');
      await page.waitForFunction(() => document.title.startsWith('More Benefits!'));
      await grid(page).getByRole('button').first().waitFor();
    }));

  it('is installable, with the manifest made from its document', async () => {
    // A browser offers to install only outside a private window: a profile of its own.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'installable-'));
    const executablePath = await findChromium();
    const context = await chromium.launchPersistentContext(profile, {
      executablePath,
      args: chromiumArgs,
      env: browserEnv(executablePath),
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await firstVisit(page);
      const cdp = await page.context().newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { errors, url } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      const manifest = await (await fetch(url)).json();
      expect(manifest).toMatchObject({
        name: 'Vellmora Supports',
        short_name: 'Vellmora',
        lang: 'en',
        dir: 'ltr',
        display: 'standalone',
        start_url: '/',
        theme_color: '#206150',
        background_color: '#F1F7F5',
      });
      const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
      expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of icons) {
        const response = await fetch(new URL(icon.src, url));
        expect(response.headers.get('content-type')).toBe('image/png');
      }
    } finally {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  it('is served with the headers a host sends: hashed files immutable, the page revalidated, framing by other sites refused', async () => {
    const page = await fetch(`${app.url}/`);
    const html = await page.text();
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(page.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    for (const file of ['/sw.js', '/manifest.webmanifest'])
      expect((await fetch(`${app.url}${file}`)).headers.get('cache-control')).toBe('no-cache');
    const script = html.match(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/)?.[1];
    expect(script).toBeDefined();
    expect((await fetch(`${app.url}${script}`)).headers.get('cache-control')).toBe(
      'public, max-age=31536000, immutable',
    );

    // Another site's page that lays the app in a frame gets no app in it.
    const otherSite = http.createServer((_request, response) => {
      response
        .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(`<!doctype html><iframe src="${app.url}/" title="framed app"></iframe>`);
    });
    const port = await listenOnLoopback(otherSite);
    try {
      await withPhonePage(browser, 'framed-by-another-site', async (other) => {
        await other.goto(`http://localhost:${port}/`);
        const frame = other.frame({ url: (url) => url.href.startsWith(app.url) });
        await other.locator('iframe').waitFor();
        const appFrame = other.frames().find((entry) => entry !== other.mainFrame());
        expect(
          frame === null || frame.url() !== `${app.url}/` || (await frame.locator('#root').count()) === 0,
        ).toBe(true);
        expect(await appFrame?.locator('#root').count()).toBe(0);
      });
    } finally {
      await new Promise((resolve) => otherSite.close(resolve));
    }
  });

  it('keeps a page in the web page dialog from taking the full screen', () =>
    withPhonePage(browser, 'dialog-fullscreen', async (page) => {
      await page.goto(`${app.url}/about`);
      await appTookOver(page);
      await page.getByTestId('promo-banner').getByRole('button', { name: 'Take part' }).click();
      await framed(page).getByRole('heading', { name: 'Summer challenge' }).waitFor();
      await framed(page).getByText('full screen allowed: false').waitFor();
      // A key press is the person's own gesture, which a request for the full screen needs.
      await framed(page).getByRole('button', { name: 'Full screen' }).focus();
      await page.keyboard.press('Enter');
      await framed(page)
        .getByText(/^refused: /)
        .waitFor();
      expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
      await frameDialog(page).waitFor();
    }));
});
