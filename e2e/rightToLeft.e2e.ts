/*
 * Measures in a real browser what the text direction changes: the side the drawer slides from,
 * where icons, titles and dividers sit in its rows, whether back arrows are flipped, and which
 * language applies to an element. Tests run through withPhonePage with the suite's browser and
 * load a page from the suite's app; the locale goes in as a last argument where a test needs one.
 * Positions are read after waiting for the element, and in the drawer after its slide has ended,
 * because a box taken mid-slide would give wrong numbers.
 */
import type { Locator, Page } from 'playwright-core';
import { appTookOver, aboutPage, tile, visibleTestId as visible } from './appLocators';
import { appInBrowser, withPhonePage } from './browser';

/**
 * Called while the tests are still being defined, so the tests ask for the browser and the app
 * through its functions when they run.
 */
const suite = appInBrowser();

/**
 * Without `exact`, a name matches as a case-insensitive substring, so "Search" would also find
 * "Close search". The visible filter leaves out copies that are in the document but not drawn.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Reads the horizontal scale from the element's own computed transform: -1 when flipped left to
 * right, 1 with no transform, since "none" parses as the identity matrix. A flip on an ancestor
 * would not show here.
 */
const mirroredX = (icon: Locator) =>
  icon.evaluate((node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).a);

describe('a right-to-left locale (ar-EG)', () => {
  it('opens the drawer from the right, by its button and from the right edge, with Arabic toolkit texts', () =>
    withPhonePage(
      suite.browser(),
      'rtl-drawer',
      async (page) => {
        await page.goto(suite.app().url);
        await appTookOver(page);
        await tile(page, 'Vellmora Supports').waitFor();
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
        const menu = button(page, 'فتح قائمة التنقل');
        const menuBox = (await menu.boundingBox())!;
        // The button's left edge must lie past 195, the middle of the 390-wide page.
        expect(menuBox.x).toBeGreaterThan(390 / 2);
        expect(await page.getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0);

        // A drag from the right edge past half the panel's width opens the drawer, however fast the
        // moves arrive; a tap on the page closes it.
        await page.mouse.move(385, 500);
        // Eleven moves follow, from 370 down to 150 in steps of 22. Counted from the press at 385
        // the pointer travels 235, well over half of the 304-wide panel (152).
        await page.mouse.down();
        for (let x = 370; x >= 150; x -= 22) await page.mouse.move(x, 500);
        await page.mouse.up();
        await visible(page, 'drawer-entries').waitFor();
        // The position counts from the button's top-left corner. Near the left it stays clear of
        // the open panel, which covers x from 86 to the right edge; a default click at the centre
        // could land under the panel.
        await button(page, 'إغلاق قائمة التنقل').click({ position: { x: 20, y: 400 } });
        // The drawer must be gone before the menu button is pressed, or the next wait for its
        // entries could be met by the drawer that the drag opened.
        await visible(page, 'drawer-entries').waitFor({ state: 'detached' });

        await menu.click();
        const panel = visible(page, 'drawer-panel');
        await visible(page, 'drawer-entries').waitFor();
        // The entries are visible while the panel still slides, so this polls in the page until
        // the panel's right edge meets the window's.
        await page.waitForFunction(() => {
          const node = document.querySelector('[data-testid="drawer-panel"]');
          return node !== null && Math.round(node.getBoundingClientRect().right) === window.innerWidth;
        });
        const box = (await panel.boundingBox())!;
        expect(Math.round(box.x)).toBe(390 - 304);
        await button(page, 'إغلاق قائمة التنقل').click({ position: { x: 20, y: 400 } });
        await visible(page, 'drawer-entries').waitFor({ state: 'detached' });
      },
      { locale: 'ar-EG' },
    ));

  // Both directions go through the same measurements, with start and end swapped, so a rule that
  // holds in one direction alone fails.
  it.each([
    ['ar-EG', 'فتح قائمة التنقل', 'rtl'],
    ['en-US', 'Open navigation menu', 'ltr'],
  ] as const)(
    'in %s puts each drawer row title beside its icon and indents the dividers from the start edge',
    (locale, menuName, direction) =>
      withPhonePage(
        suite.browser(),
        `drawer-rows-${locale}`,
        async (page) => {
          await page.goto(suite.app().url);
          await tile(page, 'Vellmora Supports').waitFor();
          // The page's markup and the app each show a menu button until the app takes over.
          await appTookOver(page);
          await button(page, menuName).click();
          await visible(page, 'drawer-entries').waitFor();
          const panel = visible(page, 'drawer-panel');
          // The function runs in the page and cannot see `direction`, so the flag is handed over
          // as an argument. The slide has ended when the panel's outer edge is at the window's
          // right (rtl) or at 0 (ltr).
          await page.waitForFunction((rtl) => {
            const node = document.querySelector('[data-testid="drawer-panel"]');
            if (!node) return false;
            const box = node.getBoundingClientRect();
            return Math.round(rtl ? box.right : box.left) === (rtl ? window.innerWidth : 0);
          }, direction === 'rtl');
          const panelBox = (await panel.boundingBox())!;
          // Each row: where its icon is and where its title's text is drawn.
          const rows = await visible(page, 'drawer-entries')
            .getByRole('button')
            .evaluateAll((nodes) =>
              nodes.map((row) => {
                // Elements without text are skipped and the last one left is taken as the title.
                const texts = [...row.querySelectorAll('[dir="auto"]')].filter((t) => t.textContent);
                const text = texts.at(-1)!;
                const range = document.createRange();
                // The range measures the text as drawn; the element's own box can be wider than
                // its text and would hide a wrong gap.
                range.selectNodeContents(text);
                // Line by line: a wrapped line's last space hangs past its edge.
                const lines = [...range.getClientRects()];
                const icon = row.querySelector('div')!.firstElementChild!.getBoundingClientRect();
                return {
                  title: text.textContent,
                  textLeft: lines[0]!.left,
                  textRight: lines.at(-1)!.right,
                  iconLeft: icon.left,
                  iconRight: icon.right,
                };
              }),
            );
          // Guards the loop below, which would pass without checking anything if no rows were
          // found.
          expect(rows.length).toBeGreaterThan(5);
          for (const row of rows) {
            // The title starts 16 after the icon's box (at least the icon's size plus 5 wide).
            const gap = direction === 'rtl' ? row.iconLeft - row.textRight : row.textLeft - row.iconRight;
            // The title is part of both objects so that a failure names the row. With an icon
            // ending at 40 and a title starting at 56, the gap is 16 and passes; 25 would not.
            expect({ title: row.title, near: gap >= 16 && gap <= 24 }).toEqual({
              title: row.title,
              near: true,
            });
          }
          const dividers = await visible(page, 'drawer-entries')
            .getByTestId('drawer-divider')
            .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect));
          expect(dividers.length).toBeGreaterThan(0);
          const panelLeft = Math.round(panelBox.x);
          const panelRight = Math.round(panelBox.x + panelBox.width);
          for (const line of dividers) {
            // Indent 15 from the start edge, running to the end edge.
            const start =
              direction === 'rtl' ? panelRight - Math.round(line.right) : Math.round(line.left) - panelLeft;
            // In rtl the panel spans 86 to 390, so a divider whose right edge is at 375 gives 390
            // - 375 = 15.
            expect(start).toBe(15);
            expect(
              direction === 'rtl' ? Math.round(line.left) - panelLeft : panelRight - Math.round(line.right),
            ).toBeLessThanOrEqual(1);
          }
        },
        { locale },
      ),
  );

  it('mirrors the back arrows of the search field and the about page, and names back in Arabic', () =>
    withPhonePage(
      suite.browser(),
      'rtl-arrows',
      async (page) => {
        await page.goto(suite.app().url);
        // Found by its English name although the locale is Arabic: the app's own texts stay
        // English, while the toolkit's back button below is looked up in Arabic.
        await button(page, 'Search').click();
        const searchArrow = visible(page, 'search-back-arrow');
        await searchArrow.waitFor();
        expect(await mirroredX(searchArrow)).toBe(-1);
        await button(page, 'Close search').click();

        await button(page, 'About').click();
        await aboutPage(page).waitFor();
        const back = button(page, 'رجوع');
        await back.waitFor();
        expect(await mirroredX(back.getByTestId('back-arrow'))).toBe(-1);
        await back.click();
        await tile(page, 'Vellmora Supports').waitFor();
      },
      { locale: 'ar-EG' },
    ));

  it("marks the page with its content's language, English, and the Arabic toolkit names with their own", () =>
    withPhonePage(
      suite.browser(),
      'rtl-language',
      async (page) => {
        await page.goto(suite.app().url);
        await tile(page, 'Vellmora Supports').waitFor();
        // The language that applies to an element: its own or its nearest ancestor's.
        const languageOf = (target: Locator) =>
          target.evaluate((node) => node.closest('[lang]')?.getAttribute('lang'));
        // The browser asks for ar-EG, yet the document keeps the language of its content. Arabic
        // names need their own mark, or they would inherit en-US.
        expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
        expect(await languageOf(tile(page, 'Vellmora Supports'))).toBe('en-US');
        expect(await languageOf(button(page, 'فتح قائمة التنقل'))).toBe('ar');
        expect(await languageOf(button(page, 'About'))).toBe('en-US');
        await button(page, 'About').click();
        await aboutPage(page).waitFor();
        expect(await languageOf(button(page, 'رجوع'))).toBe('ar');
      },
      { locale: 'ar-EG' },
    ));

  it('keeps the arrows unmirrored and the texts English in en-US', () =>
    withPhonePage(suite.browser(), 'ltr-arrows', async (page) => {
      // Opens the about page directly, so the back arrow is checked without a page visited before
      // it.
      await page.goto(`${suite.app().url}/about`);
      const back = button(page, 'Back');
      await back.waitFor();
      expect(await mirroredX(back.getByTestId('back-arrow'))).toBe(1);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    }));
});
