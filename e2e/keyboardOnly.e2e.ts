import http from 'node:http';
import type { Browser, Page } from 'playwright-core';
import promoBanner from './fixtures/promo-banner.json';
import { pathOf, tile, visibleTestId } from './appLocators';
import { consoleLines, launchBrowser, withPhonePage } from './browser';
import { listenOnLoopback, serveWebExport, type StaticServer } from './staticServer';

// The app from load with the keyboard alone. What the drawer, the dialog and the interstitial do
// with Tab and Escape once open is e2e/modalSurfaces.e2e.ts; here each is reached and closed by keys.

let app: StaticServer;
let previewApp: StaticServer;
let secondApp: StaticServer;
let browser: Browser;
// The preview build's promo page: a page that loads, as a maker's would. (A frame that shows the
// browser's own error page is not in the Tab order of every Chromium.)
let promoPages: http.Server;
beforeAll(async () => {
  app = await serveWebExport();
  previewApp = await serveWebExport('dist-e2e-promo');
  secondApp = await serveWebExport('dist-e2e-harbour');
  promoPages = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(
      '<!DOCTYPE html><html lang="en"><title>Promo</title><h1>Summer challenge</h1><a href="#rules">Rules</a></html>',
    );
  });
  const promoPort = await listenOnLoopback(promoPages);
  browser = await launchBrowser([
    `--host-resolver-rules=MAP ${new URL(promoBanner.url).hostname}:80 127.0.0.1:${promoPort}`,
  ]);
});
afterAll(async () => {
  await browser?.close();
  for (const server of [app, previewApp, secondApp]) await server?.close();
  await new Promise((resolve) => promoPages?.close(resolve));
});

const home = '/dashboard_1622428292_e0067b9816';
const dashboard2 = '/dashboard_1622428517_b3c59dd612';

/** What has focus: its label (else text) and the label of the dialog it is in, if any. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const name = element?.getAttribute('aria-label') ?? element?.textContent ?? '';
    return {
      name: name.trim(),
      dialog: element?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });

/** Presses `key` until the control named `name` has focus; fails after `most` presses. */
async function tabTo(page: Page, name: string, key = 'Tab', most = 20) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    if ((await focused(page)).name === name) return;
  }
  throw new Error(
    `"${name}" not reached in ${most} presses of ${key}; focus is on "${(await focused(page)).name}"`,
  );
}

const focusOn = (page: Page, name: string) =>
  page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name);

// The panel holds focus until its entries' code has come; then the first entry takes it.
const drawerEntryFocused = (page: Page) =>
  page.waitForFunction(
    () =>
      document.activeElement?.getAttribute('role') === 'button' &&
      document.activeElement.closest('[role="dialog"]') !== null,
  );

describe('the app from the keyboard alone', () => {
  it.each([
    ['Vellmora Supports', home, 'Enter', dashboard2],
    ['Apply for Emergency Financial Support', dashboard2, 'Enter', '/dashboard_1622428524_d3d5616ea0'],
    ['Apply for Income Support', dashboard2, 'Space', '/dashboard_1622428527_bda62d6f02'],
    [
      'Apply For Transitional Employment and Benefit Support (TEBS)',
      dashboard2,
      'Enter',
      '/dashboard_1622428531_cd66f89a44',
    ],
    ['Apply For ORVA Support', dashboard2, 'Space', '/dashboard_1622428531_cd66f89a44'],
    ['More Benefits!', dashboard2, 'Enter', '/dashboard_1627326639_b2841bc031'],
    ['Vellmora Supports News', dashboard2, 'Space', '/dashboard_1622577885_1bc3cee1f8'],
  ])('reaches the tile "%s" on %s and opens it with %s', (title, from, key, to) =>
    withPhonePage(browser, 'keys-tile', async (page) => {
      await page.goto(`${app.url}${from}`);
      await visibleTestId(page, 'dashboard-grid').getByRole('button').first().waitFor();
      await tabTo(page, title);
      await page.keyboard.press(key);
      await page.waitForURL((url) => url.pathname === to);
      // The new page's heading takes focus.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    }),
  );

  it.each([
    ['Vellmora Supports', dashboard2],
    ['APPLY FOR EMERGENCY FINANCIAL SUPPORT', '/dashboard_1622428524_d3d5616ea0'],
    ['Apply for Income Support', '/dashboard_1622428527_bda62d6f02'],
    ['Apply For TEBS', '/dashboard_1622428531_cd66f89a44'],
    ['Apply For ORVA Support', null],
    ['Vellmora Supports News', '/dashboard_1622577885_1bc3cee1f8'],
    ['More Benefits!', '/dashboard_1627326639_b2841bc031'],
    ['About', '/about'],
  ])('opens the drawer from the menu button and its entry "%s"', (entry, to) =>
    withPhonePage(browser, 'keys-drawer', async (page) => {
      await page.goto(app.url);
      await tile(page, 'Vellmora Supports').waitFor();
      await tabTo(page, 'Open navigation menu');
      await page.keyboard.press('Enter');
      await drawerEntryFocused(page);
      expect(await focused(page)).toEqual({ name: 'Vellmora Supports', dialog: 'Vellmora Supports' });
      await tabTo(page, entry);
      expect((await focused(page)).dialog).toBe('Vellmora Supports');
      await page.keyboard.press('Enter');
      await visibleTestId(page, 'drawer-panel').waitFor({ state: 'detached' });
      if (to) await page.waitForURL((url) => url.pathname === to);
      else await page.waitForURL((url) => url.pathname !== home);
    }),
  );

  it('closes the drawer on Escape and gives focus back to the menu button', () =>
    withPhonePage(browser, 'keys-drawer-escape', async (page) => {
      await page.goto(app.url);
      await tile(page, 'Vellmora Supports').waitFor();
      await tabTo(page, 'Open navigation menu');
      await page.keyboard.press('Space');
      await drawerEntryFocused(page);
      // Past the last entry, About, Tab goes round to the first.
      await tabTo(page, 'About');
      await page.keyboard.press('Tab');
      expect(await focused(page)).toEqual({ name: 'Vellmora Supports', dialog: 'Vellmora Supports' });
      await page.keyboard.press('Escape');
      await focusOn(page, 'Open navigation menu');
      expect(pathOf(page)).toBe(home);
    }));

  it('searches the second app: Search, the field, a result', () =>
    withPhonePage(browser, 'keys-search', async (page) => {
      await page.goto(secondApp.url);
      await tile(page, 'Tide tables').waitFor();
      await tabTo(page, 'Search');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      await page.keyboard.type('ferries');
      await visibleTestId(page, 'search-results')
        .getByRole('button', { name: 'Boats and ferries' })
        .waitFor();
      await tabTo(page, 'Boats and ferries');
      await page.keyboard.press('Enter');
      await tile(page, 'Ferry timetable').waitFor();
      expect(pathOf(page)).toBe('/dashboard_1700000003_2c3d4e5f60');
    }));

  it("reaches About, the about page's buttons, and the web page dialog of its promo", () =>
    withPhonePage(browser, 'keys-about', async (page) => {
      await page.goto(previewApp.url);
      await tile(page, 'Vellmora Supports').waitFor();
      await tabTo(page, 'About');
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === '/about');
      await page.getByTestId('promo-banner').waitFor();

      // The developer's page opens outside the app.
      await tabTo(page, "DEVELOPER'S PAGE (AD)");
      const [popup] = await Promise.all([page.context().waitForEvent('page'), page.keyboard.press('Enter')]);
      await popup.close();

      await tabTo(page, 'Take part');
      await page.keyboard.press('Space');
      const dialog = page.getByRole('dialog', { name: 'Web page' });
      await dialog.waitFor();
      await focusOn(page, 'Close web page');
      expect((await focused(page)).dialog).toBe('Web page');
      // Close button, then the framed page, which joins the Tab order once it has loaded (focus in a
      // frame whose page is still on its way falls out as the page arrives); Tab past its link
      // comes back to the close button.
      await page
        .frameLocator('iframe[title="Web page"]')
        .getByRole('heading', { name: 'Summer challenge' })
        .waitFor();
      await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
      await page.keyboard.press('Tab');
      // Focus reaches a frame of its own process after the key's own events.
      await page.waitForFunction(() => document.activeElement?.tagName === 'IFRAME');
      await tabTo(page, 'Close web page', 'Tab', 5);
      await page.keyboard.press('Enter');
      await dialog.waitFor({ state: 'detached' });
      // The promo card that opened the dialog has gone: focus goes to the page's heading.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('About');
      await tabTo(page, 'Back');
      await page.keyboard.press('Enter');
      await page.waitForURL((url) => url.pathname === home);
    }));

  it('closes the test interstitial from its close button; the page it held back opens', () =>
    withPhonePage(browser, 'keys-interstitial', async (page) => {
      const lines = consoleLines(page);
      await page.clock.install();
      await page.goto(`${app.url}/?testAds=fill`);
      await tile(page, 'Vellmora Supports').waitFor();
      await lines.waitFor('[vellmora] Admob banner imp TestBanner');
      await tabTo(page, 'Vellmora Supports');
      await page.keyboard.press('Enter');
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await ad.waitFor();
      expect(await focused(page)).toEqual({ name: 'Close ad', dialog: 'Test ad' });
      await tabTo(page, 'Close ad', 'Tab', 5);
      await page.keyboard.press('Space');
      await ad.waitFor({ state: 'detached' });
      await page.waitForURL((url) => url.pathname === dashboard2);
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    }));
});
