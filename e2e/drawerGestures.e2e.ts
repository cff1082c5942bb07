import type { Page } from 'playwright-core';
import { appBarButton, appTookOver, dashboardGrid as grid, pathOf, visibleTestId } from './appLocators';
import { afterNextFrames, appInBrowser, scrollOffset, withPhonePage } from './browser';
import { fingerOn } from './touch';

// The drawer by hand: swipes and mouse drags that open and close it, the browser's own back
// gesture that no swipe may start, and where focus and the list's offset are after it closed.
const suite = appInBrowser();
const touchPhone = { hasTouch: true, isMobile: true };
const panelWidth = 304;
const home = '/dashboard_1622428292_e0067b9816';

const drawerList = (page: Page) => visibleTestId(page, 'drawer-entries');
const drawerPanel = (page: Page) => visibleTestId(page, 'drawer-panel');

/** How far the panel's far edge stands into the page: 0 closed, its width open. */
const panelShown = async (page: Page) => {
  const box = await drawerPanel(page).boundingBox();
  return box ? Math.round(box.x + box.width) : 0;
};
/** Waits until the panel's far edge stands `x` into the page (the finger's moves come with the next frame). */
const panelReaches = (page: Page, x: number) =>
  page.waitForFunction((to) => {
    const box = document.querySelector('[data-testid="drawer-panel"]')?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.x + box.width - to) <= 2;
  }, x);
const settledOpen = (page: Page) =>
  page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="drawer-panel"]');
    const box = panel?.getBoundingClientRect();
    return (
      box !== undefined && Math.round(box.x) === 0 && panel!.getAnimations({ subtree: false }).length === 0
    );
  });
const settledClosed = (page: Page) => drawerPanel(page).waitFor({ state: 'detached' });

async function openApp(page: Page, path = '') {
  await page.goto(`${suite.app().url}${path}`);
  await appTookOver(page);
  await appBarButton(page, 'Open navigation menu').waitFor();
}

describe('the drawer under a finger', () => {
  it('follows a swipe from the left edge and opens or stays closed by where and how fast it is let go', () =>
    withPhonePage(
      suite.browser(),
      'drawer-swipe-open',
      async (page) => {
        await openApp(page);
        const finger = await fingerOn(page);
        // Slowly to a third of its width and let go: it follows, then goes back.
        await finger.press({ x: 3, y: 400 }, 0);
        for (let x = 20; x <= 103; x += 20) await finger.moveTo({ x, y: 400 }, x * 10);
        await finger.moveTo({ x: 103, y: 402 }, 1200);
        await panelReaches(page, 100);
        await finger.lift(1300);
        await settledClosed(page);

        // Slowly past half its width: it opens.
        await finger.swipe({ x: 3, y: 400 }, { x: 203, y: 400 }, { atMs: 3000, durationMs: 1500 });
        await settledOpen(page);
        expect(await panelShown(page)).toBe(panelWidth);
        await page.keyboard.press('Escape');
        await settledClosed(page);

        // A quick flick, however short, opens it too.
        await finger.swipe({ x: 3, y: 400 }, { x: 63, y: 400 }, { atMs: 6000, durationMs: 60, steps: 4 });
        await settledOpen(page);
        expect(pathOf(page)).toBe(home);
      },
      touchPhone,
    ));

  it('follows a swipe on the open drawer and closes or stays open by where and how fast it is let go', () =>
    withPhonePage(
      suite.browser(),
      'drawer-swipe-close',
      async (page) => {
        await openApp(page);
        await appBarButton(page, 'Open navigation menu').click();
        await settledOpen(page);
        const finger = await fingerOn(page);
        // A little way toward the edge and back out: it follows, and stays open.
        await finger.press({ x: 250, y: 500 }, 0);
        await finger.moveTo({ x: 230, y: 500 }, 200);
        await finger.moveTo({ x: 190, y: 501 }, 600);
        await panelReaches(page, panelWidth - 60);
        await finger.moveTo({ x: 200, y: 501 }, 1000);
        await finger.moveTo({ x: 200, y: 501 }, 1400);
        await finger.lift(1500);
        await settledOpen(page);

        // Slowly most of the way: it closes.
        await finger.swipe({ x: 250, y: 500 }, { x: 40, y: 500 }, { atMs: 3000, durationMs: 1500 });
        await settledClosed(page);

        // A quick flick toward the edge, however short, closes it too.
        await appBarButton(page, 'Open navigation menu').click();
        await settledOpen(page);
        await finger.swipe({ x: 250, y: 500 }, { x: 200, y: 500 }, { atMs: 6000, durationMs: 50, steps: 4 });
        await settledClosed(page);
        expect(pathOf(page)).toBe(home);
      },
      touchPhone,
    ));

  it('opens on a mouse drag from the left edge and closes on a mouse drag back, and taps still tap', () =>
    withPhonePage(suite.browser(), 'drawer-mouse-drag', async (page) => {
      await openApp(page);
      await page.mouse.move(3, 400);
      await page.mouse.down();
      await page.mouse.move(200, 400, { steps: 12 });
      await panelReaches(page, 197);
      await page.mouse.move(240, 400, { steps: 4 });
      await page.mouse.up();
      await settledOpen(page);

      await page.mouse.move(280, 300);
      await page.mouse.down();
      await page.mouse.move(20, 300, { steps: 12 });
      await page.mouse.up();
      await settledClosed(page);
      expect(pathOf(page)).toBe(home);

      await grid(page).getByRole('button', { name: 'Vellmora Supports' }).click();
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
    }));

  it('never leaves the app for the site before it, whatever the swipe', () =>
    withPhonePage(
      suite.browser(),
      'drawer-no-browser-back',
      async (page) => {
        await page.route('http://previous.test/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Previous</title><h1>Previous site</h1>' }),
        );
        await page.goto('http://previous.test/');
        await openApp(page);
        const finger = await fingerOn(page);
        await appBarButton(page, 'Open navigation menu').click();
        await settledOpen(page);
        // A swipe to close that falls short, Escape, and a new swipe from the left edge.
        await finger.swipe({ x: 250, y: 500 }, { x: 220, y: 500 }, { atMs: 0, durationMs: 800 });
        await settledOpen(page);
        await page.keyboard.press('Escape');
        await settledClosed(page);
        await finger.swipe({ x: 2, y: 400 }, { x: 300, y: 400 }, { atMs: 2000, durationMs: 400, steps: 12 });
        await settledOpen(page);
        await page.keyboard.press('Escape');
        await settledClosed(page);
        // Across the grid, from the very edge of the screen, both ways.
        await finger.swipe({ x: 1, y: 300 }, { x: 380, y: 300 }, { atMs: 4000, durationMs: 300, steps: 12 });
        await page.keyboard.press('Escape');
        await finger.swipe({ x: 389, y: 600 }, { x: 10, y: 600 }, { atMs: 6000, durationMs: 300, steps: 12 });
        await afterNextFrames(page);
        expect(new URL(page.url()).host).toBe(new URL(suite.app().url).host);
        await appBarButton(page, 'Open navigation menu').waitFor();
      },
      touchPhone,
    ));
});

describe('the drawer after it closed', () => {
  it.each([
    ['a tap on the dimmed page', (page: Page) => page.mouse.click(370, 500)],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('gives focus back to the menu button after %s', (_name, close) =>
    withPhonePage(suite.browser(), 'drawer-focus-back', async (page) => {
      await openApp(page);
      await appBarButton(page, 'Open navigation menu').focus();
      await page.keyboard.press('Enter');
      await settledOpen(page);
      await page.waitForFunction(() => document.activeElement?.closest('[data-testid="drawer-surface"]'));
      await close(page);
      await settledClosed(page);
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Open navigation menu',
        undefined,
        { timeout: 5000 },
      );
    }),
  );

  it('keeps the offset of its list when it was left through one of its entries', () =>
    withPhonePage(
      suite.browser(),
      'drawer-scroll-entry',
      async (page) => {
        await openApp(page);
        await appBarButton(page, 'Open navigation menu').click();
        await settledOpen(page);
        expect(await scrollOffset(drawerList(page), 120)).toBe(120);
        // A tap where the entry is, without the driver scrolling it into view first.
        const list = (await drawerList(page).boundingBox())!;
        const entry = (await drawerList(page).getByRole('button', { name: 'Apply For TEBS' }).boundingBox())!;
        expect(entry.y).toBeGreaterThanOrEqual(list.y);
        expect(entry.y + entry.height).toBeLessThanOrEqual(list.y + list.height);
        await page.mouse.click(entry.x + entry.width / 2, entry.y + entry.height / 2);
        await settledClosed(page);
        await page.waitForURL(/dashboard_1622428531_cd66f89a44/);
        await appBarButton(page, 'Open navigation menu').click();
        await page.waitForFunction(
          () => document.querySelector<HTMLElement>('[data-testid="drawer-entries"]')?.scrollTop === 120,
          undefined,
          { timeout: 5000 },
        );
      },
      { viewport: { width: 390, height: 480 } },
    ));
});
