/*
 * Opens /about in the browser and checks the developer button by measured boxes. Both tests wait
 * for appTookOver, then find the button by its accessible name. The first scrolls to the end and
 * expects the button inside the view; the second focuses it from the keyboard and compares its
 * ring with the label's glyphs.
 */
import { aboutPage, appTookOver, visibleTestId } from './appLocators';
import { appInBrowser, scrollOffset, withPhonePage } from './browser';

const suite = appInBrowser();

describe('the about page', () => {
  it.each([
    ['a short window', { width: 390, height: 240 }],
    ['a short, wide window', { width: 640, height: 280 }],
  ])('scrolls to its developer page button in %s', (name, viewport) =>
    withPhonePage(
      suite.browser(),
      `about-${name}`,
      async (page) => {
        await page.goto(`${suite.app().url}/about`);
        await appTookOver(page);
        const button = aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
        await button.waitFor();
        const scroller = visibleTestId(page, 'about-scroll');
        const view = (await scroller.boundingBox())!;
        // The scroll view ends at the window's bottom edge, and its content goes on below it.
        expect(Math.round(view.y + view.height)).toBe(viewport.height);
        // Without overflow the end offset would be 0 and the scroll checks below would prove
        // nothing.
        expect(await scroller.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);

        // The largest possible scrollTop: 700 px of content in a 240 px view ends at 460.
        const end = await scroller.evaluate((node) => node.scrollHeight - node.clientHeight);
        expect(await scrollOffset(scroller, end)).toBe(end);
        const box = (await button.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(view.y);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        // A trial click runs Playwright's actionability checks without pressing the button. It may
        // scroll by itself, so the boxes are measured before it.
        await button.click({ trial: true });
      },
      { viewport },
    ),
  );

  it("draws the developer button's focus ring clear of its label", () =>
    withPhonePage(suite.browser(), 'about-developer-ring', async (page) => {
      await page.goto(`${suite.app().url}/about`);
      await appTookOver(page);
      const button = aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
      await button.waitFor();
      // Stops as soon as the button has focus, after at most 8 presses.
      for (let presses = 0; presses < 8; presses++) {
        await page.keyboard.press('Tab');
        if (await button.evaluate((node) => node === document.activeElement)) break;
      }
      const gaps = await button.evaluate((node) => {
        const label = node.querySelector('[dir="auto"]')!;
        const range = document.createRange();
        range.selectNodeContents(label);
        // The glyphs' own box, not the text element's, which may be wider.
        const text = range.getBoundingClientRect();
        const own = node.getBoundingClientRect();
        const ring = getComputedStyle(node, '::after');
        // The ring's bands, inset from the edge: the widest of its shadows.
        const ringWidth = Math.max(
          ...[...ring.boxShadow.matchAll(/0px 0px 0px (\d+)px inset/g)].map((m) => Number(m[1])),
        );
        // The tightest side decides: gaps of 12, 12, 9 and 9 px with a 5 px ring leave 4.
        return {
          ringWidth,
          clear:
            Math.min(
              text.left - own.left,
              own.right - text.right,
              text.top - own.top,
              own.bottom - text.bottom,
            ) - ringWidth,
        };
      });
      // With no matching shadow Math.max() gives -Infinity, which would make the clearance
      // infinite and pass the next check, so the width is pinned too.
      expect(gaps.ringWidth).toBe(5);
      expect(gaps.clear).toBeGreaterThan(0);
    }));
});
