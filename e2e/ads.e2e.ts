import type { Page } from 'playwright-core';
import { appInBrowser, openPhonePage, withScreenshotOnFailure } from './browser';

const suite = appInBrowser();

const grid = (page: Page) => page.getByTestId('dashboard-grid').filter({ visible: true });
const tile = (page: Page, title: string) => grid(page).getByRole('button', { name: title, exact: true });
const interstitial = (page: Page) => page.getByTestId('test-interstitial');
const banner = (page: Page) => page.getByTestId('test-banner').filter({ visible: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

// The browser test build has no ads unless the address asks for them (?testAds=).
async function run(name: string, address: string, body: (page: Page) => Promise<void>) {
  const page = await openPhonePage(suite.browser());
  await withScreenshotOnFailure(page, name, async () => {
    const withAds = address.includes('testAds=') ? address : `${address}?testAds=fill`;
    await page.goto(`${suite.app().url}${withAds}`);
    await body(page);
  });
  await page.context().close();
}

// The first interstitial is loaded during start-up and takes a moment; a person needs longer to tap.
const adLoaded = (page: Page) => page.waitForTimeout(900);

describe('ads in the browser', () => {
  it('shows the test interstitial before dashboard 2 and pushes it only when the ad is closed', () =>
    run('ads-interstitial', '/', async (page) => {
      await tile(page, 'Vellmora Supports').waitFor();
      await adLoaded(page);
      await tile(page, 'Vellmora Supports').click();
      await interstitial(page).waitFor();
      await page.waitForTimeout(300);
      expect(pathOf(page)).toBe('/dashboard_1622428292_e0067b9816');
      await page.getByRole('button', { name: 'Close ad' }).click();
      await interstitial(page).waitFor({ state: 'detached' });
      await tile(page, 'More Benefits!').waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428517_b3c59dd612');

      // Within two minutes of the last ad the next tap navigates at once.
      await adLoaded(page);
      await tile(page, 'Apply for Income Support').click();
      await tile(page, 'Apply for Income Support').waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428527_bda62d6f02');
      expect(await interstitial(page).count()).toBe(0);
    }));

  it('puts the 320 × 50 test banner at the bottom of dashboards, but none on "More Benefits!"', () =>
    run('ads-banner', '/dashboard_1622428517_b3c59dd612', async (page) => {
      await banner(page).waitFor();
      const box = (await banner(page).boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
      expect(box.x).toBeCloseTo((390 - 320) / 2, 0);
      expect(box.y + box.height).toBeGreaterThan(844 - 70);

      await adLoaded(page);
      await tile(page, 'More Benefits!').click();
      // Dashboard 8 allows no interstitial: it opens at once, and has no banner strip.
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      expect(pathOf(page)).toBe('/dashboard_1627326639_b2841bc031');
      expect(await interstitial(page).count()).toBe(0);
      await page.waitForTimeout(600);
      expect(await banner(page).count()).toBe(0);
      expect(await page.getByTestId('banner-slot').filter({ visible: true }).count()).toBe(0);
    }));

  it.each(['nofill', 'fail-show'])('with "%s" a tap still navigates at once', (fill) =>
    run(`ads-${fill}`, `/?testAds=${fill}`, async (page) => {
      await tile(page, 'Vellmora Supports').waitFor();
      await adLoaded(page);
      await tile(page, 'Vellmora Supports').click();
      await tile(page, 'More Benefits!').waitFor();
      expect(await interstitial(page).count()).toBe(0);
    }),
  );
});
