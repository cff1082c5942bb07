/*
 * Drives the dashboards in a real browser and checks what a tap, a back, a scroll or a typed
 * address leaves on screen, in the address and in the history. Each test opens its own page on the
 * server and browser that the suite shares, and the helpers read titles, sizes and offsets from
 * it. Pages are drawn before they are shown and stay in the document when covered, so the tests
 * wait for something visible on the expected page before they read the rest. Tests about the
 * timing of taps also take over the page's clock.
 */
import type { Locator, Page } from 'playwright-core';
import {
  aboutPage,
  appTookOver,
  dashboardGrid as grid,
  dashboardPage,
  pageSettling,
  pathOf,
  tile,
  visibleTestId,
} from './appLocators';
import { afterNextFrames, appInBrowser, scrollOffset, withPhonePage } from './browser';

const suite = appInBrowser();

const appBarTitle = (page: Page) => dashboardPage(page).getByRole('heading');

/**
 * The labels come in document order. evaluateAll does not wait for a match, so without the wait
 * for the first button a grid still being drawn would give an empty list.
 */
async function tileTitles(page: Page): Promise<string[]> {
  const buttons = grid(page).getByRole('button');
  await buttons.first().waitFor();
  return buttons.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

/**
 * On the ancestor axis [1] is the nearest match, so this measures the cell directly around the
 * button and not one further out. A tile that is not visible has no box, which ends the test with
 * a message instead of a null.
 */
async function cellBox(button: Locator) {
  const box = await button.locator('xpath=ancestor::*[@data-testid="grid-cell"][1]').boundingBox();
  if (!box) throw new Error('tile not on screen');
  return box;
}

async function gridWidth(page: Page): Promise<number> {
  const box = await grid(page).boundingBox();
  return box!.width;
}

/**
 * Both addresses are in the form the app settles on: lower case, no slash at the end. The address
 * tests derive their variants from them and expect this exact form back.
 */
const home = '/dashboard_1622428292_e0067b9816';
const dashboard2 = '/dashboard_1622428517_b3c59dd612';

const xy = (at: { x: number; y: number }) => [at.x, at.y] as const;

/** The middle of a tile, where a finger taps it. */
async function middleOf(button: Locator) {
  // The box is relative to the viewport, the same coordinates that page.mouse takes, so the result
  // is good only until the page scrolls or changes.
  const box = (await button.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * With `to` it scrolls there first and gives the offset reached, so a target beyond the end, such
 * as 100000, yields the end itself.
 */
const dashboardScroll = (page: Page, to?: number) =>
  scrollOffset(visibleTestId(page, 'dashboard-scroll'), to);

describe('dashboards in the browser', () => {
  it('opens on dashboard 1, taps through to dashboards 2 and 3, and goes back twice', async () => {
    await withPhonePage(suite.browser(), 'dashboard-tour', async (page) => {
      await page.goto(suite.app().url);
      expect(await tileTitles(page)).toEqual(['Vellmora Supports']);
      expect(pathOf(page)).toBe('/dashboard_1622428292_e0067b9816');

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
      expect(pathOf(page)).toBe('/dashboard_1622428517_b3c59dd612');

      await tile(page, 'Apply for Emergency Financial Support').click();
      // The two titles differ only in one capital: "for" is the tile on dashboard 2, "For" the one
      // on dashboard 3.
      await tile(page, 'Apply For Emergency Financial Support').waitFor();
      expect(await tileTitles(page)).toEqual(['Apply For Emergency Financial Support']);
      expect(await appBarTitle(page).textContent()).toBe('APPLY FOR EMERGENCY FINANCIAL SUPPORT');

      await page.goBack();
      // This tile is on dashboard 2, so the second back starts only after the first has arrived.
      await tile(page, 'More Benefits!').waitFor();
      await page.goBack();
      await tile(page, 'Vellmora Supports').waitFor();
      expect(await tileTitles(page)).toEqual(['Vellmora Supports']);
    });
  });

  it('sizes tiles in square cells of half the page width', async () => {
    await withPhonePage(suite.browser(), 'tile-geometry', async (page) => {
      await page.goto(suite.app().url);
      const width = await gridWidth(page);
      // A grid that was not laid out, with a width of 0, would satisfy the ratios below.
      expect(width).toBeGreaterThan(350);
      const b1 = await cellBox(tile(page, 'Vellmora Supports'));
      expect(b1.width).toBeCloseTo(width, 0);
      // In a grid 390 wide a cell's side is 195, so this tile of two columns by three rows is 390
      // by 585. Precision 0 lets the sizes differ by less than half a pixel.
      expect(b1.height).toBeCloseTo(1.5 * width, 0);

      await tile(page, 'Vellmora Supports').click();
      const b2 = await cellBox(tile(page, 'Apply for Emergency Financial Support'));
      const b5 = await cellBox(tile(page, 'Apply For ORVA Support'));
      // B2 spans three columns of a two-column grid and is drawn like the (2, 1) tile B5.
      expect([b2.width, b2.height]).toEqual([b5.width, b5.height]);
      expect(b5.width).toBeCloseTo(width, 0);
      expect(b5.height).toBeCloseTo(width / 2, 0);
      // The same left edge shows that the span too wide for the grid has not pushed the tile
      // sideways.
      expect(b2.x).toBeCloseTo(b5.x, 0);
    });
  });

  it('keeps the scroll offset of a dashboard when the user comes back to it', async () => {
    await withPhonePage(suite.browser(), 'scroll-offset', async (page) => {
      await page.goto(suite.app().url);
      await tile(page, 'Vellmora Supports').click();
      await tile(page, 'More Benefits!').waitFor();
      // Scrolled once it takes taps: the driver's retries of a tap that waits scroll the page themselves.
      await pageSettling(page).waitFor({ state: 'detached' });
      expect(await dashboardScroll(page, 300)).toBe(300);
      await tile(page, 'More Benefits!').click();
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      // Dashboard 2 has a button of this name as well, so the wait above cannot tell the two pages
      // apart; the address can.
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
      // Read once more after the wait, so an offset that was only passed through does not count.
      expect(await dashboardScroll(page)).toBe(300);
    });
  });

  it('puts back the exact offset of a dashboard scrolled to its end, whose empty banner area went while it was covered', () =>
    withPhonePage(
      suite.browser(),
      'scroll-offset-end',
      async (page) => {
        await page.goto(`${suite.app().url}/dashboard_1622428517_b3c59dd612`);
        await tile(page, 'More Benefits!').waitFor();
        await pageSettling(page).waitFor({ state: 'detached' });
        // As far down as it goes (the test build's banners never fill).
        const end = await dashboardScroll(page, 100000);
        // If the page fitted its window the offset would be 0 before and after, and the test would
        // prove nothing.
        expect(end).toBeGreaterThan(0);
        await tile(page, 'More Benefits!').click();
        await page.waitForURL(/dashboard_1627326639_b2841bc031/);
        await page.goBack();
        await tile(page, 'Vellmora Supports News').waitFor();
        // Covered dashboards may still be in the document; offsetParent is null for those not
        // displayed, which leaves the one on screen. The function runs in the page and cannot see
        // the test's variables, so `end` is handed over as its argument.
        await page.waitForFunction(
          (y) =>
            [...document.querySelectorAll<HTMLElement>('[data-testid="dashboard-scroll"]')].some(
              (n) => n.offsetParent !== null && n.scrollTop === y,
            ),
          end,
          { timeout: 3000 },
        );
        expect(await dashboardScroll(page)).toBe(end);
      },
      { viewport: { width: 390, height: 700 } },
    ));

  it('opens a page address on top of the home dashboard, so back returns home', async () => {
    await withPhonePage(suite.browser(), 'deep-link', async (page) => {
      await page.goto(`${suite.app().url}/dashboard_1622428524_d3d5616ea0`);
      await appTookOver(page);
      // The page of the address goes over the first page just after the first screen.
      await tile(page, 'Apply For Emergency Financial Support').waitFor();
      expect(await tileTitles(page)).toEqual(['Apply For Emergency Financial Support']);
      // The test never visited home, so this back finds it only if the app has put an entry for
      // home beneath the addressed page.
      await page.goBack();
      await tile(page, 'Vellmora Supports').waitFor();
      expect(await tileTitles(page)).toEqual(['Vellmora Supports']);
    });
  });

  // Each address holds an incomplete escape, on which decodeURIComponent throws: a bare % in the
  // first two, a final %A with one digit in the third.
  it.each(['/%', '/about%', '/%E0%A4%A'])(
    'opens the home page for the undecodable address %s',
    async (address) => {
      await withPhonePage(suite.browser(), `undecodable-${address.replace(/%/g, 'pct')}`, async (page) => {
        const base = suite.app().url;
        const errors: string[] = [];
        // Listening starts before the page loads, so an error thrown during start-up is caught
        // too.
        page.on('pageerror', (error) => errors.push(error.message));
        // The static server refuses such paths; a host serves the app's page for every path.
        await page.route(
          (url) => url.pathname === address,
          async (route) => route.fulfill({ response: await route.fetch({ url: `${base}/` }) }),
        );
        await page.goto(`${base}${address}`);
        await tile(page, 'Vellmora Supports').waitFor();
        expect(await tileTitles(page)).toEqual(['Vellmora Supports']);
        expect(errors).toEqual([]);
      });
    },
  );

  it('draws the page a tile opens ahead, out of sight, of the accessibility tree and of Tab; a tap shows it as any page', () =>
    withPhonePage(suite.browser(), 'page-drawn-ahead', async (page) => {
      await page.goto(suite.app().url);
      await appTookOver(page);
      // Found by CSS because role locators pass over elements that are out of the accessibility
      // tree, as this one has to be.
      const ahead = page.locator('[data-testid="dashboard-grid"] [aria-label="More Benefits!"]');
      await ahead.waitFor({ state: 'attached' });
      expect(await ahead.isVisible()).toBe(false);
      expect(await page.locator('body').ariaSnapshot()).not.toContain('More Benefits!');
      const title = await page.title();
      // Kept to show that drawing ahead adds no entry and that the tap later adds exactly one.
      const entries = await page.evaluate(() => history.length);
      // Tab goes round home's controls and the browser's and never into the page drawn ahead.
      const reached = new Set<string>();
      for (let i = 0; i < 12; i += 1) {
        await page.keyboard.press('Tab');
        reached.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
      }
      // Proves that Tab did walk through home's controls; otherwise the next check would pass on a
      // walk that reached nothing.
      expect(reached).toContain('Vellmora Supports');
      expect([...reached].filter((name) => name.startsWith('Apply') || name === 'More Benefits!')).toEqual(
        [],
      );
      // Drawn ahead, it has not taken the address, the title or the history.
      expect(pathOf(page)).toBe(home);
      expect(await page.title()).toBe(title);
      expect(await page.evaluate(() => history.length)).toBe(entries);

      await tile(page, 'Vellmora Supports').click();
      await tile(page, 'More Benefits!').waitFor();
      expect(pathOf(page)).toBe(dashboard2);
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      // A heading inside a page that is not displayed has no offsetParent, so this ties the focus
      // to a heading on screen.
      expect(await page.evaluate(() => (document.activeElement as HTMLElement).offsetParent !== null)).toBe(
        true,
      );
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      // Its own banner strip is there once it is shown.
      await visibleTestId(page, 'banner-slot').waitFor();

      // The page shown draws its own tiles' pages ahead; the one with a title of its own gives the
      // tab its name only once it is shown.
      await page
        .locator('[data-testid="dashboard-grid"] [aria-label="Apply For Emergency Financial Support"]')
        .waitFor({ state: 'attached' });
      // Dashboard 3 is in the document by now but not shown, so the tab must still carry the old
      // title.
      expect(await page.title()).toBe(title);
      await tile(page, 'Apply for Emergency Financial Support').click();
      await tile(page, 'Apply For Emergency Financial Support').waitFor();
      // The title may change a little after the tile shows, so the comparison waits for the
      // change.
      await page.waitForFunction(() => document.title !== 'Vellmora Supports');
      expect(await page.title()).toBe('APPLY FOR EMERGENCY FINANCIAL SUPPORT · Vellmora Supports');
    }));

  it('opens dashboard 2 alone on a double tap of B1; one back returns home', async () => {
    await withPhonePage(suite.browser(), 'double-tap', async (page) => {
      await page.goto(suite.app().url);
      await tile(page, 'Vellmora Supports').dblclick();
      await tile(page, 'Apply for Emergency Financial Support').waitFor();
      // A tap taken by dashboard 2 would have its page on screen by now.
      await afterNextFrames(page);
      expect(pathOf(page)).toBe(dashboard2);
      // The three entries are the blank page, home and dashboard 2; a second page opened by the
      // double tap would make four.
      expect(await page.evaluate(() => history.length)).toBe(3);
      await page.goBack();
      await tile(page, 'Vellmora Supports').waitFor();
      expect(pathOf(page)).toBe(home);
    });
  });

  it.each([60, 250])(
    'keeps the second tap of a double tap %s ms after the first off the new page',
    async (gapMs) => {
      await withPhonePage(suite.browser(), `double-tap-${gapMs}`, async (page) => {
        // Installed before the page loads, so that the app's own timers and dates run on the
        // controlled clock.
        await page.clock.install();
        await page.goto(suite.app().url);
        const b1 = await middleOf(tile(page, 'Vellmora Supports'));
        // Both taps at the one place, the time between them the page's own.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
        // A click by coordinates does not look for a target or wait for one to be ready, so the
        // second click hits whatever then lies at that place.
        await page.mouse.click(b1.x, b1.y);
        // The page's clock stands still during this wait, however long it really takes, so the gap
        // between the taps is gapMs and no more.
        await tile(page, 'Apply for Emergency Financial Support').waitFor();
        await page.clock.runFor(gapMs);
        await page.mouse.click(b1.x, b1.y);
        // Gives a tap that was wrongly taken a full second of page time to open its page before
        // the address is read.
        await page.clock.runFor(1000);
        await page.clock.resume();
        await afterNextFrames(page);
        expect(pathOf(page)).toBe(dashboard2);
        // Settled, dashboard 2 takes the tap under the same finger.
        await tile(page, 'Apply for Emergency Financial Support').click();
        await tile(page, 'Apply For Emergency Financial Support').waitFor();
        // Two backs lead from dashboard 3 over dashboard 2 to home; a page left behind by the
        // held-off tap would need a third.
        await page.goBack();
        await page.goBack();
        await tile(page, 'Vellmora Supports').waitFor();
        expect(pathOf(page)).toBe(home);
      });
    },
  );

  it('takes a tap 350 ms after a push and 350 ms after a back', async () => {
    await withPhonePage(suite.browser(), 'tap-after-move', async (page) => {
      await page.clock.install();
      await page.goto(suite.app().url);
      await tile(page, 'Vellmora Supports').waitFor();
      // The clock can only be paused at a time still to come, and the extra second covers what
      // passes between reading the time and pausing.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      // Push: the next page's tile, 350 ms after the tap that showed it.
      await page.mouse.click(...xy(await middleOf(tile(page, 'Vellmora Supports'))));
      await tile(page, 'Apply for Emergency Financial Support').waitFor();
      // With the 250 ms case above, which must be refused, this bounds the moment from which a new
      // page takes taps.
      await page.clock.runFor(350);
      await page.mouse.click(...xy(await middleOf(tile(page, 'Apply for Emergency Financial Support'))));
      await tile(page, 'Apply For Emergency Financial Support').waitFor();
      // The browser's back (these pages have the drawer's button in place of back), then
      // dashboard 2's tile 350 ms after it.
      await page.clock.runFor(1000);
      // history.back() returns before the move is made, which leaves the loop below to advance the
      // clock and count the time.
      await page.evaluate(() => history.back());
      // The browser's back is handled on the page's clock: run it a frame at a time until shown.
      let elapsed = 0;
      while (!(await tile(page, 'Apply for Emergency Financial Support').isVisible())) {
        await page.clock.runFor(16);
        elapsed += 16;
      }
      // The time used until the page showed is part of the 350 ms: after three steps, 48 ms,
      // another 302 are run. The page has to show within 21 steps, 336 ms, for a remainder to be
      // left.
      await page.clock.runFor(350 - elapsed);
      await page.mouse.click(...xy(await middleOf(tile(page, 'Apply for Emergency Financial Support'))));
      await tile(page, 'Apply For Emergency Financial Support').waitFor();
      await page.clock.resume();
      await page.waitForURL(/dashboard_1622428524_d3d5616ea0/);
      // Blank page, home, dashboard 2 and dashboard 3. The back left dashboard 3 as a forward
      // entry, and opening it again replaces that entry, so the count stays at four.
      expect(await page.evaluate(() => history.length)).toBe(4);
    });
  });

  it.each([
    ['/about/', 'the about page'],
    ['/ABOUT', 'the about page'],
    ['/About/', 'the about page'],
    [`${dashboard2}/`, 'dashboard 2'],
    [dashboard2.toUpperCase(), 'dashboard 2'],
  ])('opens %s as %s over the home page, so one back returns home', async (address, _name) => {
    await withPhonePage(suite.browser(), `address-${address}`, async (page) => {
      await page.goto(`${suite.app().url}${address}`);
      if (address.toLowerCase().startsWith('/about')) {
        await aboutPage(page).waitFor();
        // The app rewrites the address to its own form, for example /ABOUT to /about, and the wait
        // allows for that coming after the page shows.
        await page.waitForURL((url) => url.pathname === '/about');
      } else {
        await tile(page, 'More Benefits!').waitFor();
        await page.waitForURL((url) => url.pathname === dashboard2);
      }
      // One back is enough only if the rewritten address replaced its entry; an added one would
      // lead back to the variant first.
      await page.goBack();
      await tile(page, 'Vellmora Supports').waitFor();
      expect(pathOf(page)).toBe(home);
    });
  });

  it.each([`${home}/`, home.toUpperCase()])(
    'opens %s as the home page under its own address',
    async (address) => {
      await withPhonePage(suite.browser(), `address-home-${address}`, async (page) => {
        await page.goto(`${suite.app().url}${address}`);
        await tile(page, 'Vellmora Supports').waitFor();
        expect(pathOf(page)).toBe(home);
        // The address took the page's own entry: there is none between it and the blank page.
        expect(await page.evaluate(() => history.length)).toBe(2);
      });
    },
  );
});
