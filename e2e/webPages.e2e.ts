import http from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { appBarButton } from './appLocators';
import { afterNextFrames, launchBrowser, withPhonePage } from './browser';
import { listenOnLoopback, serveWebExport, type StaticServer } from './staticServer';

let app: StaticServer;
let browser: Browser;
let pages: http.Server;
let pagesPort: number;
let otherSite: http.Server;
let otherPort: number;

const closingPage = `<!DOCTYPE html><title>Promo</title><h1>Promo page</h1>
<button onclick="parent.postMessage({ handler: 'closeWebView', args: [] }, '*')">Done</button>`;

// Pages of outside sites on loopback; a second port is a second origin.
function pageHandler(request: http.IncomingMessage, response: http.ServerResponse) {
  {
    const send = (body: string) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(body);
    };
    switch (new URL(request.url ?? '/', 'http://x').pathname) {
      case '/slow':
        setTimeout(() => send('<!DOCTYPE html><title>Slow</title><h1>Slow page</h1>'), 1500);
        return;
      case '/closing':
        send(closingPage);
        return;
      case '/to-other-origin':
        send(`<!DOCTYPE html><script>location.href = 'http://127.0.0.1:${otherPort}/closing';</script>`);
        return;
      default:
        send('<!DOCTYPE html><title>Plain</title><h1>Plain page</h1>');
    }
  }
}

async function servePages(): Promise<void> {
  pages = http.createServer(pageHandler);
  otherSite = http.createServer(pageHandler);
  pagesPort = await listenOnLoopback(pages);
  otherPort = await listenOnLoopback(otherSite);
}

// A site that the browser cannot reach: its name resolves to nothing.
const unreachableHost = 'unreachable.vellmora.test';
const unreachable = `http://${unreachableHost}/promo`;

beforeAll(async () => {
  app = await serveWebExport();
  await servePages();
  browser = await launchBrowser([`--host-resolver-rules=MAP ${unreachableHost} ~NOTFOUND`]);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await new Promise((resolve) => pages?.close(resolve));
  await new Promise((resolve) => otherSite?.close(resolve));
});

const pageUrl = (path: string) => `http://127.0.0.1:${pagesPort}${path}`;
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Web page' });
const indicator = (page: Page) => page.getByTestId('web-page-loading');
const framed = (page: Page) => page.frameLocator('iframe[title="Web page"]');

async function openDialog(page: Page, url: string) {
  await page.goto(app.url);
  await appBarButton(page, 'Open navigation menu').waitFor();
  await page.evaluate((u) => window.appTestHooks.openWebPageDialog(u), url);
  await dialog(page).waitFor();
}

describe('the web page dialog in the browser', () => {
  it('shows the indicator while a slow page loads and hides it when it has loaded', () =>
    withPhonePage(browser, 'dialog-slow', async (page) => {
      await openDialog(page, pageUrl('/slow'));
      await indicator(page).waitFor({ timeout: 1000 });
      await framed(page).getByRole('heading', { name: 'Slow page' }).waitFor();
      await indicator(page).waitFor({ state: 'detached' });
      const box = (await dialog(page).boundingBox())!;
      expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([25, 65, 390 - 50, 844 - 130]);
    }));

  it('shows the error page in place of a page that cannot be reached, without the indicator', () =>
    withPhonePage(browser, 'dialog-error', async (page) => {
      await openDialog(page, unreachable);
      await framed(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
      expect(await indicator(page).count()).toBe(0);
    }));

  it.each(['javascript:alert(1)', 'file:///etc/passwd'])(
    'shows the error page for %s and runs nothing',
    (url) =>
      withPhonePage(browser, 'dialog-scheme', async (page) => {
        const dialogs: string[] = [];
        page.on('dialog', (d) => {
          dialogs.push(d.message());
          void d.dismiss();
        });
        await openDialog(page, url);
        await framed(page).getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
        expect(dialogs).toEqual([]);
      }),
  );

  it('closes when its page calls closeWebView, and from the error page too', () =>
    withPhonePage(browser, 'dialog-close', async (page) => {
      await openDialog(page, pageUrl('/closing'));
      await framed(page).getByRole('button', { name: 'Done' }).click();
      await dialog(page).waitFor({ state: 'detached' });

      await page.evaluate((u) => window.appTestHooks.openWebPageDialog(u), unreachable);
      await framed(page).getByRole('button', { name: 'Close' }).click();
      await dialog(page).waitFor({ state: 'detached' });
    }));

  it('ignores closeWebView from a page of another origin than the one it loaded', () =>
    withPhonePage(browser, 'dialog-other-origin', async (page) => {
      await openDialog(page, pageUrl('/to-other-origin'));
      // Heard after the app's own listener, which was there first.
      const heard = page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            window.addEventListener('message', (event) => {
              if ((event.data as { handler?: string } | null)?.handler === 'closeWebView') resolve();
            }),
          ),
      );
      await framed(page).getByRole('button', { name: 'Done' }).click();
      await heard;
      await afterNextFrames(page);
      expect(await dialog(page).count()).toBe(1);
    }));

  it('closes on a tap outside it and on Escape', () =>
    withPhonePage(browser, 'dialog-dismiss', async (page) => {
      await openDialog(page, pageUrl('/plain'));
      await page.mouse.click(10, 400);
      await dialog(page).waitFor({ state: 'detached' });
      await page.evaluate(() => window.appTestHooks.openWebPageDialog(location.origin));
      await dialog(page).waitFor();
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
    }));

  it('closes on the browser back button and keeps the page under it', () =>
    withPhonePage(browser, 'dialog-back', async (page) => {
      await openDialog(page, pageUrl('/plain'));
      const address = page.url();
      await page.goBack();
      await dialog(page).waitFor({ state: 'detached' });
      expect(page.url()).toBe(address);
      await appBarButton(page, 'Open navigation menu').waitFor();

      // Closed by a tap outside, the dialog leaves no step behind: back then leaves the app.
      await page.evaluate((u) => window.appTestHooks.openWebPageDialog(u), pageUrl('/plain'));
      await dialog(page).waitFor();
      await page.mouse.click(10, 400);
      await dialog(page).waitFor({ state: 'detached' });
      await page.waitForFunction(() => !(window.history.state as { backEntry?: number } | null)?.backEntry);
      expect(page.url()).toBe(address);
    }));

  it('shows the indicator while a link followed inside a page of its own origin loads', () =>
    withPhonePage(browser, 'dialog-link', async (page) => {
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const html = (body: string) => ({
        contentType: 'text/html; charset=utf-8',
        body: `<!DOCTYPE html>${body}`,
      });
      await page.route('**/framed/first', (route) =>
        route.fulfill(html('<title>First</title><a href="/framed/second">Next page</a>')),
      );
      // The second page is answered only once the indicator has been seen.
      await page.route('**/framed/second', async (route) => {
        await held;
        await route.fulfill(html('<title>Second</title><h1>Second page</h1>'));
      });
      await openDialog(page, `${app.url}/framed/first`);
      await framed(page).getByRole('link', { name: 'Next page' }).waitFor();
      await indicator(page).waitFor({ state: 'detached' });
      await framed(page).getByRole('link', { name: 'Next page' }).click();
      await indicator(page).waitFor();
      release();
      await framed(page).getByRole('heading', { name: 'Second page' }).waitFor();
      await indicator(page).waitFor({ state: 'detached' });
    }));
});
