import type { Locator, Page } from 'playwright-core';
import { aboutPage, tile, visibleTestId as visible } from './appLocators';
import { appInBrowser, withPhonePage } from './browser';

const suite = appInBrowser();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const mirroredX = (icon: Locator) =>
  icon.evaluate((node) => new DOMMatrixReadOnly(getComputedStyle(node).transform).a);

describe('a right-to-left locale (ar-EG)', () => {
  it('opens the drawer from the right, by its button and from the right edge, with Arabic toolkit texts', () =>
    withPhonePage(
      suite.browser(),
      'rtl-drawer',
      async (page) => {
        await page.goto(suite.app().url);
        await tile(page, 'Vellmora Supports').waitFor();
        expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
        const menu = button(page, 'فتح قائمة التنقل');
        const menuBox = (await menu.boundingBox())!;
        expect(menuBox.x).toBeGreaterThan(390 / 2);
        expect(await page.getByRole('button', { name: 'Open navigation menu' }).count()).toBe(0);

        // A drag from the right edge toward the page opens the drawer; a tap on the page closes it.
        await page.mouse.move(385, 500);
        await page.mouse.down();
        for (let x = 370; x >= 240; x -= 13) await page.mouse.move(x, 500);
        await page.mouse.up();
        await visible(page, 'drawer-entries').waitFor();
        await button(page, 'إغلاق قائمة التنقل').click({ position: { x: 20, y: 400 } });
        await visible(page, 'drawer-entries').waitFor({ state: 'detached' });

        await menu.click();
        const panel = visible(page, 'drawer-panel');
        await visible(page, 'drawer-entries').waitFor();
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

  it('mirrors the back arrows of the search field and the about page, and names back in Arabic', () =>
    withPhonePage(
      suite.browser(),
      'rtl-arrows',
      async (page) => {
        await page.goto(suite.app().url);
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
      await page.goto(`${suite.app().url}/about`);
      const back = button(page, 'Back');
      await back.waitFor();
      expect(await mirroredX(back.getByTestId('back-arrow'))).toBe(1);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    }));
});
