import type { Page } from 'playwright-core';
import { aboutPage, appBarButton, appTookOver, tile, visibleTestId } from './appLocators';
import { afterNextFrames, appInBrowser, withPhonePage } from './browser';

const suite = appInBrowser();

/** Sets the browser's text size, as its setting does: the root font size the app's rem follow. */
const setTextSize = (page: Page, percent: number) =>
  page.evaluate((p) => void (document.documentElement.style.fontSize = `${p}%`), percent);

/**
 * Texts of the visible page that are cut: a text whose content overflows its own box, or whose box
 * goes past the box of the nearest ancestor that clips.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const main = [...document.querySelectorAll<HTMLElement>('[role="main"]')].find(
      (m) => m.offsetParent !== null,
    )!;
    const texts = [...main.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (t) => t.textContent !== '' && t.tagName !== 'INPUT' && t.getClientRects().length > 0,
    );
    return texts
      .filter((text) => {
        // The page's title is kept to one line at the usual text size, cut with an ellipsis (its
        // whole text is its accessible name and its tooltip).
        if (text.getAttribute('role') === 'heading' && getComputedStyle(text).textOverflow === 'ellipsis')
          return false;
        if (text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1) return true;
        const box = text.getBoundingClientRect();
        for (let up = text.parentElement; up && up !== main; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
          // A scrolling container shows the rest of its content by scrolling.
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
          const clip = up.getBoundingClientRect();
          return (
            box.top < clip.top - 1 ||
            box.bottom > clip.bottom + 1 ||
            box.left < clip.left - 1 ||
            box.right > clip.right + 1
          );
        }
        return false;
      })
      .map((text) => text.textContent!);
  });
}

describe('text at twice the size', () => {
  it.each([
    ['dashboard 2', '/dashboard_1622428517_b3c59dd612', 'More Benefits!'],
    ['dashboard 4', '/dashboard_1622428527_bda62d6f02', 'Apply for Income Support'],
  ])('grows the tiles of %s and the app bar with their texts, cutting none', (_name, path, title) =>
    withPhonePage(suite.browser(), `text-200-${path}`, async (page) => {
      await page.goto(`${suite.app().url}${path}`);
      await appTookOver(page);
      await tile(page, title).waitFor();
      expect(await cutTexts(page)).toEqual([]);
      const cellHeight = () =>
        page.evaluate(() => {
          const main = [...document.querySelectorAll<HTMLElement>('[role="main"]')].find(
            (m) => m.offsetParent !== null,
          );
          return main?.querySelector('[data-testid="grid-cell"]')?.getBoundingClientRect().height ?? 0;
        });
      const before = await cellHeight();
      await setTextSize(page, 200);
      // The tiles grow once their captions have been measured at the new size.
      await page.waitForFunction((height) => {
        const main = [...document.querySelectorAll<HTMLElement>('[role="main"]')].find(
          (m) => m.offsetParent !== null,
        );
        const cell = main?.querySelector('[data-testid="grid-cell"]');
        return (cell?.getBoundingClientRect().height ?? 0) > height + 1;
      }, before);
      await afterNextFrames(page);
      expect(await cutTexts(page)).toEqual([]);
      const heading = await visibleTestId(page, 'dashboard-scroll')
        .getByRole('heading')
        .evaluate((h) => ({
          fontSize: getComputedStyle(h).fontSize,
          cut: h.scrollHeight > h.clientHeight + 1,
        }));
      expect(heading.cut).toBe(false);
      expect(parseFloat(heading.fontSize)).toBe(40);
    }),
  );

  it('wraps the about page texts and its developer button, cutting none', () =>
    withPhonePage(suite.browser(), 'text-200-about', async (page) => {
      await page.goto(`${suite.app().url}/about`);
      await appTookOver(page);
      const button = aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
      await button.waitFor();
      const before = (await button.boundingBox())!;
      await setTextSize(page, 200);
      // Its label goes from 14 to 28 px; the button grows with it around the same padding.
      await page.waitForFunction((height) => {
        const found = [...document.querySelectorAll('[role="button"]')].find(
          (b) => b.textContent === "DEVELOPER'S PAGE (AD)",
        );
        return found !== undefined && found.getBoundingClientRect().height >= height + 14;
      }, before.height);
      expect(await cutTexts(page)).toEqual([]);
    }));

  it.each([[150], [200]])('grows the search bar at %i %%, its buttons and field whole on screen', (percent) =>
    withPhonePage(suite.browser(), `text-${percent}-search`, async (page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto(suite.app().url);
      await tile(page, 'Vellmora Supports').waitFor();
      await setTextSize(page, percent);
      await appBarButton(page, 'Search').click();
      const field = page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
      await field.waitFor();
      await page.keyboard.type('Boats');
      await afterNextFrames(page);
      const parts = await field.evaluate((input) => {
        // The bar: the nearest box around the field that clips.
        let bar: Element = input;
        while (getComputedStyle(bar).overflow !== 'hidden') bar = bar.parentElement!;
        const clip = bar.getBoundingClientRect();
        const within = (element: Element | null) => {
          if (!element) return 'missing';
          const box = element.getBoundingClientRect();
          const whole =
            box.width > 0 &&
            box.left >= Math.max(0, clip.left) - 0.5 &&
            box.right <= Math.min(window.innerWidth, clip.right) + 0.5 &&
            box.top >= clip.top - 0.5 &&
            box.bottom <= clip.bottom + 0.5;
          return whole ? 'whole' : 'cut';
        };
        const named = (name: string) => bar.querySelector(`[aria-label="${name}"]`);
        const style = getComputedStyle(input);
        return {
          close: within(named('Close search')),
          searchNow: within(named('Search now')),
          field: within(input),
          // The typed text fits the field's height.
          textFits: input.clientHeight >= parseFloat(style.fontSize),
        };
      });
      expect(parts).toEqual({ close: 'whole', searchNow: 'whole', field: 'whole', textFits: true });
    }),
  );
});

describe('with reduced motion asked for', () => {
  const drawerLeft = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          requestAnimationFrame(() => {
            const surface = document.querySelector('[role="dialog"][aria-modal="true"]');
            resolve(surface ? surface.getBoundingClientRect().left : Number.NaN);
          }),
        ),
    );

  it('opens the drawer fully in the first frame after the tap', () =>
    withPhonePage(suite.browser(), 'motion-drawer', async (page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto(suite.app().url);
      // The app's own button: a tap on the page's markup is pressed in the app once it has come.
      await appTookOver(page);
      await appBarButton(page, 'Open navigation menu').click();
      expect(await drawerLeft(page)).toBe(0);
    }));

  it('and without it, slides the drawer in', () =>
    withPhonePage(suite.browser(), 'motion-drawer-slide', async (page) => {
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      await page.goto(suite.app().url);
      // The app's own button: a tap on the page's markup is pressed in the app once it has come.
      await appTookOver(page);
      await appBarButton(page, 'Open navigation menu').click();
      expect(await drawerLeft(page)).toBeLessThan(0);
    }));

  it('switches to the search results without a fade, the bar at full width at once', () =>
    withPhonePage(suite.browser(), 'motion-search', async (page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto(suite.app().url);
      await appBarButton(page, 'Search').click();
      const field = page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
      await field.waitFor();
      // The bar is at its full width at once.
      expect((await field.boundingBox())!.width).toBeGreaterThan(250);
      await page.keyboard.type('x');
      await page.getByText('No matches found').filter({ visible: true }).waitFor();
      await afterNextFrames(page);
      // The grid has gone at once, not after a fade.
      expect(await visibleTestId(page, 'dashboard-grid').count()).toBe(0);
    }));
});

describe("a phone's page zoomed to 200 %", () => {
  it.each([
    ['en-US', 'Open navigation menu', 'Close navigation menu'],
    ['ar-EG', 'فتح قائمة التنقل', 'إغلاق قائمة التنقل'],
  ])(
    'in %s opens the drawer within the window, a strip of the page beside it to close it by',
    (locale, open, close) =>
      withPhonePage(
        suite.browser(),
        `zoom-drawer-${locale}`,
        async (page) => {
          await page.goto(suite.app().url);
          await appTookOver(page);
          await page.getByRole('button', { name: open, exact: true }).filter({ visible: true }).click();
          await visibleTestId(page, 'drawer-entries').waitFor();
          await afterNextFrames(page);
          const box = await page.evaluate(() => {
            const surface = document
              .querySelector('[role="dialog"][aria-modal="true"]')!
              .getBoundingClientRect();
            return {
              left: Math.round(surface.left),
              right: Math.round(surface.right),
              window: window.innerWidth,
            };
          });
          expect(box.window).toBe(195);
          // A strip as wide as the app bar is tall stays beside the panel, on the side away from its edge.
          expect(box).toEqual(
            locale === 'en-US'
              ? { left: 0, right: 195 - 56, window: 195 }
              : { left: 56, right: 195, window: 195 },
          );
          await page
            .getByRole('button', { name: close, exact: true })
            .click({ position: { x: locale === 'en-US' ? 180 : 15, y: 300 } });
          await visibleTestId(page, 'drawer-entries').waitFor({ state: 'detached' });
        },
        // 390 × 844 at twice the size: the page's window is half as many CSS pixels each way.
        { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, locale, reducedMotion: 'reduce' },
      ),
  );

  it('opens the search bar within the window, with the page under it where it was', () =>
    withPhonePage(
      suite.browser(),
      'zoom-search',
      async (page) => {
        await page.goto(suite.app().url);
        await appTookOver(page);
        await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
        await page.waitForFunction(() => document.activeElement?.getAttribute('placeholder') === 'Search');
        // Once the bar has grown to the window's width.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="search-field"]')!.getBoundingClientRect().width > 150,
        );
        await afterNextFrames(page);
        const seen = await page.evaluate(() => ({
          field: Math.round(
            document.querySelector('[data-testid="search-field"]')!.getBoundingClientRect().left,
          ),
          close: Math.round(
            document.querySelector('[aria-label="Close search"]')!.getBoundingClientRect().left,
          ),
          scrolledSideways: [...document.querySelectorAll('*')].filter((n) => n.scrollLeft !== 0).length,
        }));
        expect(seen).toEqual({ field: 8, close: expect.any(Number), scrolledSideways: 0 });
        expect(seen.close).toBeGreaterThanOrEqual(8);
        await page.getByRole('button', { name: 'Close search', exact: true }).click();
        await visibleTestId(page, 'search-field').waitFor({ state: 'detached' });
      },
      { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, reducedMotion: 'reduce' },
    ));
});
