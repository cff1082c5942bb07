import type { Locator, Page } from 'playwright-core';
import { appInBrowser, openPhonePage, scrollOffset, withScreenshotOnFailure } from './browser';

const suite = appInBrowser();

const appBarTitle = (page: Page) => page.getByRole('main', { name: 'Dashboard page' }).getByRole('heading');
const grid = (page: Page) => page.getByTestId('dashboard-grid').filter({ visible: true });
const tile = (page: Page, title: string) => grid(page).getByRole('button', { name: title, exact: true });

async function tileTitles(page: Page): Promise<string[]> {
  const buttons = grid(page).getByRole('button');
  await buttons.first().waitFor();
  return buttons.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

async function cellBox(button: Locator) {
  const box = await button.locator('xpath=ancestor::*[@data-testid="grid-cell"][1]').boundingBox();
  if (!box) throw new Error('tile not on screen');
  return box;
}

async function gridWidth(page: Page): Promise<number> {
  const box = await grid(page).boundingBox();
  return box!.width;
}

const dashboardScroll = (page: Page, to?: number) =>
  scrollOffset(page.getByTestId('dashboard-scroll').filter({ visible: true }), to);

describe('dashboards in the browser', () => {
  it('opens on dashboard 1, taps through to dashboards 2 and 3, and goes back twice', async () => {
    const page = await openPhonePage(suite.browser());
    await withScreenshotOnFailure(page, 'dashboard-tour', async () => {
      await page.goto(suite.app().url);
      expect(await tileTitles(page)).toEqual(['Vellmora Supports']);
      expect(new URL(page.url()).pathname).toBe('/dashboard_1622428292_e0067b9816');

      await tile(page, 'Vellmora Supports').click();
      await tile(page, 'Apply for Emergency Financial Support').waitFor();
      expect(await tileTitles(page)).toEqual([
        'Apply for Emergency Financial Support',
        'Apply for Income Support',
        'Apply For Transitional Employment and Benefit Support (TEBS)',
        'Apply For ORVA Support',
        'More Benefits!',
        'Vellmora Supports News',
      ]);
      expect(new URL(page.url()).pathname).toBe('/dashboard_1622428517_b3c59dd612');

      await tile(page, 'Apply for Emergency Financial Support').click();
      await tile(page, 'Apply For Emergency Financial Support').waitFor();
      expect(await tileTitles(page)).toEqual(['Apply For Emergency Financial Support']);
      expect(await appBarTitle(page).textContent()).toBe('APPLY FOR EMERGENCY FINANCIAL SUPPORT');

      await page.goBack();
      await tile(page, 'More Benefits!').waitFor();
      await page.goBack();
      await tile(page, 'Vellmora Supports').waitFor();
      expect(await tileTitles(page)).toEqual(['Vellmora Supports']);
    });
    await page.context().close();
  });

  it('sizes tiles in square cells of half the page width', async () => {
    const page = await openPhonePage(suite.browser());
    await withScreenshotOnFailure(page, 'tile-geometry', async () => {
      await page.goto(suite.app().url);
      const width = await gridWidth(page);
      expect(width).toBeGreaterThan(350);
      const b1 = await cellBox(tile(page, 'Vellmora Supports'));
      expect(b1.width).toBeCloseTo(width, 0);
      expect(b1.height).toBeCloseTo(1.5 * width, 0);

      await tile(page, 'Vellmora Supports').click();
      const b2 = await cellBox(tile(page, 'Apply for Emergency Financial Support'));
      const b5 = await cellBox(tile(page, 'Apply For ORVA Support'));
      // B2 spans three columns of a two-column grid and is drawn like the (2, 1) tile B5.
      expect([b2.width, b2.height]).toEqual([b5.width, b5.height]);
      expect(b5.width).toBeCloseTo(width, 0);
      expect(b5.height).toBeCloseTo(width / 2, 0);
      expect(b2.x).toBeCloseTo(b5.x, 0);
    });
    await page.context().close();
  });

  it('keeps the scroll offset of a dashboard when the user comes back to it', async () => {
    const page = await openPhonePage(suite.browser());
    await withScreenshotOnFailure(page, 'scroll-offset', async () => {
      await page.goto(suite.app().url);
      await tile(page, 'Vellmora Supports').click();
      await tile(page, 'More Benefits!').waitFor();
      expect(await dashboardScroll(page, 300)).toBe(300);
      await tile(page, 'More Benefits!').click();
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      await page.waitForURL(/dashboard_1627326639_b2841bc031/);
      await page.goBack();
      await tile(page, 'Vellmora Supports News').waitFor();
      // The offset is put back within a frame or two of the page showing again.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLElement>('[data-testid="dashboard-scroll"]')].some(
            (n) => n.offsetParent !== null && n.scrollTop === 300,
          ),
        undefined,
        { timeout: 3000 },
      );
      expect(await dashboardScroll(page)).toBe(300);
    });
    await page.context().close();
  });

  it('opens a page address on top of the home dashboard, so back returns home', async () => {
    const page = await openPhonePage(suite.browser());
    await withScreenshotOnFailure(page, 'deep-link', async () => {
      await page.goto(`${suite.app().url}/dashboard_1622428524_d3d5616ea0`);
      // The page of the address goes over the first page just after the first screen.
      await tile(page, 'Apply For Emergency Financial Support').waitFor();
      expect(await tileTitles(page)).toEqual(['Apply For Emergency Financial Support']);
      await page.goBack();
      await tile(page, 'Vellmora Supports').waitFor();
      expect(await tileTitles(page)).toEqual(['Vellmora Supports']);
    });
    await page.context().close();
  });
});
