/*
 * Loads the running app in a browser at set window sizes and compares measured boxes with a
 * centred column of 430, or with the full width on a phone. Each test opens its own page through
 * the shared suite and works out the column's left edge from the window's width. Boxes that move
 * into place are waited for at their final position before they are compared, since a box read too
 * early would hold a passing value. The last test runs without JavaScript and so measures the page
 * as it was served.
 */
import type { Page } from 'playwright-core';
import { appBarButton, appTookOver, tile, visibleTestId } from './appLocators';
import { appInBrowser, withPhonePage } from './browser';

const suite = appInBrowser();

// The column the app keeps to on a window wider than a phone (src/shell/ContentColumn.tsx).
const column = 430;

type Box = { x: number; y: number; width: number; height: number };
/**
 * Whole pixels, so that a fraction from centring or scaling does not fail an exact comparison. A
 * null box (an element that is not visible) passes through as null, and toEqual then fails on it
 * instead of the helper throwing.
 */
const rounded = (box: Box | null) => box && [box.x, box.y, box.width, box.height].map(Math.round);
const boxOf = async (page: Page, testId: string) => rounded(await visibleTestId(page, testId).boundingBox());

describe('on windows wider than a phone', () => {
  // Each row ends with the left edge and the width to expect: 0 and 390 on the phone, where the
  // column is the window; (768 - 430) / 2 = 169 on the tablet; (1280 - 430) / 2 = 425 on the
  // desktop.
  it.each([
    ['a phone', 390, 844, 0, 390],
    ['a tablet', 768, 1024, (768 - column) / 2, column],
    ['a desktop window', 1280, 800, (1280 - column) / 2, column],
  ])(
    'on %s (%i × %i) the app bar, the home tile and the banner strip share one column of phone width',
    (_name, width, height, left, wide) =>
      withPhonePage(
        suite.browser(),
        `wide-home-${width}`,
        async (page) => {
          await page.goto(suite.app().url);
          await appTookOver(page);
          const home = tile(page, 'Vellmora Supports');
          await home.waitFor();
          expect(await boxOf(page, 'app-bar')).toEqual([left, 0, wide, 56]);
          // The strip's top and height are not tied to numbers here; the caption check below
          // compares the strip's top with the caption instead.
          expect(await boxOf(page, 'banner-slot')).toEqual(
            expect.arrayContaining([left, expect.any(Number), wide]),
          );
          // The home tile (two columns wide, three cells high, its margins inside its cells) fits
          // in the column, and its caption is on screen above the banner strip.
          const tileBox = (await home.boundingBox())!;
          // These edges are compared unrounded. On the desktop window the tile has to lie between
          // 425 and 425 + 430 = 855.
          expect(tileBox.x).toBeGreaterThanOrEqual(left);
          expect(tileBox.x + tileBox.width).toBeLessThanOrEqual(left + wide);
          const caption = (await home.getByText('Vellmora Supports', { exact: true }).boundingBox())!;
          const banner = (await visibleTestId(page, 'banner-slot').boundingBox())!;
          expect(caption.y + caption.height).toBeLessThanOrEqual(banner.y);
          expect(caption.x).toBeGreaterThanOrEqual(left);
          // Nothing of the page lies outside the column.
          expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
        },
        { viewport: { width, height } },
      ),
  );

  it('the drawer, the search bar and the web page dialog are sized to the column', () =>
    withPhonePage(
      suite.browser(),
      'wide-overlays',
      async (page) => {
        const left = (1280 - column) / 2;
        await page.goto(suite.app().url);
        await appTookOver(page);
        await appBarButton(page, 'Open navigation menu').click();
        const panel = visibleTestId(page, 'drawer-panel');
        await panel.waitFor();
        // The panel can be in the document before it has reached its place, so its appearing is
        // not enough: this waits until its left edge rounds to 425. That number goes in as an
        // argument because the function runs in the page and cannot see the test's variables.
        await page.waitForFunction((x) => {
          const node = document.querySelector('[data-testid="drawer-panel"]');
          return node !== null && Math.round(node.getBoundingClientRect().x) === x;
        }, left);
        expect(await boxOf(page, 'drawer-panel')).toEqual([left, 0, 304, 800]);
        await page.keyboard.press('Escape');
        // The drawer has to be gone from the document before the next step clicks in the app bar.
        await panel.waitFor({ state: 'detached' });

        await appBarButton(page, 'Search').click();
        const field = visibleTestId(page, 'search-field');
        await field.waitFor();
        // Grown in full from the column's right edge: 8 on either side of the field. Its left edge
        // and its width move together while it grows, so the wait is for the whole box.
        // (No destructuring in page functions: the test's transform would call a helper the page lacks.)
        await page.waitForFunction(
          (grown) => {
            const node = document.querySelector('[data-testid="search-field"]');
            if (node === null) return false;
            const box = node.getBoundingClientRect();
            return Math.round(box.x) === grown.x && Math.round(box.width) === grown.width;
          },
          { x: left + 8, width: column - 16 },
        );
        // With left at 425 the field runs from 433 to 433 + 414 = 847, which is 8 short of the
        // column's right edge at 855. Its 44 of height with 6 above leave 6 below in the app bar's
        // 56.
        expect(await boxOf(page, 'search-field')).toEqual([left + 8, 6, column - 16, 44]);
        await page.getByRole('button', { name: 'Close search' }).click();
        await field.waitFor({ state: 'detached' });

        // Opened through the page's test hook, with a blank address so that the frame's box does
        // not depend on any site.
        await page.evaluate(() => window.appTestHooks.openWebPageDialog('about:blank'));
        const dialog = page.getByRole('dialog', { name: 'Web page' });
        await dialog.waitFor();
        await page.waitForFunction((x) => {
          const frame = document.querySelector('iframe[title="Web page"]');
          return frame !== null && Math.round(frame.getBoundingClientRect().x) === x;
        }, left + 25);
        // The frame stands 25 in from either side of the column and 65 from the window's top and
        // bottom: 450, 65, 380 and 670.
        expect(rounded(await page.locator('iframe[title="Web page"]').boundingBox())).toEqual([
          left + 25,
          65,
          column - 50,
          800 - 130,
        ]);
      },
      { viewport: { width: 1280, height: 800 } },
    ));

  it('the prerendered first screen keeps to the column too, before any script has run', () =>
    withPhonePage(
      suite.browser(),
      'wide-prerendered',
      async (page) => {
        // There is no wait for the app to take over here: with scripts off, that would never come.
        await page.goto(suite.app().url);
        const left = (1280 - column) / 2;
        const heading = page.getByRole('heading', { name: 'Vellmora Supports' });
        const button = page.getByRole('button', { name: 'Vellmora Supports' });
        await button.waitFor();
        const headingBox = (await heading.boundingBox())!;
        const buttonBox = (await button.boundingBox())!;
        expect(headingBox.x).toBeGreaterThanOrEqual(left);
        expect(buttonBox.x).toBeGreaterThanOrEqual(left);
        expect(buttonBox.x + buttonBox.width).toBeLessThanOrEqual(left + column);
        // The button's bottom edge is within the window's 800, so it can be seen without
        // scrolling.
        expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(800);
      },
      { viewport: { width: 1280, height: 800 }, javaScriptEnabled: false },
    ));
});
