/*
 * Checks the dialog that shows web pages in a frame over the app: loading, errors, focus, closing,
 * browser history, and what a framed page may do to the app around it. Loopback servers on
 * separate ports play the outside sites, while a small proxy puts the same test pages under the
 * app's own origin. The page handler counts requests by host and path, so tests can wait for a
 * request or show that none was made. Those counts, the held answers and the servers are shared by
 * all the tests, so tests that compare counts on a reused address take a starting value first.
 */
import http from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { aboutPage, appBarButton, appTookOver, pageSettling, pathOf, tile } from './appLocators';
import { afterNextFrames, launchBrowser, withPhonePage } from './browser';
import { listenOnLoopback, serveWebExport, type StaticServer } from './staticServer';

let exported: StaticServer;
let browser: Browser;
// The app's build behind a server that answers `/framed/…` itself: pages of the app's own origin.
let app: { url: string };
let appSite: http.Server;
let pages: http.Server;
let pagesPort: number;
let otherSite: http.Server;
let otherPort: number;

/**
 * The target origin is "*" because this page is served without knowing the address of the app that
 * frames it.
 */
const closingPage = `<!DOCTYPE html><title>Promo</title><h1>Promo page</h1>
<button onclick="parent.postMessage({ handler: 'closeWebView', args: [] }, '*')">Done</button>`;

// Answers of "/held" that wait for the test.
const heldAnswers: (() => void)[] = [];

// The requests each stand-in has had, by host and path, and the tests waiting for some.
const requests = new Map<string, number>();
/**
 * Holds the checks of waits that are not yet satisfied; the page handler runs them whenever a
 * request is counted.
 */
const waiting = new Set<() => void>();
/**
 * The query is left out, so every "/link?to=…" on one host shares a count, whatever it leads to.
 */
const requestKey = (url: URL) => `${url.host}${url.pathname}`;
const requestsOf = (url: string) => requests.get(requestKey(new URL(url))) ?? 0;
/**
 * The check runs once straight away, so requests that came before the call count too: waiting for
 * 1 when 1 has arrived resolves at once. It has no time limit of its own, so a request that does
 * not come is ended by the test's limit.
 */
const requestsArrive = (url: string, count: number) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (requestsOf(url) < count) return;
      waiting.delete(check);
      resolve();
    };
    waiting.add(check);
    check();
  });

/**
 * The ampersand has to be replaced first, or the one in a fresh &quot; would be escaped again. For
 * example, a"b&c becomes a&quot;b&amp;c.
 */
const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

// Pages of outside sites on loopback; a second port is a second origin.
function pageHandler(request: http.IncomingMessage, response: http.ServerResponse, path: string) {
  // Built from the Host header, so the count is kept under the address the browser asked for. For
  // a page under the app's origin that address still has "/framed", while the path argument has
  // lost it.
  const address = new URL(request.url ?? '/', `http://${request.headers.host}`);
  requests.set(requestKey(address), requestsOf(address.href) + 1);
  // Runs over a copy, as a satisfied check takes itself out of the set. Code awaiting the wait
  // continues only after this handler's synchronous part, so a request for "/held" has its answer
  // queued by then.
  for (const check of [...waiting]) check();
  const to = attribute(address.searchParams.get('to') ?? '');
  const send = (body: string, headers: http.OutgoingHttpHeaders = {}) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', ...headers });
    response.end(body);
  };
  switch (path) {
    case '/held':
      // Answered when the test lets it go: a page still on its way for as long as the test needs.
      heldAnswers.push(() =>
        send('<!DOCTYPE html><title>Held</title><h1>Held page</h1><a href="#end">A link</a>'),
      );
      for (const check of [...waiting]) check();
      return;
    case '/slow':
      // Longer than the 1000 ms within which the slow page's test expects the indicator, so the
      // indicator has to appear while the answer is still outstanding.
      setTimeout(() => send('<!DOCTYPE html><title>Slow</title><h1>Slow page</h1>'), 1500);
      return;
    case '/closing':
      send(closingPage);
      return;
    case '/link':
      send(`<!DOCTYPE html><title>Link</title><a href="${to}">Next page</a>`);
      return;
    case '/top-link':
      // The heading comes once the link's own action has run.
      send(`<!DOCTYPE html><title>Top link</title>
<a href="${to}" target="_top" onclick="setTimeout(() => document.body.insertAdjacentHTML('beforeend', '<h1>Tapped</h1>'))">Leave the app</a>`);
      return;
    case '/top-script':
      // The page reports what became of its attempt as a heading: "Sent" when the assignment went
      // through, otherwise the name of the error thrown.
      send(`<!DOCTYPE html><title>Top script</title>
<button onclick="let r; try { top.location.href = '${to}'; r = 'Sent'; } catch (e) { r = e.name; } document.body.insertAdjacentHTML('beforeend', '<h1>' + r + '</h1>')">Leave the app</button>`);
      return;
    case '/alert':
      send(`<!DOCTYPE html><title>Alert</title><script>alert('From the page');</script>
<button onclick="alert('Tapped'); document.body.insertAdjacentHTML('beforeend', '<h1>Alerted</h1>')">Alert</button>`);
      return;
    case '/parent-access':
      // The heading starts empty and is filled by the script after it, either with the parent's
      // title or with the name of the error, so a test can wait for it to have text.
      send(`<!DOCTYPE html><title>Parent</title><h1 id="result"></h1><script>
let r; try { r = 'Reached ' + parent.document.title; } catch (e) { r = e.name; }
document.getElementById('result').textContent = r;</script>`);
      return;
    case '/refuse-xfo':
      send('<!DOCTYPE html><h1>Not for frames</h1>', { 'X-Frame-Options': 'DENY' });
      return;
    case '/refuse-csp':
      send('<!DOCTYPE html><h1>Not for frames</h1>', { 'Content-Security-Policy': "frame-ancestors 'none'" });
      return;
    case '/gone':
      // Drops the connection without an answer, which the browser sees as a failed load rather
      // than an error status.
      request.socket.destroy();
      return;
    default:
      // Any path without a case of its own ends here, so "/plain", "/counted", "/marker" and the
      // landing addresses need no entry and are still counted.
      send('<!DOCTYPE html><title>Plain</title><h1>Plain page</h1>');
  }
}

/**
 * The base address only makes the relative request URL parseable; just the path is taken from it.
 */
const servePages = (request: http.IncomingMessage, response: http.ServerResponse) =>
  pageHandler(request, response, new URL(request.url ?? '/', 'http://x').pathname);

async function serveAppSite(): Promise<void> {
  appSite = http.createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    if (path.startsWith('/framed/')) {
      // Only "/framed" is cut off and the slash after it stays, so "/framed/closing" reaches the
      // handler as "/closing".
      pageHandler(request, response, path.slice('/framed'.length));
      return;
    }
    // Everything else is passed on to the server of the export, with its status, headers and body
    // handed back. The browser thus sees the app and the framed pages under one origin.
    const upstream = http.request(
      `${exported.url}${request.url ?? '/'}`,
      { method: request.method },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    // With no answer to pass on, the browser's connection is dropped too, so its request fails
    // instead of hanging.
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  app = { url: `http://127.0.0.1:${await listenOnLoopback(appSite)}` };
}

// The ports are known only once the servers listen, so the address helpers below give usable
// addresses only after this has run.
beforeAll(async () => {
  exported = await serveWebExport();
  await serveAppSite();
  pages = http.createServer(servePages);
  otherSite = http.createServer(servePages);
  pagesPort = await listenOnLoopback(pages);
  otherPort = await listenOnLoopback(otherSite);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  for (const server of [appSite, pages, otherSite]) {
    // Closing a server waits for its open connections, and an unanswered or kept-alive one could
    // hold that up, so they are cut first.
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
  }
  await exported?.close();
});

/**
 * A port of its own makes this a different origin from the app, and the next helper gives a third
 * one. Addresses under "/framed" share the app's origin.
 */
const pageUrl = (path: string) => `http://127.0.0.1:${pagesPort}${path}`;
const otherUrl = (path: string) => `http://127.0.0.1:${otherPort}${path}`;
const ownUrl = (path: string) => `${app.url}/framed${path}`;
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Web page' });
const indicator = (page: Page) => page.getByTestId('web-page-loading');
const framed = (page: Page) => page.frameLocator('iframe[title="Web page"]');
const errorHeading = (page: Page) =>
  framed(page).getByRole('heading', { name: 'This page could not be loaded' });

/**
 * Waits for the app to take over and for its menu button before opening, so the hook is called on
 * a running app.
 */
async function openDialog(page: Page, url: string) {
  await page.goto(app.url);
  await appTookOver(page);
  await appBarButton(page, 'Open navigation menu').waitFor();
  await showDialog(page, url);
}

/**
 * Opens the dialog through the app's test hook without loading the app again, so tests can reopen
 * it and keep the history and pages beneath it.
 */
async function showDialog(page: Page, url: string) {
  await page.evaluate((u) => window.appTestHooks.openWebPageDialog(u), url);
  await dialog(page).waitFor();
}

describe('the web page dialog in the browser', () => {
  it('shows the indicator while a slow page loads and hides it when it has loaded', () =>
    withPhonePage(browser, 'dialog-slow', async (page) => {
      await openDialog(page, pageUrl('/slow'));
      // The page answers after 1500 ms, so seeing the indicator within 1000 ms shows that it does
      // not wait for the page.
      await indicator(page).waitFor({ timeout: 1000 });
      await framed(page).getByRole('heading', { name: 'Slow page' }).waitFor();
      await indicator(page).waitFor({ state: 'detached' });
      const box = (await dialog(page).boundingBox())!;
      // On a page of 390 by 844 the dialog is 340 by 714, which leaves 25 at the left and right
      // and 65 above and below.
      expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([25, 65, 390 - 50, 844 - 130]);
    }));

  it.each([
    ['refuses framing by X-Frame-Options', '/refuse-xfo'],
    ["refuses framing by CSP frame-ancestors 'none'", '/refuse-csp'],
    ['cannot be reached', '/gone'],
  ])(
    'shows the error page in place of a page of its own origin that %s, without the indicator',
    (_name, path) =>
      withPhonePage(browser, 'dialog-error', async (page) => {
        await openDialog(page, ownUrl(path));
        await errorHeading(page).waitFor();
        expect(await indicator(page).count()).toBe(0);
      }),
  );

  // Two schemes that are not web addresses, and one address that does not parse because its
  // bracket is left open.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'https://[::1/'])(
    'shows the error page for %s, saying that it cannot be opened in the app, and runs nothing',
    (url) =>
      withPhonePage(browser, 'dialog-scheme', async (page) => {
        const dialogs: string[] = [];
        // Once a listener is attached, Playwright leaves dialogs to it, so each must be dismissed
        // or the page would stay blocked. The messages are kept for the check at the end.
        page.on('dialog', (d) => {
          dialogs.push(d.message());
          void d.dismiss();
        });
        await openDialog(page, url);
        await framed(page).getByRole('heading', { name: 'This page cannot be opened in the app' }).waitFor();
        // The reason here is the address, so the text must not send the user off to look at the
        // connection.
        expect(
          await framed(page)
            .getByText(/internet connection/)
            .count(),
        ).toBe(0);
        expect(dialogs).toEqual([]);
      }),
  );

  it('closes when its page calls closeWebView, and from the error page too', () =>
    withPhonePage(browser, 'dialog-close', async (page) => {
      await openDialog(page, pageUrl('/closing'));
      await framed(page).getByRole('button', { name: 'Done' }).click();
      await dialog(page).waitFor({ state: 'detached' });

      // The same app page is used again, which also shows that the dialog can open after it was
      // closed by a message.
      await showDialog(page, ownUrl('/refuse-xfo'));
      await framed(page).getByRole('button', { name: 'Close' }).click();
      await dialog(page).waitFor({ state: 'detached' });
    }));

  // The addresses are functions because this table is built before the servers have their ports.
  // The origin is compared with that of the page first loaded in the dialog: the other port, then
  // the same one.
  it.each([
    ['another origin', () => otherUrl('/closing')],
    ['the same origin', () => pageUrl('/closing')],
  ])('ignores closeWebView from a page of %s reached by a link inside the one it loaded', (_name, to) =>
    withPhonePage(browser, 'dialog-other-origin', async (page) => {
      // The target is encoded so that its own punctuation stays part of the "to" value.
      await openDialog(page, pageUrl(`/link?to=${encodeURIComponent(to())}`));
      await framed(page).getByRole('link', { name: 'Next page' }).click();
      // Heard after the app's own listener, which was there first.
      const heard = page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            window.addEventListener('message', (event) => {
              // Other messages may reach the window as well; only the close request ends the wait.
              if ((event.data as { handler?: string } | null)?.handler === 'closeWebView') resolve();
            }),
          ),
      );
      // The listener was sent to the page without awaiting its promise, which resolves only after
      // this click. Awaiting it earlier would block the test for good.
      await framed(page).getByRole('button', { name: 'Done' }).click();
      await heard;
      // Leaves the app some frames to act on the message, so that a dialog about to close is not
      // counted as still open.
      await afterNextFrames(page);
      expect(await dialog(page).count()).toBe(1);
    }),
  );

  it('keeps Tab inside while its page loads, and takes the loaded page into the Tab order', () =>
    withPhonePage(browser, 'dialog-tab-while-loading', async (page) => {
      await openDialog(page, pageUrl('/held'));
      // Focus starts on the close button. Pressing Tab before it got there would test the order of
      // the page underneath.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Close web page',
      );
      // Once the request has arrived its answer is in the queue, so taking it out below cannot
      // come too early.
      await requestsArrive(pageUrl('/held'), 1);
      await page.keyboard.press('Tab');
      const focus = () =>
        page.evaluate(() => ({
          tag: document.activeElement?.tagName,
          inDialog: document.activeElement?.closest('[role="dialog"][aria-label="Web page"]') !== null,
        }));
      expect((await focus()).inDialog).toBe(true);
      // Lets the page load now, after the Tab made while it was still on its way.
      heldAnswers.shift()!();
      await framed(page).getByRole('heading', { name: 'Held page' }).waitFor();
      await indicator(page).waitFor({ state: 'detached' });
      // The arriving page took nothing away from the dialog.
      expect((await focus()).inDialog).toBe(true);
      await page.keyboard.press('Tab');
      // When focus is inside a framed page, the outer document reports the frame element as the
      // active one.
      await page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME');
      await framed(page).getByRole('link', { name: 'A link' }).waitFor();
    }));

  it('with its error page fits 320 × 256 clear of the close button, scales its text, and closes on Escape inside it', () =>
    withPhonePage(
      browser,
      'dialog-error-small',
      async (page) => {
        await openDialog(page, ownUrl('/gone'));
        await errorHeading(page).waitFor();
        const frameBox = (await page.locator('iframe[title="Web page"]').boundingBox())!;
        const close = (await page.getByRole('button', { name: 'Close web page' }).boundingBox())!;
        // Measured inside the frame: its top in the frame's own view, and so in the window.
        const headingTop =
          frameBox.y + (await errorHeading(page).evaluate((h) => h.getBoundingClientRect().top));
        // Its top is in the frame, under the close button rather than beneath it.
        expect(headingTop).toBeGreaterThanOrEqual(frameBox.y);
        // The close button lies over the top of the frame, so a heading starting higher would be
        // partly covered by it.
        expect(headingTop).toBeGreaterThanOrEqual(close.y + close.height);
        const fontSizes = () =>
          framed(page)
            .locator('h1, p, button')
            .evaluateAll((nodes) => nodes.map((node) => parseFloat(getComputedStyle(node).fontSize)));
        const before = await fontSizes();
        await framed(page)
          .locator('html')
          .evaluate((html) => void ((html as HTMLElement).style.fontSize = '200%'));
        // Each size must double with the root, so one fixed in pixels fails: 16 has to become 32.
        expect(await fontSizes()).toEqual(before.map((size) => size * 2));
        // Escape pressed in the framed error page closes the dialog.
        await framed(page)
          .getByRole('button', { name: 'Close' })
          .evaluate((button) => (button as HTMLElement).focus());
        // Key presses in a frame go to the frame's document and not to the app's, so the error
        // page has to pass Escape on for the dialog to close.
        await page.keyboard.press('Escape');
        await dialog(page).waitFor({ state: 'detached' });
      },
      { viewport: { width: 320, height: 256 } },
    ));

  it('closes on a tap outside it and on Escape', () =>
    withPhonePage(browser, 'dialog-dismiss', async (page) => {
      await openDialog(page, pageUrl('/plain'));
      // The dialog starts 25 from the left, so a click at 10 lands beside it.
      await page.mouse.click(10, 400);
      await dialog(page).waitFor({ state: 'detached' });
      await showDialog(page, app.url);
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
    }));

  it('closes on the browser back button and keeps the page under it', () =>
    withPhonePage(browser, 'dialog-back', async (page) => {
      await openDialog(page, pageUrl('/plain'));
      const address = page.url();
      // The back press must be used up by the dialog: the address stays the same and the page
      // under it remains.
      await page.goBack();
      await dialog(page).waitFor({ state: 'detached' });
      expect(page.url()).toBe(address);
      await appBarButton(page, 'Open navigation menu').waitFor();

      // Closed by a tap outside, the dialog leaves no step behind: back then leaves the app.
      await showDialog(page, pageUrl('/plain'));
      await page.mouse.click(10, 400);
      await dialog(page).waitFor({ state: 'detached' });
      // Going back in history finishes later than the call that starts it, so the test waits until
      // the current entry is no longer one marked for the dialog.
      await page.waitForFunction(() => !(window.history.state as { backEntry?: number } | null)?.backEntry);
      expect(page.url()).toBe(address);
    }));

  // Each case brings its own way of closing, run after a link has been followed in the frame. Such
  // a link can add a step to the browser's shared history, which the closing has to account for.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['its close button', (page) => dialog(page).getByRole('button', { name: 'Close web page' }).click()],
    ['a tap outside it', (page) => page.mouse.click(10, 400)],
  ])(
    'after links followed inside it and closed by %s, leaves no back press that does nothing, and opens and closes again',
    (_name, close) =>
      withPhonePage(browser, 'dialog-links-back', async (page) => {
        await page.goto(app.url);
        await appTookOver(page);
        // The about page gives the history a step under the dialog, so going back too far or not
        // far enough shows in the path.
        await appBarButton(page, 'About').click();
        await aboutPage(page).waitFor();
        await pageSettling(page).waitFor({ state: 'detached' });
        await showDialog(page, pageUrl(`/link?to=${encodeURIComponent(pageUrl('/plain'))}`));
        // Followed from the keyboard: the pointer's hit test into a page framed from another
        // process does not always find the link in this browser build.
        await framed(page).getByRole('link', { name: 'Next page' }).focus();
        await page.keyboard.press('Enter');
        await framed(page).getByRole('heading', { name: 'Plain page' }).waitFor();
        await close(page);
        await dialog(page).waitFor({ state: 'detached' });
        expect(pathOf(page)).toBe('/about');

        // Opened again, back closes it and keeps the about page.
        await showDialog(page, pageUrl('/plain'));
        await framed(page).getByRole('heading', { name: 'Plain page' }).waitFor();
        await page.goBack();
        await dialog(page).waitFor({ state: 'detached' });
        expect(pathOf(page)).toBe('/about');

        // The next back leaves the about page.
        await page.goBack();
        // A step left over from the links in the frame would have used up this back press, and the
        // about page would still be showing.
        await tile(page, 'Vellmora Supports').waitFor();
        expect(pathOf(page)).toBe('/dashboard_1622428292_e0067b9816');
      }),
  );

  // The last value is the heading that shows the attempt has been made: "Tapped" is added after
  // the link's click, and "SecurityError" is the error the script caught.
  it.each([
    ['a target="_top" link', '/top-link', 'Leave the app', 'Tapped'],
    ['a script that sets top.location', '/top-script', 'Leave the app', 'SecurityError'],
  ])('keeps the app where it is when the page tries %s', (_name, path, control, after) =>
    withPhonePage(browser, 'dialog-top', async (page) => {
      // Each case gets a landing address of its own, such as "/landing-top-link", so a count of 0
      // is not disturbed by the other.
      const landing = otherUrl(`/landing-${path.slice(1)}`);
      await page.goto(app.url);
      // Goes one dashboard deeper, so that the back press at the end has somewhere to return to.
      await tile(page, 'Vellmora Supports').click();
      await tile(page, 'More Benefits!').waitFor();
      const address = page.url();
      await showDialog(page, pageUrl(`${path}?to=${encodeURIComponent(landing)}`));
      await framed(page).getByText(control).click();
      await framed(page).getByRole('heading', { name: after }).waitFor();
      await afterNextFrames(page);
      // An unchanged address alone could mean a navigation still under way; no request for the
      // landing page shows that none got as far as the server.
      expect(requestsOf(landing)).toBe(0);
      expect(page.url()).toBe(address);
      expect(await dialog(page).count()).toBe(1);

      await page.mouse.click(10, 400);
      await dialog(page).waitFor({ state: 'detached' });
      await page.waitForFunction(() => !(window.history.state as { backEntry?: number } | null)?.backEntry);
      expect(page.url()).toBe(address);
      // The stack under the dialog is as it was: back leads to the first dashboard.
      await page.goBack();
      await tile(page, 'Vellmora Supports').waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428292_e0067b9816');
    }),
  );

  it('raises no alert over the app, from the page loading or from a tap', () =>
    withPhonePage(browser, 'dialog-alert', async (page) => {
      const dialogs: string[] = [];
      // Listens from before the page is opened, so an alert raised while it loads would be caught
      // as well as one from the tap.
      page.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await openDialog(page, pageUrl('/alert'));
      await framed(page).getByRole('button', { name: 'Alert' }).click();
      // alert() returns only once its dialog is gone, so the heading comes after any dialog event.
      await framed(page).getByRole('heading', { name: 'Alerted' }).waitFor();
      expect(dialogs).toEqual([]);
    }));

  it.each([
    ['it loaded', () => ownUrl('/parent-access')],
    ['a link inside it led to', () => ownUrl(`/link?to=${encodeURIComponent(ownUrl('/parent-access'))}`)],
  ])('keeps the app out of reach of a page of its own origin that %s', (name, url) =>
    withPhonePage(browser, 'dialog-parent', async (page) => {
      await openDialog(page, url());
      // Only the second case starts on a page with a link to follow; the first loads the checked
      // page directly.
      if (name !== 'it loaded') await framed(page).getByRole('link', { name: 'Next page' }).click();
      // Matches only once the script has written its result, so the empty heading is not read too
      // soon.
      const result = framed(page).locator('#result:not(:empty)');
      await result.waitFor();
      // The address shares the app's origin, which would normally allow access to the parent. The
      // error shows that the frame is treated as a separate origin all the same.
      expect(await result.textContent()).toBe('SecurityError');
      // Confirms that the result came from the page itself, shown normally, and not after a failed
      // load.
      expect(await errorHeading(page).count()).toBe(0);
    }),
  );

  it.each([
    ['a page of another origin', () => pageUrl('/counted')],
    ['a page of its own origin', () => ownUrl('/counted')],
    ['a page of another origin that refuses framing', () => pageUrl('/refuse-xfo')],
    ['a page of its own origin that refuses framing', () => ownUrl('/refuse-csp')],
  ])('asks for %s once each time it opens', (_name, url) =>
    withPhonePage(browser, 'dialog-requests', async (page) => {
      // Earlier tests may have asked for the same address, so only the difference from here on
      // counts.
      const before = requestsOf(url());
      await page.goto(app.url);
      await appTookOver(page);
      await appBarButton(page, 'Open navigation menu').waitFor();
      for (const opening of [1, 2]) {
        await showDialog(page, url());
        // With a starting count of 3, the first opening waits for 4 and the second for 5.
        await requestsArrive(url(), before + opening);
        // The indicator shows from the opening on, so it goes only with the frame's load.
        await indicator(page).waitFor({ state: 'detached' });
        await page.keyboard.press('Escape');
        await dialog(page).waitFor({ state: 'detached' });
      }
      // Anything asked for at the openings has come by the time a later page is asked for.
      const marker = new URL('marker', url()).href;
      // Cases on the same host share this marker, so it needs a starting count too. It is resolved
      // beside the tested page: "/framed/counted" gives "/framed/marker".
      const markers = requestsOf(marker);
      await showDialog(page, marker);
      await requestsArrive(marker, markers + 1);
      // The waits above accept extra requests; this exact count is what rules out a second request
      // for one opening.
      expect(requestsOf(url()) - before).toBe(2);
    }),
  );
});
