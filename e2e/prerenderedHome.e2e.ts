import type { Page } from 'playwright-core';
import { aboutPage, dashboardGrid, pathOf, tile } from './appLocators';
import { appInBrowser, withPhonePage } from './browser';

const suite = appInBrowser();

const homeTitle = 'Vellmora Supports';
const dashboard2 = '/dashboard_1622428517_b3c59dd612';
const homeRoute = '/dashboard_1622428292_e0067b9816';
const firstTileOf2 = 'Apply for Emergency Financial Support';

/** The static home screen that the page carries, and its home tile. */
const prerendered = (page: Page) => page.locator('#home-prerender');
const prerenderedTile = (page: Page) =>
  prerendered(page).getByRole('button', { name: homeTitle, exact: true });

type Box = { x: number; y: number; width: number; height: number };
const boxesOf = (page: Page, selector: string) =>
  page.$$eval(selector, (nodes) =>
    nodes
      .filter((node) => node.getClientRects().length > 0)
      .map((node) => {
        const { x, y, width, height } = node.getBoundingClientRect();
        return { x, y, width, height };
      }),
  );

/** Holds the app's scripts back until `release` is called: the page shows what its markup alone draws. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Records, for every frame from the first, whether the static home screen shows and where the app's
 * home tile is with its picture drawn; read with `framesSeen`.
 */
function recordFrames(page: Page) {
  return page.addInitScript(() => {
    const frames: { shot: boolean; tile: number[] | null; searchButtons: number }[] = [];
    (window as unknown as { framesSeen: typeof frames }).framesSeen = frames;
    const record = () => {
      const shot = document.getElementById('home-prerender');
      const cell = document.querySelector('#root [data-testid="grid-cell"]');
      const picture = cell?.querySelector('img');
      const box = cell?.querySelector('[role="button"]')?.getBoundingClientRect();
      // What assistive technology finds: the app bar's search button, visible and not hidden from it.
      const searchButtons = [...document.querySelectorAll('[aria-label="Search"]')].filter(
        (node) => node.getClientRects().length > 0 && node.closest('[aria-hidden="true"]') === null,
      ).length;
      frames.push({
        searchButtons,
        shot: shot !== null && shot.getClientRects().length > 0,
        tile: box && picture?.complete ? [box.x, box.y, box.width, box.height] : null,
      });
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

const framesSeen = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          framesSeen: { shot: boolean; tile: number[] | null; searchButtons: number }[];
        }
      ).framesSeen,
  );

describe('the prerendered home screen', () => {
  it('shows the home tile from the markup alone, in a page that runs no scripts', () =>
    withPhonePage(
      suite.browser(),
      'prerender-no-scripts',
      async (page) => {
        await page.goto(suite.app().url);
        await prerenderedTile(page).waitFor();
        const box = (await prerenderedTile(page).boundingBox())!;
        // Whole, on the first screen of the phone.
        expect(box.width).toBeGreaterThan(0);
        expect([box.x >= 0, box.x + box.width <= 390, box.y >= 0, box.y + box.height <= 844]).toEqual([
          true,
          true,
          true,
          true,
        ]);
        expect(await page.locator('#root').evaluate((node) => node.childElementCount)).toBe(0);
        // Its picture is an image of the markup, found before any style or script runs.
        const picture = await prerendered(page).locator('img').first().getAttribute('src');
        expect(await page.locator(`link[rel="preload"][as="image"][href="${picture}"]`).count()).toBe(1);
      },
      { javaScriptEnabled: false },
    ));

  it('is taken over by the app without a frame lacking the tile, at the same box, and a tap works', () =>
    withPhonePage(suite.browser(), 'prerender-takeover', async (page) => {
      await recordFrames(page);
      const release = await holdScripts(page);
      await page.goto(suite.app().url, { waitUntil: 'commit' });
      await prerenderedTile(page).waitFor();
      const before = (await prerenderedTile(page).boundingBox())!;
      expect(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ).toEqual(['en-US', 'ltr']);

      release();
      await prerendered(page).waitFor({ state: 'detached' });
      const appTile = tile(page, homeTitle);
      expect(await appTile.boundingBox()).toEqual(before);
      expect(await page.getByRole('button', { name: homeTitle, exact: true }).count()).toBe(1);

      const frames = await framesSeen(page);
      const lastShot = frames.findLastIndex((frame) => frame.shot);
      expect(lastShot).toBeGreaterThanOrEqual(0);
      expect(frames.slice(0, lastShot + 1).every((frame) => frame.shot)).toBe(true);
      // From the frame the static screen went, the app's own tile is there, with its picture, unmoved.
      const [x, y, width, height] = frames[lastShot + 1]!.tile ?? [];
      expect({ x, y, width, height }).toEqual(before);
      // Never two of a control for assistive technology: the static screen is hidden from it once
      // the app's own screen is there.
      expect(Math.max(...frames.map((frame) => frame.searchButtons))).toBe(1);

      await appTile.click();
      await tile(page, firstTileOf2).waitFor();
      expect(pathOf(page)).toBe(dashboard2);
    }));

  it('shows the page a tile opens at a tap before the script, and the app opens it once beneath', () =>
    withPhonePage(suite.browser(), 'prerender-early-tap', async (page) => {
      await page.addInitScript(() => {
        // From the tap on, what a person sees where dashboard 2's first tile is to be: its label.
        const seen: string[] = [];
        (window as unknown as { seenAtProbe: string[] }).seenAtProbe = seen;
        const record = () => {
          const probe = (window as unknown as { probe?: [number, number] }).probe;
          if (probe) {
            const top = document.elementFromPoint(probe[0], probe[1]);
            seen.push(top?.closest('[aria-label]')?.getAttribute('aria-label') ?? '');
          }
          requestAnimationFrame(record);
        };
        requestAnimationFrame(record);
      });
      const release = await holdScripts(page);
      await page.goto(suite.app().url, { waitUntil: 'commit' });
      const home = (await prerenderedTile(page).boundingBox())!;
      const at = [home.x + home.width / 2, home.y + home.height / 2] as const;
      // A double tap, as a finger makes it: the second lands on the page the first one showed.
      await page.mouse.click(...at);
      await page.mouse.click(...at);
      const shownTile = prerendered(page).getByRole('button', { name: firstTileOf2, exact: true });
      await shownTile.waitFor();
      const shown = (await shownTile.boundingBox())!;
      await page.evaluate(
        (probe) => ((window as unknown as { probe: number[] }).probe = probe),
        [shown.x + shown.width / 2, shown.y + shown.height / 2],
      );
      // Only the static screen has moved: the address is the home page's, the app has not started.
      expect(new URL(page.url()).pathname).toBe('/');
      expect(await page.locator('#root').evaluate((node) => node.childElementCount)).toBe(0);

      release();
      await prerendered(page).waitFor({ state: 'detached' });
      expect(pathOf(page)).toBe(dashboard2);
      const own = (await tile(page, firstTileOf2).boundingBox())!;
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs(own[side] - shown[side])).toBeLessThanOrEqual(0.5);
      // No frame showed the home page again between the static page and the app's.
      const seen = await page.evaluate(() => (window as unknown as { seenAtProbe: string[] }).seenAtProbe);
      expect(seen.length).toBeGreaterThan(0);
      expect(seen.filter((label) => label !== firstTileOf2)).toEqual([]);
      // One move: one back is home.
      await page.goBack();
      await tile(page, homeTitle).waitFor();
      expect(pathOf(page)).toBe(homeRoute);
    }));

  it('hands focus and a key pressed before the script to the same control of the app', () =>
    withPhonePage(suite.browser(), 'prerender-early-key', async (page) => {
      const release = await holdScripts(page);
      await page.goto(suite.app().url, { waitUntil: 'commit' });
      const menu = prerendered(page).getByRole('button', { name: 'Open navigation menu', exact: true });
      await menu.focus();
      await page.keyboard.press('Enter');
      release();
      // The drawer opened from the app's menu button, and took focus to its first entry.
      await page.getByTestId('drawer-entries').filter({ visible: true }).waitFor();
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
      await page.keyboard.press('Escape');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu',
      );
      expect(await page.evaluate(() => document.activeElement?.closest('#root') != null)).toBe(true);
    }));

  it('opens the page of a tile pressed with Enter before the script, with focus on its heading', () =>
    withPhonePage(suite.browser(), 'prerender-early-tile-key', async (page) => {
      const release = await holdScripts(page);
      await page.goto(suite.app().url, { waitUntil: 'commit' });
      await prerenderedTile(page).focus();
      await page.keyboard.press('Enter');
      await prerendered(page).getByRole('button', { name: firstTileOf2, exact: true }).waitFor();
      const focused = () =>
        page.evaluate(() => {
          const node = document.activeElement;
          return { role: node?.getAttribute('role'), inApp: node?.closest('#root') != null };
        });
      expect(await focused()).toEqual({ role: 'heading', inApp: false });

      release();
      await prerendered(page).waitFor({ state: 'detached' });
      expect(pathOf(page)).toBe(dashboard2);
      await page.waitForFunction(() => document.activeElement?.closest('#root') != null);
      expect(await focused()).toEqual({ role: 'heading', inApp: true });
    }));

  it.each([
    ['the about page', '/about', 'en-US', 'ltr', null],
    ['dashboard 2', dashboard2, 'en-US', 'ltr', null],
    ['the home page in a right-to-left locale', '/', 'ar-EG', 'rtl', null],
    ['the home page with the text at twice its size', '/', 'en-US', 'ltr', '200%'],
  ])('stays hidden when opened at %s', (_name, address, locale, dir, textSize) =>
    withPhonePage(
      suite.browser(),
      `prerender-hidden-${address}-${locale}-${textSize}`,
      async (page) => {
        await recordFrames(page);
        // As a browser set to larger text has it: the page's root text size, before the page's scripts.
        if (textSize)
          await page.addInitScript((size) => {
            new MutationObserver((_, watch) => {
              if (!document.documentElement) return;
              document.documentElement.style.fontSize = size;
              watch.disconnect();
            }).observe(document, { childList: true });
          }, textSize);
        const release = await holdScripts(page);
        await page.goto(`${suite.app().url}${address}`, { waitUntil: 'commit' });
        await page.waitForFunction(() => document.readyState !== 'loading');
        expect(
          await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
        ).toEqual([locale, dir]);
        expect(await prerenderedTile(page).isVisible()).toBe(false);

        release();
        if (address === '/about') await aboutPage(page).waitFor();
        else await dashboardGrid(page).getByRole('button').first().waitFor();
        expect(await prerendered(page).count()).toBe(0);
        expect((await framesSeen(page)).some((frame) => frame.shot)).toBe(false);
      },
      { locale },
    ),
  );

  it.each([320, 390, 768])('lays its grid out as the app does at %i px', (width) =>
    withPhonePage(
      suite.browser(),
      `prerender-grid-${width}`,
      async (page) => {
        const release = await holdScripts(page);
        await page.goto(suite.app().url, { waitUntil: 'commit' });
        await prerenderedTile(page).waitFor();
        const markupCells: Box[] = await boxesOf(page, '#home-prerender [data-prerendered="grid-cell"]');
        const markupGrid: Box[] = await boxesOf(page, '#home-prerender [data-prerendered="dashboard-grid"]');
        expect(markupCells.length).toBeGreaterThan(0);
        // As wide as the window, up to the app's column of phone width.
        expect(markupGrid[0]!.width).toBe(Math.min(width, 430));

        release();
        await prerendered(page).waitFor({ state: 'detached' });
        const appCells: Box[] = await boxesOf(page, '#root [data-testid="grid-cell"]');
        expect(appCells.slice(0, markupCells.length)).toEqual(markupCells);
        expect(await boxesOf(page, '#root [data-testid="dashboard-grid"]')).toEqual(markupGrid);
      },
      { viewport: { width, height: 800 } },
    ),
  );
});
