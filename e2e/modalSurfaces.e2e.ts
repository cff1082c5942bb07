import http from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { appBarButton, appTookOver, pathOf, tile, visibleTestId } from './appLocators';
import { afterNextFrames, consoleLines, launchBrowser, withPhonePage } from './browser';
import { listenOnLoopback, serveWebExport, type StaticServer } from './staticServer';

// The web page dialog, the test interstitial and the drawer, driven from the keyboard.

let app: StaticServer;
let browser: Browser;
let pages: http.Server;
let pagesPort: number;

beforeAll(async () => {
  app = await serveWebExport();
  pages = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end('<!DOCTYPE html><title>Promo</title><h1>Promo page</h1><button>Join</button>');
  });
  pagesPort = await listenOnLoopback(pages);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await new Promise((resolve) => pages?.close(resolve));
});

/** What has focus: its name (label, else text) and the name of the dialog it is in, if any. */
function focused(page: Page): Promise<{ name: string; dialog: string | null }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    const name =
      element?.getAttribute('aria-label') ?? element?.getAttribute('title') ?? element?.textContent ?? '';
    const dialog = element?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null;
    return { name: name.trim(), dialog };
  });
}

/** Whether the visible page's app bar and grid are inert and hidden from assistive technology. */
function pageBehindIsInert(page: Page): Promise<boolean[]> {
  // By its label, not its role: a page hidden from assistive technology has no role to find it by.
  return page
    .locator('[role="main"][aria-label="Dashboard page"]')
    .filter({ visible: true })
    .evaluate((main) => {
      const menu = main.querySelector('[aria-label="Open navigation menu"]')!;
      const grid = main.querySelector('[data-testid="dashboard-grid"]')!;
      return [menu, grid].flatMap((element) => [
        element.closest('[inert]') !== null,
        element.closest('[aria-hidden="true"]') !== null,
      ]);
    });
}

async function focusMenuButton(page: Page) {
  await appTookOver(page);
  await appBarButton(page, 'Open navigation menu').focus();
  expect((await focused(page)).name).toBe('Open navigation menu');
}

/** Presses `key` `times` times and gives the dialog that focus was in after each press. */
async function dialogsAfter(page: Page, key: string, times: number): Promise<(string | null)[]> {
  const seen: (string | null)[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    seen.push((await focused(page)).dialog);
  }
  return seen;
}

describe('the web page dialog from the keyboard', () => {
  it('takes focus to its close button, keeps Tab inside, closes on Escape and gives focus back', () =>
    withPhonePage(browser, 'modal-dialog', async (page) => {
      await page.goto(app.url);
      await focusMenuButton(page);
      await page.evaluate((u) => window.appTestHooks.openWebPageDialog(u), `http://127.0.0.1:${pagesPort}/`);
      const dialog = page.getByRole('dialog', { name: 'Web page' });
      await dialog.waitFor();
      await page
        .frameLocator('iframe[title="Web page"]')
        .getByRole('heading', { name: 'Promo page' })
        .waitFor();
      expect(await focused(page)).toEqual({ name: 'Close web page', dialog: 'Web page' });
      expect(await pageBehindIsInert(page)).toEqual([true, true, true, true]);

      // Close button, the framed page and its button, and round again: never outside the dialog.
      expect(await dialogsAfter(page, 'Tab', 5)).toEqual(Array(5).fill('Web page'));
      expect(await dialogsAfter(page, 'Shift+Tab', 5)).toEqual(Array(5).fill('Web page'));

      await dialog.getByRole('button', { name: 'Close web page' }).focus();
      await page.keyboard.press('Shift+Tab');
      // From the first control Shift+Tab goes round to the last one, the framed page.
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');

      // Keys pressed inside a page of another site stay with that page: Escape from the dialog's own control.
      await dialog.getByRole('button', { name: 'Close web page' }).focus();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      expect((await focused(page)).name).toBe('Open navigation menu');
      expect(await pageBehindIsInert(page)).toEqual([false, false, false, false]);
    }));

  it('closes from its close button with Space, as a button does', () =>
    withPhonePage(browser, 'modal-dialog-space', async (page) => {
      await page.goto(app.url);
      await focusMenuButton(page);
      await page.evaluate((u) => window.appTestHooks.openWebPageDialog(u), `http://127.0.0.1:${pagesPort}/`);
      const close = page.getByRole('button', { name: 'Close web page' });
      await close.waitFor();
      expect((await focused(page)).name).toBe('Close web page');
      await page.keyboard.press('Space');
      await page.getByRole('dialog', { name: 'Web page' }).waitFor({ state: 'detached' });
      expect((await focused(page)).name).toBe('Open navigation menu');
    }));
});

describe('the test interstitial from the keyboard', () => {
  it('takes focus, keeps it, ignores keys meant for the tile beneath, and closes on Escape', () =>
    withPhonePage(browser, 'modal-interstitial', async (page) => {
      const lines = consoleLines(page);
      await page.clock.install();
      await page.goto(`${app.url}/?testAds=fill`);
      const home = tile(page, 'Vellmora Supports');
      await home.waitFor();
      // Once the first banner is in, the interstitial asked for before it has loaded.
      await lines.waitFor('[vellmora] Admob banner imp TestBanner');
      await home.focus();
      await page.keyboard.press('Enter');
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await ad.waitFor();
      expect(await focused(page)).toEqual({ name: 'Close ad', dialog: 'Test ad' });
      expect(await pageBehindIsInert(page)).toEqual([true, true, true, true]);
      expect(await dialogsAfter(page, 'Tab', 3)).toEqual(Array(3).fill('Test ad'));
      expect(await dialogsAfter(page, 'Shift+Tab', 3)).toEqual(Array(3).fill('Test ad'));

      // Enter aimed at the tile that had focus beneath the ad does not reach it.
      // Inert, the tile has no role for assistive technology: found by its label.
      const homeBeneath = visibleTestId(page, 'dashboard-grid').locator('[aria-label="Vellmora Supports"]');
      await homeBeneath.evaluate((element) => {
        for (const type of ['keydown', 'keyup'])
          element.dispatchEvent(new KeyboardEvent(type, { key: 'Enter', code: 'Enter', bubbles: true }));
      });
      await afterNextFrames(page);
      expect(pathOf(page)).toBe('/dashboard_1622428292_e0067b9816');
      expect(await ad.count()).toBe(1);

      await page.keyboard.press('Escape');
      await ad.waitFor({ state: 'detached' });
      // The ad's navigation goes on once it is closed.
      await tile(page, 'More Benefits!').waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428517_b3c59dd612');
    }));
});

describe('the drawer from the keyboard', () => {
  it('takes focus to its first entry, keeps Tab inside, closes on Escape and gives focus back', () =>
    withPhonePage(browser, 'modal-drawer', async (page) => {
      await page.goto(app.url);
      await focusMenuButton(page);
      await page.keyboard.press('Enter');
      const entries = visibleTestId(page, 'drawer-entries');
      await entries.waitFor();
      // The entries' code comes once the drawer opens; focus goes on to the first of them then.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'button');
      expect(await focused(page)).toEqual({ name: 'Vellmora Supports', dialog: 'Vellmora Supports' });
      expect(await pageBehindIsInert(page)).toEqual([true, true, true, true]);

      // Eight entries and About: the ninth Tab comes back round to the first entry.
      const names: string[] = [];
      for (let i = 0; i < 9; i++) {
        await page.keyboard.press('Tab');
        names.push((await focused(page)).name);
      }
      expect(names).toEqual([
        'Vellmora Supports',
        'APPLY FOR EMERGENCY FINANCIAL SUPPORT',
        'Apply for Income Support',
        'Apply For TEBS',
        'Apply For ORVA Support',
        'Vellmora Supports News',
        'More Benefits!',
        'About',
        'Vellmora Supports',
      ]);
      // Shift+Tab from the first entry goes round to the last one.
      await page.keyboard.press('Shift+Tab');
      expect((await focused(page)).name).toBe('About');

      await page.keyboard.press('Escape');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu',
      );
      expect(await pageBehindIsInert(page)).toEqual([false, false, false, false]);
    }));

  it('keeps the tap on the dimmed page working: it closes the drawer', () =>
    withPhonePage(browser, 'modal-drawer-tap', async (page) => {
      await page.goto(app.url);
      await appBarButton(page, 'Open navigation menu').click();
      await visibleTestId(page, 'drawer-entries').waitFor();
      await page.mouse.click(370, 400);
      await visibleTestId(page, 'drawer-panel').waitFor({ state: 'detached' });
    }));
});
