import type { Page } from 'playwright-core';
import { appBarButton, appTookOver, dashboardGrid as grid, pathOf, visibleTestId } from './appLocators';
import { afterNextFrames, appInBrowser, withPhonePage } from './browser';

const suite = appInBrowser();

const field = (page: Page) => page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
const noMatches = (page: Page) => page.getByText('No matches found').filter({ visible: true });

/** The place of the tab's current entry in its history. */
async function historyIndex(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    return (await cdp.send('Page.getNavigationHistory')).currentIndex;
  } finally {
    await cdp.detach();
  }
}

/**
 * Arms a look at the first frame after the next key press (`key`: its keydown): whether the shown
 * page's grid and the results view are present then, and whether each lies in an inert part hidden from
 * assistive technology. The cross-fade between them has only just begun in that frame.
 */
async function armFirstFrameLook(page: Page) {
  await page.evaluate(() => {
    const look = () => {
      const of = (testId: string) => {
        // On the page shown: pages drawn ahead of a tap are in the document too, out of sight.
        const nodes = [...document.querySelectorAll(`#root [data-testid="${testId}"]`)].filter(
          (n) => n.getClientRects().length > 0,
        );
        return {
          present: nodes.length > 0,
          covered: nodes.length > 0 && nodes.every((n) => n.closest('[inert][aria-hidden="true"]') !== null),
        };
      };
      return { grid: of('dashboard-grid'), results: of('search-results-view') };
    };
    (window as unknown as { firstFrame: Promise<unknown> }).firstFrame = new Promise((resolve) => {
      document.addEventListener('keydown', () => requestAnimationFrame(() => resolve(look())), {
        capture: true,
        once: true,
      });
    });
  });
}

const firstFrameLook = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstFrame: Promise<unknown> }).firstFrame);

async function openSearch(page: Page) {
  await appBarButton(page, 'Search').click();
  await field(page).waitFor();
}

describe('activity search in the browser', () => {
  it('finds nothing in the shipped app; the back arrow closes the bar and brings the grid back', () =>
    withPhonePage(suite.browser(), 'search-back-arrow', async (page) => {
      await page.goto(suite.app().url);
      // The app's own bar, not the page's markup, which shows the same button until the app takes over.
      await appTookOver(page);
      await openSearch(page);
      await page.keyboard.type('benefits');
      await noMatches(page).waitFor();
      await page.getByRole('button', { name: 'Close search' }).click();
      await field(page).waitFor({ state: 'detached' });
      await grid(page).getByRole('button', { name: 'Vellmora Supports' }).waitFor();
      expect(await noMatches(page).count()).toBe(0);
    }));

  it('puts what fades out out of reach at once: the grid as results come, the results as it returns', () =>
    withPhonePage(suite.browser(), 'search-fade-out-reach', async (page) => {
      await page.goto(suite.app().url);
      await appTookOver(page);
      await openSearch(page);
      await armFirstFrameLook(page);
      await page.keyboard.press('b');
      // Both are drawn while they cross-fade; only the one fading in takes Tab and is read.
      expect(await firstFrameLook(page)).toEqual({
        grid: { present: true, covered: true },
        results: { present: true, covered: false },
      });
      await noMatches(page).waitFor();
      await visibleTestId(page, 'dashboard-grid').waitFor({ state: 'detached' });
      await armFirstFrameLook(page);
      await page.keyboard.press('Escape');
      expect(await firstFrameLook(page)).toEqual({
        grid: { present: true, covered: false },
        results: { present: true, covered: true },
      });
      await grid(page).getByRole('button', { name: 'Vellmora Supports' }).waitFor();
      await page.getByTestId('search-results-view').waitFor({ state: 'detached' });
      expect(await grid(page).evaluate((node) => node.closest('[inert], [aria-hidden="true"]'))).toBeNull();
    }));

  // The tap is kept by the page's markup and pressed in the app once it takes over; the app's
  // scripts are held until the tap is in, so the tap is always on the markup.
  it.each(['the back arrow', 'Escape', 'browser back'] as const)(
    'opened on the page before the app takes over, it closes by %s',
    (how) =>
      withPhonePage(suite.browser(), `search-static-${how.replace(/ /g, '-')}`, async (page) => {
        let release = () => {};
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        await page.route(/\/_expo\/static\/js\//, async (route) => {
          await held;
          await route.continue();
        });
        await page.goto(suite.app().url, { waitUntil: 'domcontentloaded' });
        await appBarButton(page, 'Search').click();
        expect(await page.locator('#prerendered').count()).toBe(1);
        release();
        await field(page).waitFor();
        await appTookOver(page);
        const opened = pathOf(page);
        await page.keyboard.type('b');
        await noMatches(page).waitFor();
        if (how === 'the back arrow') await page.getByRole('button', { name: 'Close search' }).click();
        else if (how === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        await field(page).waitFor({ state: 'detached' });
        await grid(page).getByRole('button', { name: 'Vellmora Supports' }).waitFor();
        expect(pathOf(page)).toBe(opened);
      }),
  );

  it('opens when it is tapped long after the page has settled, and again after closing', () =>
    withPhonePage(suite.browser(), 'search-late-tap', async (page) => {
      // The page's clock, moved on well past the bar's mount animation before the tap.
      await page.clock.install();
      await page.goto(suite.app().url);
      await appBarButton(page, 'Search').waitFor();
      await page.clock.runFor(5000);
      await openSearch(page);
      await page.getByRole('button', { name: 'Close search' }).click();
      await page.clock.runFor(5000);
      await field(page).waitFor({ state: 'detached' });
      await page.clock.runFor(5000);
      await openSearch(page);
    }));

  it('the trailing search button searches, closes the bar and brings the grid back', () =>
    withPhonePage(suite.browser(), 'search-button', async (page) => {
      await page.goto(`${suite.app().url}/dashboard_1622428517_b3c59dd612`);
      await appTookOver(page);
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      await openSearch(page);
      await field(page).fill('x');
      await noMatches(page).waitFor();
      await page.getByRole('button', { name: 'Search now' }).click();
      await field(page).waitFor({ state: 'detached' });
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
    }));

  it('browser back closes an open bar and keeps the page; a second back leaves the page', () =>
    withPhonePage(suite.browser(), 'search-browser-back', async (page) => {
      await page.goto(`${suite.app().url}/dashboard_1622428517_b3c59dd612`);
      await appTookOver(page);
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      await openSearch(page);
      await page.keyboard.type('rent');
      await noMatches(page).waitFor();
      await page.goBack();
      await field(page).waitFor({ state: 'detached' });
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428517_b3c59dd612');
      await page.goBack();
      await page.waitForURL(/dashboard_1622428292_e0067b9816/);
      await grid(page).getByRole('button', { name: 'Vellmora Supports' }).waitFor();
    }));

  it('leaves no step behind once closed by back: forward then back returns to the page before', () =>
    withPhonePage(suite.browser(), 'search-forward-back', async (page) => {
      await page.goto(`${suite.app().url}/dashboard_1622428517_b3c59dd612`);
      await appTookOver(page);
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      await openSearch(page);
      await page.goBack();
      await field(page).waitFor({ state: 'detached' });
      const closed = await historyIndex(page);
      await page.goForward();
      // The app steps back over the closed bar's entry by itself; the driver's back goes by place.
      for (let frames = 0; frames < 100 && (await historyIndex(page)) !== closed; frames += 1) {
        await afterNextFrames(page);
      }
      expect(await historyIndex(page)).toBe(closed);
      await page.goBack();
      await page.waitForURL(/dashboard_1622428292_e0067b9816/);
      await grid(page).getByRole('button', { name: 'Vellmora Supports' }).waitFor();
      expect(await field(page).count()).toBe(0);
    }));

  it('is not offered on the about page; Escape closes an open bar', () =>
    withPhonePage(suite.browser(), 'search-about', async (page) => {
      await page.goto(`${suite.app().url}/about`);
      await appTookOver(page);
      await page.getByRole('main', { name: 'About page' }).waitFor();
      // The about page offers no search.
      expect(await appBarButton(page, 'Search').count()).toBe(0);
      await page.goBack();
      await openSearch(page);
      await page.keyboard.type('a');
      await noMatches(page).waitFor();
      await page.keyboard.press('Escape');
      await field(page).waitFor({ state: 'detached' });
    }));

  it('names its action in a tooltip, leads with the chevron and says "No matches found" mid-area', () =>
    withPhonePage(suite.browser(), 'search-layout', async (page) => {
      await page.goto(suite.app().url);
      await appTookOver(page);
      await grid(page).getByRole('button', { name: 'Vellmora Supports' }).waitFor();
      await appBarButton(page, 'Search').hover();
      const tooltip = page.getByText('Search', { exact: true }).filter({ visible: true });
      await tooltip.waitFor();
      const action = (await appBarButton(page, 'Search').boundingBox())!;
      expect((await tooltip.boundingBox())!.y).toBeGreaterThan(action.y + action.height - 1);
      await page.mouse.move(10, 400);
      await tooltip.waitFor({ state: 'detached' });

      await openSearch(page);
      const arrow = visibleTestId(page, 'search-back-arrow');
      // The iOS back arrow, drawn (the glyph of the icon font it replaces, not its download).
      expect(
        await arrow.evaluate((node) => [node.dataset.icon, node.querySelectorAll('path').length]),
      ).toEqual(['arrow-back-ios', 1]);
      await page.keyboard.type('zzzz');
      await noMatches(page).waitFor();
      const area = (await visibleTestId(page, 'search-results-view').boundingBox())!;
      const message = (await noMatches(page).boundingBox())!;
      expect(area.height).toBeGreaterThan(844 / 2);
      // In the middle of the content area (its centre within a tenth of the area), not under the bar.
      expect(Math.abs(message.y + message.height / 2 - (area.y + area.height / 2))).toBeLessThan(
        area.height / 10,
      );
      expect(Math.abs(message.x + message.width / 2 - (area.x + area.width / 2))).toBeLessThan(2);
    }));
});
