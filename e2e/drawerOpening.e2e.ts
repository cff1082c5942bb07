import type { Page } from 'playwright-core';
import { appBarButton, appTookOver, visibleTestId } from './appLocators';
import { appInBrowser, withPhonePage } from './browser';

// How the drawer comes in: its panel and its rows in the same frame, on the first opening and on
// later ones, sliding from the tap on. The page's animations run at a tenth of their speed, so
// that the slide spans many frames however loaded the machine is.
const suite = appInBrowser();
const drawerChunk = /\/DrawerPanel-[0-9a-f]+\.js$/;

interface Frame {
  /** How far the drawer's surface stands into the page, in px; 0 when it is not there. */
  readonly surfaceIn: number;
  readonly rows: number;
}

/** Records, frame by frame from now on, what of the drawer is on screen. */
const recordFrames = (page: Page) =>
  page.evaluate(() => {
    const frames: { surfaceIn: number; rows: number }[] = [];
    (window as unknown as { drawerFrames: typeof frames }).drawerFrames = frames;
    const sample = () => {
      const surface = [...document.querySelectorAll('[data-testid="drawer-surface"]')].find(
        (node) => (node as HTMLElement).offsetParent !== null,
      );
      const box = surface?.getBoundingClientRect();
      const rows = surface
        ? [...surface.querySelectorAll('[data-testid="drawer-entries"] [role="button"]')].length
        : 0;
      frames.push({ surfaceIn: box ? Math.max(0, Math.round(box.x + box.width)) : 0, rows });
      if (frames.length < 2000) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });

const framesSoFar = (page: Page): Promise<Frame[]> =>
  page.evaluate(() => (window as unknown as { drawerFrames: Frame[] }).drawerFrames.splice(0));

/** The frames from the first that shows the surface to the one that shows it all. */
function opening(frames: Frame[]): Frame[] {
  const start = frames.findIndex((frame) => frame.surfaceIn > 0);
  const end = frames.findIndex((frame) => frame.surfaceIn >= 304);
  expect(start).toBeGreaterThanOrEqual(0);
  expect(end).toBeGreaterThanOrEqual(start);
  return frames.slice(start, end + 1);
}

describe('the drawer opening', () => {
  it('draws its panel and its rows in one frame and slides in from the tap, the first time and later', () =>
    withPhonePage(suite.browser(), 'drawer-opening', async (page) => {
      const codeLoaded = page.waitForResponse(drawerChunk);
      await page.goto(suite.app().url);
      await appTookOver(page);
      // A person opens the drawer once the page has settled: its code has come by then.
      await codeLoaded;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Animation.enable');
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

      for (const time of ['first', 'second', 'third']) {
        await recordFrames(page);
        await appBarButton(page, 'Open navigation menu').click();
        await page.waitForFunction(() =>
          [...document.querySelectorAll('[data-testid="drawer-surface"]')].some(
            (node) => node.getBoundingClientRect().x >= 0,
          ),
        );
        const frames = opening(await framesSoFar(page));
        // Every frame that shows the panel shows its rows.
        expect({ time, framesWithoutRows: frames.filter((frame) => frame.rows === 0).length }).toEqual({
          time,
          framesWithoutRows: 0,
        });
        // It slides: the first frame shows it part of the way in, not all at once.
        expect({ time, firstFrameIn: frames[0]!.surfaceIn < 304 }).toEqual({ time, firstFrameIn: true });
        await page.keyboard.press('Escape');
        await visibleTestId(page, 'drawer-panel').waitFor({ state: 'detached' });
      }
    }));
});
