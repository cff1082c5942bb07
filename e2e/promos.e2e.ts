import http from 'node:http';
import type { Browser, Page } from 'playwright-core';
import promoBanner from './fixtures/promo-banner.json';
import type { AppTestHooks } from '../src/startup/appTestHooks';
import { aboutPage } from './appLocators';
import { launchBrowser, withPhonePage } from './browser';
import { listenOnLoopback, serveWebExport, type StaticServer } from './staticServer';

// The preview build (dist-e2e-promo) shows e2e/fixtures/promo-banner.json; the browser finds its page here.
const promoPageHost = new URL(promoBanner.url).hostname;

let app: StaticServer;
let previewApp: StaticServer;
let promoPages: http.Server;
let browser: Browser;

type Hooks = AppTestHooks;
const hooks = <T>(page: Page, use: (h: Hooks) => T | Promise<T>) => page.evaluate(use as never) as Promise<T>;

beforeAll(async () => {
  app = await serveWebExport();
  previewApp = await serveWebExport('dist-e2e-promo');
  promoPages = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(`<!DOCTYPE html><title>Promo</title><h1>Summer challenge</h1>
<button onclick="parent.postMessage({ handler: 'closeWebView', args: [] }, '*')">Done</button>`);
  });
  const promoPagePort = await listenOnLoopback(promoPages);
  browser = await launchBrowser([`--host-resolver-rules=MAP ${promoPageHost}:80 127.0.0.1:${promoPagePort}`]);
});

afterAll(async () => {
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
      await aboutPage(page).waitFor();
      expect(await hooks(page, () => window.appTestHooks.promoState())).toBe('hidden');
      await page.evaluate(() => window.appTestHooks.refreshPromos());
      // The sample promo is on, and lists no activity.
      expect(await hooks(page, () => window.appTestHooks.promoState())).toBe('visible');
      expect(await hooks(page, () => window.appTestHooks.excludedPaths())).toEqual([]);
      expect(await page.getByTestId('promo-banner').count()).toBe(0);
    }));

  it('with a previewed banner promo for "/about" shows the card, opens its page in the dialog, and closes it', () =>
    withPhonePage(browser, 'promos-banner', async (page) => {
      await page.goto(`${previewApp.url}/about`);
      const card = page.getByTestId('promo-banner');
      await card.waitFor();
      await card.getByText('Join the summer challenge').waitFor();
      const box = (await card.boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(56 + 100 - 1);
      await card.getByRole('button', { name: 'Take part' }).click();
      await card.waitFor({ state: 'detached' });
      const frame = page.frameLocator('iframe[title="Web page"]');
      await frame.getByRole('heading', { name: 'Summer challenge' }).waitFor();
      await frame.getByRole('button', { name: 'Done' }).click();
      await page.getByRole('dialog', { name: 'Web page' }).waitFor({ state: 'detached' });
    }));

  it('shows an icon promo on the side it names', () =>
    withPhonePage(browser, 'promos-icon', async (page) => {
      await page.goto(`${app.url}/about`);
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
});
