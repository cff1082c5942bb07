/*
 * Checks in a real browser how the app bar's title and the search bar are drawn, by reading
 * computed styles and boxes rather than comparing pictures. One browser and two served web exports
 * are started once and shared by the tests. Each test opens a phone-sized page of its own, waits
 * until the app has taken over from the exported page, and only then measures. The second export
 * serves just the test whose search result has an emoji at the cut.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { appBarButton, appTookOver, tile, visibleTestId } from './appLocators';
import { launchBrowser, withPhonePage } from './browser';
import { serveWebExport, type StaticServer } from './staticServer';

let app: StaticServer;
let secondApp: StaticServer;
let browser: Browser;
beforeAll(async () => {
  app = await serveWebExport();
  secondApp = await serveWebExport('dist-e2e-harbour');
  browser = await launchBrowser();
});
// The browser goes first, so that no page is still asking a server that is shutting down. The
// optional calls let this run when the setup failed before everything was started.
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await secondApp?.close();
});

const longTitle = 'APPLY FOR EMERGENCY FINANCIAL SUPPORT';
const longTitlePage = '/dashboard_1622428524_d3d5616ea0';

/**
 * Pages beneath the top one can stay in the document, so the filter on visibility keeps a hidden
 * heading of the same name from matching too.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const field = (page: Page) => page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });

/** How the text of an element is drawn: its lines, whether it is cut, its face and the tooltip over it. */
function drawn(text: Locator) {
  return text.evaluate((node) => {
    const style = getComputedStyle(node);
    const range = document.createRange();
    range.selectNodeContents(node);
    // A line can give several rectangles, and those share a top, so the distinct tops count the
    // lines. Rounding joins tops a fraction apart: 20.1 and 20.4 both become 20, one line.
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    // Text counts as cut only when it overflows by more than one pixel, which leaves room for
    // rounding: a content width of 201 in a box of 200 is not cut, 202 is. The tooltip may sit on
    // the element itself or on an ancestor.
    return {
      lines: tops.size,
      cut: node.scrollWidth > node.clientWidth + 1,
      ellipsis: style.textOverflow,
      fontFamily: style.fontFamily,
      tooltip: node.closest('[title]')?.getAttribute('title') ?? null,
    };
  });
}

describe('page titles in the app bar', () => {
  it.each([320, 390])(
    'keep the bar at 56 at %i px: one line cut with an ellipsis, the whole title read out and in the tooltip',
    (width) =>
      withPhonePage(
        browser,
        `title-${width}`,
        async (page) => {
          await page.goto(`${app.url}${longTitlePage}`);
          await appTookOver(page);
          // The heading's accessible name is the whole title, not the cut one.
          const title = heading(page, longTitle);
          await title.waitFor();
          expect(await drawn(title)).toEqual({
            lines: 1,
            cut: true,
            ellipsis: 'ellipsis',
            fontFamily: expect.stringMatching(/^"?Roboto_/),
            tooltip: longTitle,
          });
          expect((await visibleTestId(page, 'app-bar').boundingBox())!.height).toBe(56);
          // It ends before the first action, clear of the bar's edges.
          const titleBox = (await title.boundingBox())!;
          const search = (await appBarButton(page, 'Search').boundingBox())!;
          expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(search.x);
        },
        { viewport: { width, height: 700 } },
      ),
  );

  it('wrap at twice the text size, and the bar grows with them', () =>
    withPhonePage(browser, 'title-200', async (page) => {
      await page.goto(`${app.url}${longTitlePage}`);
      await appTookOver(page);
      const title = heading(page, longTitle);
      await title.waitFor();
      // The measure is kept on the window because both waits below use it. A bar that is not
      // displayed measures 0, so the largest height is that of the shown one: 0 and 56 give 56.
      await page.evaluate(() => {
        // The bar of the page on top: the pages beneath it are not displayed.
        (window as unknown as { barHeight: () => number }).barHeight = () =>
          Math.max(
            ...[...document.querySelectorAll('[data-testid="app-bar"]')].map(
              (bar) => bar.getBoundingClientRect().height,
            ),
          );
        document.documentElement.style.fontSize = '200%';
      });
      // The layout may settle some time after the font size changes, so the test waits for the bar
      // to grow before it measures the title.
      await page.waitForFunction(() => (window as unknown as { barHeight: () => number }).barHeight() > 56);
      const shown = await drawn(title);
      expect(shown.cut).toBe(false);
      expect(shown.lines).toBeGreaterThan(1);
      // Back at the usual size, it is one line again.
      await page.evaluate(() => void (document.documentElement.style.fontSize = ''));
      // Clearing the inline size gives the root its own size back. The exact height shows that the
      // bar shrinks again and does not keep its grown size.
      await page.waitForFunction(() => (window as unknown as { barHeight: () => number }).barHeight() === 56);
      expect((await drawn(title)).lines).toBe(1);
    }));
});

describe('the search bar and its results', () => {
  it("draw the field, its results and its messages in the theme's Roboto", () =>
    withPhonePage(browser, 'search-fonts', async (page) => {
      await page.goto(app.url);
      await appTookOver(page);
      await appBarButton(page, 'Search').click();
      await field(page).fill('zzz');
      const message = page.getByText('No matches found').filter({ visible: true });
      await message.waitFor();
      const face = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).fontFamily);
      // The theme's text styles are Roboto Light; each weight is a face of its own.
      expect(await face(field(page))).toBe('Roboto_300Light');
      expect(await face(message)).toBe('Roboto_300Light');
      // A computed family says only which face is asked for. This check is false while a declared
      // face is still unloaded, when the text would be drawn in a fallback.
      expect(await page.evaluate(() => document.fonts.check('16px Roboto_300Light', 'No matches'))).toBe(
        true,
      );
    }));

  it('show focus on the field as on every other control: the ring inside its rounded box, no square outline', () =>
    withPhonePage(browser, 'search-focus', async (page) => {
      await page.goto(app.url);
      await appTookOver(page);
      // A tile focused from the keyboard shows the app's ring.
      const home = tile(page, 'Vellmora Supports');
      await home.waitFor();
      // Focus set by script need not count as keyboard focus. Tabbing away and back makes the
      // browser treat the tile as reached from the keyboard.
      await home.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      const ring = (locator: Locator) =>
        locator.evaluate((node) => {
          const after = getComputedStyle(node, '::after');
          return { shadow: after.boxShadow, radius: after.borderRadius, content: after.content };
        });
      const tileRing = await ring(home);
      // Without this, a missing ring on the tile would compare equal to a missing ring on the
      // field further down.
      expect(tileRing.shadow).not.toBe('none');

      await appBarButton(page, 'Search').click();
      await field(page).waitFor();
      // The test has not focused the field itself, so opening the search must have done it.
      expect(await field(page).evaluate((node) => node === document.activeElement)).toBe(true);
      const input = await field(page).evaluate((node) => {
        const style = getComputedStyle(node);
        return { outline: style.outlineStyle, shadow: style.boxShadow };
      });
      // The input draws no focus mark of its own; the ring belongs to the box around it, checked
      // next.
      expect(input).toEqual({ outline: 'none', shadow: 'none' });
      expect(await ring(visibleTestId(page, 'search-field'))).toEqual({
        shadow: tileRing.shadow,
        radius: '4px',
        content: '""',
      });
      // Focus elsewhere: no ring on the field.
      await page.keyboard.press('Tab');
      // A computed content of "none" means that the pseudo-element carrying the ring is not
      // generated at all.
      expect((await ring(visibleTestId(page, 'search-field'))).content).toBe('none');
    }));

  it('cut a long result title at a whole character when an emoji lies across the cut', () =>
    withPhonePage(browser, 'search-cut-emoji', async (page) => {
      await page.goto(secondApp.url);
      await appTookOver(page);
      await appBarButton(page, 'Search').click();
      await field(page).fill('notices');
      const row = visibleTestId(page, 'search-results').getByRole('button');
      await row.first().waitFor();
      const shown = (await row.first().textContent())!;
      // Spreading splits by code point, so the emoji is one entry although its string length is 2.
      // Half an emoji would show up here as an entry of its own.
      const characters = [...shown];
      expect(characters.slice(-4)).toEqual(['🌊', '.', '.', '.']);
      expect(shown).toBe("Harbour master's notices: moorings, tide warnings, the closed quays 🌊...");
      // Matches a high surrogate with no low one after it, a low one with no high one before it,
      // or the replacement character.
      expect(shown).not.toMatch(
        /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]|\ufffd/,
      );
      // The row's text is in the theme's face too.
      expect(
        await row
          .first()
          .locator('[dir="auto"]')
          .evaluate((n) => getComputedStyle(n).fontFamily),
      ).toMatch(/^Roboto_/);
    }));
});
