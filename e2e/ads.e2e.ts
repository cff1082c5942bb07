import type { Page } from 'playwright-core';
import { dashboardGrid as grid, pathOf, tile, visibleTestId } from './appLocators';
import { afterNextFrames, appInBrowser, consoleLines, withPhonePage } from './browser';

const suite = appInBrowser();

const interstitial = (page: Page) => page.getByTestId('test-interstitial');
const banner = (page: Page) => visibleTestId(page, 'test-banner');

type AdsAnswered = (banners?: number) => Promise<void>;

// The browser test build has no ads unless the address asks for them (?testAds=).
const run = (name: string, address: string, body: (page: Page, adsAnswered: AdsAnswered) => Promise<void>) =>
  withPhonePage(suite.browser(), name, async (page) => {
    const lines = consoleLines(page);
    // The page's clock, so that a test can move it on to an answer that leaves no trace to wait for.
    await page.clock.install();
    const withAds = address.includes('testAds=') ? address : `${address}?testAds=fill`;
    await page.goto(`${suite.app().url}${withAds}`);
    // The test network answers in the order it is asked, each answer as late as the others. An
    // interstitial is asked for before the page that follows asks for its banner (at start-up, and
    // again as an ad closes), so once that banner is in, the interstitial before it has loaded.
    await body(page, (banners = 1) => lines.waitFor('[vellmora] Admob banner imp TestBanner', banners));
  });

describe('ads in the browser', () => {
  it('shows the test interstitial before dashboard 2 and pushes it only when the ad is closed', () =>
    run('ads-interstitial', '/', async (page, adsAnswered) => {
      await tile(page, 'Vellmora Supports').waitFor();
      await adsAnswered();
      await tile(page, 'Vellmora Supports').click();
      await interstitial(page).waitFor();
      // A navigation that did not wait for the ad would be on screen by now.
      await afterNextFrames(page);
      expect(pathOf(page)).toBe('/dashboard_1622428292_e0067b9816');
      await page.getByRole('button', { name: 'Close ad' }).click();
      await interstitial(page).waitFor({ state: 'detached' });
      await tile(page, 'More Benefits!').waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428517_b3c59dd612');

      // Within two minutes of the last ad the next tap navigates at once, with the next ad loaded.
      await adsAnswered(2);
      await tile(page, 'Apply for Income Support').click();
      await tile(page, 'Apply for Income Support').waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428527_bda62d6f02');
      expect(await interstitial(page).count()).toBe(0);
    }));

  it('closes the interstitial on the browser back button and opens the tapped page', () =>
    run('ads-interstitial-back', '/', async (page, adsAnswered) => {
      await tile(page, 'Vellmora Supports').waitFor();
      await adsAnswered();
      await tile(page, 'Vellmora Supports').click();
      await interstitial(page).waitFor();
      await page.goBack();
      await interstitial(page).waitFor({ state: 'detached' });
      // The held navigation went on: the tapped page is on top of the one under the ad.
      await tile(page, 'More Benefits!').waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428517_b3c59dd612');
      await page.goBack();
      await tile(page, 'Vellmora Supports').waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428292_e0067b9816');
    }));

  it('after "Close ad" one back returns to the page under the ad', () =>
    run('ads-interstitial-close-back', '/', async (page, adsAnswered) => {
      await tile(page, 'Vellmora Supports').waitFor();
      await adsAnswered();
      await tile(page, 'Vellmora Supports').click();
      await interstitial(page).waitFor();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await tile(page, 'More Benefits!').waitFor();
      await page.goBack();
      await tile(page, 'Vellmora Supports').waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428292_e0067b9816');
    }));

  it('puts the 320 × 50 test banner at the bottom of dashboards, but none on "More Benefits!"', () =>
    run('ads-banner', '/dashboard_1622428517_b3c59dd612', async (page, adsAnswered) => {
      await banner(page).waitFor();
      const box = (await banner(page).boundingBox())!;
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
      expect(box.x).toBeCloseTo((390 - 320) / 2, 0);
      expect(box.y + box.height).toBeGreaterThan(844 - 70);
      // Its name is read: a named region, said once.
      const tree = await page.locator('[role="main"]:visible').ariaSnapshot();
      expect(tree.match(/Test ad/g)).toEqual(['Test ad']);
      expect(tree).toContain('region "Test ad"');

      await adsAnswered();
      await tile(page, 'More Benefits!').click();
      // Dashboard 8 allows no interstitial: it opens at once, and has no banner strip.
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      expect(pathOf(page)).toBe('/dashboard_1627326639_b2841bc031');
      expect(await interstitial(page).count()).toBe(0);
      // The banner lives in the strip, which the page leaves out as it is built: neither comes later.
      expect(await visibleTestId(page, 'banner-slot').count()).toBe(0);
      expect(await banner(page).count()).toBe(0);
    }));

  it.each(['nofill', 'fail-show'])('with "%s" a tap still navigates at once', (fill) =>
    run(`ads-${fill}`, `/?testAds=${fill}`, async (page, adsAnswered) => {
      await tile(page, 'Vellmora Supports').waitFor();
      // A refused banner leaves no trace on the page: with "nofill" the clock moves on past the
      // network's answers, which run before this resolves.
      if (fill === 'nofill') await page.clock.runFor(900);
      else await adsAnswered();
      await tile(page, 'Vellmora Supports').click();
      await tile(page, 'More Benefits!').waitFor();
      expect(await interstitial(page).count()).toBe(0);
    }),
  );

  it('takes the area of a failed banner away once its page has been covered, and keeps the strip', () =>
    run('ads-banner-failed', '/dashboard_1622428517_b3c59dd612?testAds=nofill', async (page) => {
      await tile(page, 'More Benefits!').waitFor();
      const slot = visibleTestId(page, 'banner-slot');
      const box = visibleTestId(page, 'banner-box');
      expect(await box.count()).toBe(1);
      const before = (await slot.boundingBox())!;
      // Past the test network's refusal: on screen, the strip stays as it is.
      await page.clock.runFor(900);
      await afterNextFrames(page);
      expect(await box.count()).toBe(1);
      expect(await slot.boundingBox()).toEqual(before);
      // Dashboard 8 (no interstitial) covers it, and back uncovers it.
      await tile(page, 'More Benefits!').click();
      await page.waitForURL('**/dashboard_1627326639_b2841bc031');
      await page.goBack();
      await tile(page, 'Apply for Income Support').waitFor();
      await box.waitFor({ state: 'detached' });
      const after = (await slot.boundingBox())!;
      expect(Math.round(before.height - after.height)).toBe(50);
      expect(after.height).toBeGreaterThan(0);
      expect(Math.round(after.y + after.height)).toBe(844);
    }));
});
