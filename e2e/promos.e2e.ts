/*
 * Checks in a real browser how promos appear, where they sit, how they take and give back focus,
 * and how they close. One browser, two servers of the exported app and a small server for the
 * promo's own page are started once and shared by the tests, while page state stays inside
 * `withPhonePage`. The tests load `/about` and wait for `appTookOver` before they use the app.
 * With the preview export the fixture banner comes up by itself; with the ordinary export a test
 * sets an answer through `window.appTestHooks` and then runs a refresh or moves the page clock to
 * the next tick.
 */
import http from 'node:http';
import type { Browser, Page } from 'playwright-core';
import promoBanner from './fixtures/promo-banner.json';
import type { AppTestHooks } from '../src/startup/appTestHooks';
import { aboutPage, appTookOver } from './appLocators';
import { afterNextFrames, consoleLines, launchBrowser, withPhonePage } from './browser';
import { listenOnLoopback, serveWebExport, type StaticServer } from './staticServer';

// The preview build (dist-e2e-promo) shows e2e/fixtures/promo-banner.json; the browser finds its page here.
const promoPageHost = new URL(promoBanner.url).hostname;

let app: StaticServer;
let previewApp: StaticServer;
let promoPages: http.Server;
let browser: Browser;

type Hooks = AppTestHooks;
/**
 * Playwright sends the callback to the page as source text, so it cannot use variables of the test
 * around it. No argument is passed along either: callbacks reach the hooks through
 * `window.appTestHooks`, not through `h`. The casts only satisfy the type checker.
 */
const hooks = <T>(page: Page, use: (h: Hooks) => T | Promise<T>) => page.evaluate(use as never) as Promise<T>;

beforeAll(async () => {
  app = await serveWebExport();
  previewApp = await serveWebExport('dist-e2e-promo');
  // Answers every path with the same page. Its button posts a `closeWebView` message to the parent
  // window, which is how the framed page asks the app to close the dialog.
  promoPages = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(`<!DOCTYPE html><title>Promo</title><h1>Summer challenge</h1>
<button onclick="parent.postMessage({ handler: 'closeWebView', args: [] }, '*')">Done</button>`);
  });
  // The port has to be known before the browser starts, because the host mapping is a launch
  // argument and cannot be added later.
  const promoPagePort = await listenOnLoopback(promoPages);
  browser = await launchBrowser([`--host-resolver-rules=MAP ${promoPageHost}:80 127.0.0.1:${promoPagePort}`]);
});

afterAll(async () => {
  // The browser goes first: a server's `close` finishes only when its open connections have ended,
  // and the browser may still hold some.
  await browser?.close();
  await app?.close();
  await previewApp?.close();
  await new Promise((resolve) => promoPages?.close(resolve));
});

describe('promos in the browser', () => {
  // The ticker's timer runs in a Web Worker, which the page clock does not reach; the refresh that
  // its five-minute tick starts is run here directly. Its timing is a unit test of the ticker.
  it('with the shipped source shows nothing and excludes no page after a refresh', () =>
    withPhonePage(browser, 'promos-shipped', async (page) => {
      await page.goto(`${app.url}/about`);
      await appTookOver(page);
      await aboutPage(page).waitFor();
      // Nothing has been refreshed yet, so this is the state before the source is asked; the
      // refresh below is what changes it.
      expect(await hooks(page, () => window.appTestHooks.promoState())).toBe('hidden');
      await page.evaluate(() => window.appTestHooks.refreshPromos());
      // The sample promo is on, and lists no activity.
      expect(await hooks(page, () => window.appTestHooks.promoState())).toBe('visible');
      expect(await hooks(page, () => window.appTestHooks.excludedPaths())).toEqual([]);
      // The state is `visible` and still no card is drawn on this page. `count` reads at once
      // without waiting, which is enough here because the refresh has already been awaited.
      expect(await page.getByTestId('promo-banner').count()).toBe(0);
    }));

  it('with a previewed banner promo for "/about" shows the card, opens its page in the dialog, and closes it', () =>
    withPhonePage(browser, 'promos-banner', async (page) => {
      await page.goto(`${previewApp.url}/about`);
      await appTookOver(page);
      const card = page.getByTestId('promo-banner');
      await card.waitFor();
      await card.getByText('Join the summer challenge').waitFor();
      const box = (await card.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(56 + 100 - 1);
      await card.getByRole('button', { name: 'Take part' }).click();
      // Opening the promo's page also takes the card away, so the card must be gone while the
      // dialog is up.
      await card.waitFor({ state: 'detached' });
      const frame = page.frameLocator('iframe[title="Web page"]');
      await frame.getByRole('heading', { name: 'Summer challenge' }).waitFor();
      // The click happens inside the frame; the dialog can only learn of it from the message that
      // the framed page posts.
      await frame.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('dialog', { name: 'Web page' }).waitFor({ state: 'detached' });
    }));

  it('gives focus to the page heading after "Close promotion"', () =>
    withPhonePage(browser, 'promos-close-focus', async (page) => {
      await page.goto(`${previewApp.url}/about`);
      await appTookOver(page);
      const close = page.getByTestId('promo-banner').getByRole('button', { name: 'Close promotion' });
      await close.waitFor();
      // The button that holds focus is removed with the card, which by itself would leave focus on
      // the body. The wait below needs the app to move it to the heading.
      await close.focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('promo-banner').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('About');
    }));

  it.each([
    ['320 × 256', { width: 320, height: 256 }],
    ['landscape', { width: 844, height: 390 }],
  ])('at %s scrolls the focused developer button clear of the card', (_name, viewport) =>
    withPhonePage(
      browser,
      'promos-focus-not-covered',
      async (page) => {
        await page.goto(`${previewApp.url}/about`);
        await appTookOver(page);
        const card = page.getByTestId('promo-banner');
        await card.getByRole('button', { name: 'Take part' }).waitFor();
        // `includeHidden` also matches buttons that are hidden from assistive technology, and the
        // `visible` filter then keeps the one that is drawn.
        await page
          .getByRole('button', { name: 'Back', includeHidden: true })
          .filter({ visible: true })
          .focus();
        // From the app bar with Tab to the button, as a keyboard reaches it.
        const developer = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
        // Stops at the button, so that a further Tab does not move past it. After six presses
        // without reaching it the loop just ends, and the next expectation fails.
        for (let presses = 0; presses < 6; presses++) {
          await page.keyboard.press('Tab');
          if (await developer.evaluate((button) => button === document.activeElement)) break;
        }
        expect(await developer.evaluate((button) => button === document.activeElement)).toBe(true);
        await afterNextFrames(page);
        const [button, cover] = [(await developer.boundingBox())!, (await card.boundingBox())!];
        // Strict comparisons, so boxes that only touch do not overlap: a button from 200 to 250
        // above a card that starts at 250 gives `250 > 250`, which is false.
        const overlap =
          button.x < cover.x + cover.width &&
          button.x + button.width > cover.x &&
          button.y < cover.y + cover.height &&
          button.y + button.height > cover.y;
        expect(overlap).toBe(false);
        // And it is on screen, below the app bar.
        expect(button.y).toBeGreaterThanOrEqual(56);
      },
      { viewport },
    ),
  );

  it('shows an icon promo on the side it names', () =>
    withPhonePage(browser, 'promos-icon', async (page) => {
      await page.goto(`${app.url}/about`);
      await appTookOver(page);
      await aboutPage(page).waitFor();
      // No async function here: the test's compiler would turn it into helpers the page lacks.
      await page.evaluate(() => {
        const h = window.appTestHooks;
        h.setPromoAnswer({
          type: 'icon',
          isEnabled: true,
          title: 'New guides',
          imageUrl: 'https://promo.vellmora.example/icon.png',
          location: 'right',
          url: 'https://promo.vellmora.example/guides',
          titleColor: '000000',
          iconColor: 'FFFFFF',
          themeColor: '2773FF',
          titleFonts: 'Roboto',
          titleSize: 16,
          activityPaths: ['/about'],
        });
        // Returning the promise makes `evaluate` wait until the refresh is done.
        return h.refreshPromos();
      });
      const icon = page.getByTestId('promo-icon');
      await icon.waitFor();
      const iconBox = (await icon.boundingBox())!;
      const titleBox = (await page.getByText('New guides').boundingBox())!;
      expect(iconBox.x).toBeGreaterThan(titleBox.x + titleBox.width);
      expect(Math.round(iconBox.width)).toBe(84);
      expect(iconBox.y + iconBox.height).toBeLessThanOrEqual(844 - 60 + 1);
    }));

  // The promo source's answers are read up to 64 KB, so its longest word is a little shorter than that.
  const word = 'W'.repeat(60000);
  // Three fields of 20,000 characters add up to the same 60,000 as the single word, so the whole
  // answer stays below the 64 KB limit.
  const third = 'W'.repeat(20000);
  it.each([
    ['a title size of 100000', { title: 'Huge', titleSize: 100000 }, null],
    ['a title of one 60,000-character word', { title: word, titleSize: 18 }, null],
    [
      'both, and such a text and button text',
      { title: third, titleSize: 100000, text: third, textSize: 100000, buttonText: third },
      null,
    ],
    [
      'all of that, in a short window',
      { title: third, titleSize: 100000, text: third, textSize: 100000, buttonText: third },
      { width: 390, height: 480 },
    ],
  ])(
    'keeps the close button of a promo with %s on screen, and it closes the promo',
    (_name, huge, screenSize) =>
      withPhonePage(browser, 'promos-huge-title', async (page) => {
        // Set before loading, so the app's first layout already has this size. With `null` the
        // page keeps the size it was opened with.
        if (screenSize) await page.setViewportSize(screenSize);
        await page.goto(`${app.url}/about`);
        await appTookOver(page);
        await aboutPage(page).waitFor();
        // `huge` is spread last, so its fields replace the fixture's; the rest, such as the
        // address, stay as in the fixture.
        const answer = { ...promoBanner, ...huge };
        await page.evaluate((a) => {
          window.appTestHooks.setPromoAnswer(a);
          return window.appTestHooks.refreshPromos();
        }, answer);
        const card = page.getByTestId('promo-banner');
        await card.waitFor();
        const viewport = page.viewportSize()!;
        // A box is null when the element is not visible, and that counts as off screen. Touching
        // the edge is allowed: in a window 390 wide, x 340 with width 50 passes and width 51 does
        // not.
        const within = (box: { x: number; y: number; width: number; height: number } | null) =>
          box !== null &&
          box.x >= 0 &&
          box.y >= 0 &&
          box.x + box.width <= viewport.width &&
          box.y + box.height <= viewport.height;
        const close = card.getByRole('button', { name: 'Close promotion' });
        expect(within(await close.boundingBox())).toBe(true);
        expect(within(await card.boundingBox())).toBe(true);
        // The card's own button too.
        const buttons = await card.getByRole('button').all();
        expect(buttons).toHaveLength(2);
        for (const button of buttons) expect(within(await button.boundingBox())).toBe(true);
        // An unbroken word that spilled out of the card could widen the document and make the page
        // scroll sideways, even with the card's own box in place.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          viewport.width,
        );
        await close.click();
        await card.waitFor({ state: 'detached' });
        expect(await hooks(page, () => window.appTestHooks.promoState())).toBe('hidden');
      }),
  );

  it('with a page policy that refuses workers says why the ticker could not start, and refreshes on time all the same', () =>
    withPhonePage(browser, 'promos-worker-refused', async (page) => {
      await page.route('**/*', async (route) => {
        // Only the document's headers carry the page's policy, so scripts and other resources pass
        // through unchanged.
        if (route.request().resourceType() !== 'document') return route.continue();
        const response = await route.fetch();
        await route.fulfill({
          response,
          headers: { ...response.headers(), 'content-security-policy': "worker-src 'none'" },
        });
      });
      // Listening starts before the page loads, because the line is written while the app starts.
      const lines = consoleLines(page);
      // The ticker's timer now runs on the page's own event loop, which the page clock reaches.
      await page.clock.install();
      await page.goto(`${app.url}/about`);
      await appTookOver(page);
      await aboutPage(page).waitFor();
      const line =
        "[vellmora] The promo ticker could not start its worker (the page's content security policy refuses it (worker-src)); it ticks on the main thread instead";
      await lines.waitFor(line);
      // Only the answer is set, with no call to `refreshPromos`, so a card can appear only through
      // the ticker's own tick.
      await page.evaluate((a) => window.appTestHooks.setPromoAnswer(a), promoBanner);
      // Runs 290,000 ms, then 10,000 more to complete the 300,000 of five minutes. The installed
      // clock also advances with real time, so the ten seconds leave room for what has passed
      // since the ticker started; a smaller gap could let the tick fall before the check for no
      // card.
      await page.clock.runFor(5 * 60 * 1000 - 10000);
      expect(await page.getByTestId('promo-banner').count()).toBe(0);
      await page.clock.runFor(10000);
      await page.getByTestId('promo-banner').waitFor();
      // Counted after the tick, so a ticker that repeated its warning each time would fail here.
      expect(lines.lines.filter((l) => l === line)).toHaveLength(1);
    }));
});
