import type { Page } from 'playwright-core';
import { aboutPage, dashboardGrid, pathOf, tile } from './appLocators';
import { appInBrowser, withPhonePage } from './browser';
import { shiftsSoFar, watchLayoutShifts } from './layoutShifts';

const suite = appInBrowser();

const homeTitle = 'Vellmora Supports';
const dashboard2 = '/dashboard_1622428517_b3c59dd612';
const homeRoute = '/dashboard_1622428292_e0067b9816';
// Two levels down: home, dashboard 2, then this one.
const dashboard3 = '/dashboard_1622428524_d3d5616ea0';
const firstTileOf2 = 'Apply for Emergency Financial Support';

/** The static page that the page's markup draws. */
const prerendered = (page: Page) => page.locator('#prerendered');
const prerenderedButton = (page: Page, name: string) =>
  prerendered(page).getByRole('button', { name, exact: true });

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

interface Frame {
  /** Whether the static page is in the document, and shown. */
  readonly layer: boolean;
  /** The text of the heading a person sees in the app bar, whichever layer it is in. */
  readonly heading: string | null;
  readonly headingBox: number[] | null;
  readonly path: string;
  /** The recovery screen of a root fault is up. */
  readonly recovery: boolean;
}

/** Records, for every frame from the first, what a person sees; read with `framesSeen`. */
function recordFrames(page: Page) {
  return page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { framesSeen: Frame[] }).framesSeen = frames;
    const record = () => {
      const layer = document.getElementById('prerendered');
      // The app bar's title starts at the same place on every page: what lies on top there.
      const top = document.elementFromPoint(80, 28);
      const heading = top?.closest('[role="heading"]') ?? null;
      const box = heading?.getBoundingClientRect();
      frames.push({
        layer: layer !== null && layer.getClientRects().length > 0,
        heading: heading?.textContent ?? null,
        headingBox: box ? [box.x, box.y, box.width, box.height] : null,
        path: location.pathname,
        recovery: [...document.querySelectorAll('#root [role="alert"]')].some((node) =>
          node.textContent?.includes('could not be shown'),
        ),
      });
      requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

const framesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { framesSeen: Frame[] }).framesSeen);

/** Each route kind, with the heading its page shows in its app bar. */
const routes = [
  ['the home page', '/', homeTitle],
  ['a dashboard two levels down', dashboard3, 'APPLY FOR EMERGENCY FINANCIAL SUPPORT'],
  ['the about page', '/about', 'About'],
] as const;

describe('the prerendered pages', () => {
  it.each(routes)(
    'draw %s from the markup alone, in a page that runs no scripts',
    (_name, address, heading) =>
      withPhonePage(
        suite.browser(),
        `prerender-no-scripts${address.replace(/\W/g, '-')}`,
        async (page) => {
          await page.goto(`${suite.app().url}${address}`);
          const title = prerendered(page).getByRole('heading', { name: heading, exact: true });
          await title.waitFor();
          // In the app bar, at the top of the first screen.
          const box = (await title.boundingBox())!;
          expect([box.y >= 0, box.y < 56, box.width > 0]).toEqual([true, true, true]);
          expect(await page.locator('#root').evaluate((node) => node.childElementCount)).toBe(0);
          expect(await page.title()).toContain(heading === 'About' ? 'About' : homeTitle);
          // A page of tiles names its first picture before any style or script runs.
          const picture = await prerendered(page)
            .locator('[data-prerendered="grid-cell"] img')
            .filter({ visible: true })
            .first()
            .getAttribute('src')
            .catch(() => null);
          if (address !== '/about')
            expect(await page.locator(`link[rel="preload"][as="image"][href="${picture}"]`).count()).toBe(1);
        },
        { javaScriptEnabled: false },
      ),
  );

  it.each(routes)(
    'hand %s to the app with every frame showing that page, unmoved, and no layout shift',
    (_name, address, heading) =>
      withPhonePage(suite.browser(), `prerender-handover${address.replace(/\W/g, '-')}`, async (page) => {
        await recordFrames(page);
        await page.addInitScript(watchLayoutShifts);
        const release = await holdScripts(page);
        await page.goto(`${suite.app().url}${address}`, { waitUntil: 'commit' });
        const title = prerendered(page).getByRole('heading', { name: heading, exact: true });
        await title.waitFor();
        const before = (await title.boundingBox())!;
        expect(
          await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
        ).toEqual(['en-US', 'ltr']);

        release();
        await prerendered(page).waitFor({ state: 'detached' });
        const own = page.locator('#root').getByRole('heading', { name: heading, exact: true });
        await own.filter({ visible: true }).waitFor();
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );

        const frames = await framesSeen(page);
        const lastLayer = frames.findLastIndex((frame) => frame.layer);
        expect(lastLayer).toBeGreaterThanOrEqual(0);
        expect(frames.slice(0, lastLayer + 1).every((frame) => frame.layer)).toBe(true);
        // From the first frame drawn, before the script and after it: this page's heading, where it was.
        const first = frames.findIndex((frame) => frame.heading !== null);
        expect(first).toBeGreaterThanOrEqual(0);
        expect(first).toBeLessThanOrEqual(lastLayer);
        const drawn = frames.slice(first);
        expect([...new Set(drawn.map((frame) => frame.heading))]).toEqual([heading]);
        expect([...new Set(drawn.map((frame) => JSON.stringify(frame.headingBox)))]).toEqual([
          JSON.stringify([before.x, before.y, before.width, before.height]),
        ]);
        const shifts = await shiftsSoFar(page);
        expect(shifts).toEqual([]);
        // One of each control for assistive technology once the app has it.
        expect(await page.getByRole('heading', { name: heading, exact: true }).count()).toBe(1);
      }),
  );

  it('draws the about page’s controls at the app’s sizes: its styles do not outrank the app’s', () =>
    withPhonePage(suite.browser(), 'prerender-about-styles', async (page) => {
      const release = await holdScripts(page);
      await page.goto(`${suite.app().url}/about`, { waitUntil: 'commit' });
      const staticButton = prerendered(page)
        .getByRole('button')
        .filter({ hasText: /developer/i });
      await staticButton.waitFor();
      const before = (await staticButton.boundingBox())!;
      release();
      await prerendered(page).waitFor({ state: 'detached' });
      const appButton = aboutPage(page)
        .getByRole('button')
        .filter({ hasText: /developer/i });
      const after = (await appButton.boundingBox())!;
      expect(after).toEqual(before);
      expect(after.width).toBeGreaterThan(200);
      expect(after.height).toBeGreaterThan(50);
      // One sheet of the app's rules: react-native-web's own, which the markup came with.
      expect(await page.locator('style#react-native-stylesheet').count()).toBe(1);
    }));

  it('leaves no control of the static page within reach after a fault in the root', () =>
    withPhonePage(suite.browser(), 'prerender-root-fault', async (page) => {
      await recordFrames(page);
      const release = await holdScripts(page);
      await page.goto(`${suite.app().url}/?testRootFault=1`, { waitUntil: 'commit' });
      await prerenderedButton(page, homeTitle).waitFor();
      release();
      await page.getByRole('button', { name: 'Go to the home page' }).waitFor();
      expect(await prerendered(page).count()).toBe(0);
      const frames = await framesSeen(page);
      expect(frames.some((frame) => frame.recovery)).toBe(true);
      expect(frames.filter((frame) => frame.recovery && frame.layer)).toEqual([]);
      // Tab reaches the recovery screen's control and nothing else of the page.
      for (let press = 0; press < 3; press += 1) {
        await page.keyboard.press('Tab');
        expect(
          await page.evaluate(() => [
            document.activeElement?.closest('#root') != null || document.activeElement === document.body,
            document.getElementById('prerendered'),
          ]),
        ).toEqual([true, null]);
      }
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
      const home = (await prerenderedButton(page, homeTitle).boundingBox())!;
      const at = [home.x + home.width / 2, home.y + home.height / 2] as const;
      // A double tap, as a finger makes it: the second lands on the page the first one showed.
      await page.mouse.click(...at);
      await page.mouse.click(...at);
      const shownTile = prerenderedButton(page, firstTileOf2);
      await shownTile.waitFor();
      const shown = (await shownTile.boundingBox())!;
      await page.evaluate(
        (probe) => ((window as unknown as { probe: number[] }).probe = probe),
        [shown.x + shown.width / 2, shown.y + shown.height / 2],
      );
      // Only the static page has moved: the app has not started.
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
      await prerenderedButton(page, 'Open navigation menu').focus();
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
      await prerenderedButton(page, homeTitle).focus();
      await page.keyboard.press('Enter');
      await prerenderedButton(page, firstTileOf2).waitFor();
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
    ['an address that names no page', '/nowhere', 'en-US', 'ltr', null],
    ['the home page in a right-to-left locale', '/', 'ar-EG', 'rtl', null],
    ['the home page with the text at twice its size', '/', 'en-US', 'ltr', '200%'],
  ])('stays hidden when opened at %s', (_name, address, locale, dir, textSize) =>
    withPhonePage(
      suite.browser(),
      `prerender-hidden-${address.replace(/\W/g, '-')}-${locale}-${textSize}`,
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
          // The page's language is its content's, English, whatever the locale.
        ).toEqual(['en-US', dir]);
        expect(await prerenderedButton(page, homeTitle).isVisible()).toBe(false);

        release();
        await dashboardGrid(page).getByRole('button').first().waitFor();
        expect(await prerendered(page).count()).toBe(0);
        expect((await framesSeen(page)).some((frame) => frame.layer)).toBe(false);
      },
      { locale },
    ),
  );

  it.each([320, 390, 768])('lay the grid out as the app does at %i px', (width) =>
    withPhonePage(
      suite.browser(),
      `prerender-grid-${width}`,
      async (page) => {
        const release = await holdScripts(page);
        await page.goto(`${suite.app().url}${dashboard2}`, { waitUntil: 'commit' });
        await prerenderedButton(page, firstTileOf2).waitFor();
        const markupCells: Box[] = await boxesOf(page, '#prerendered [data-prerendered="grid-cell"]');
        const markupGrid: Box[] = await boxesOf(page, '#prerendered [data-prerendered="dashboard-grid"]');
        expect(markupCells.length).toBeGreaterThan(1);
        // As wide as the window, up to the app's column of phone width.
        expect(markupGrid[0]!.width).toBe(Math.min(width, 430));

        release();
        await prerendered(page).waitFor({ state: 'detached' });
        // The cells on screen (the markup was drawn for a tall phone, with rows below this screen).
        const onScreen = (cells: Box[]) => cells.filter((cell) => cell.y < 800);
        const appCells: Box[] = await boxesOf(page, '#root [data-testid="grid-cell"]');
        expect(onScreen(appCells)).toEqual(onScreen(markupCells));
        expect(await boxesOf(page, '#root [data-testid="dashboard-grid"]')).toEqual(markupGrid);
      },
      { viewport: { width, height: 800 } },
    ),
  );
});
