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
        expect(await scroller.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);

        const end = await scroller.evaluate((node) => node.scrollHeight - node.clientHeight);
        expect(await scrollOffset(scroller, end)).toBe(end);
        const box = (await button.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(view.y);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        await button.click({ trial: true });
      },
      { viewport },
    ),
  );
});
