import type { Browser } from 'playwright-core';
import { appBarButton, tile } from './appLocators';
import { launchBrowser, withPhonePage } from './browser';
import { serveWebExport, type StaticServer } from './staticServer';

// The big app (its build: dist-e2e-large, from e2e/build-large-app.js): 1,200 dashboards tagged
// "topic 0" to "topic 49" in turn ("Dashboard 13" is the first of "topic 12"), and the about page.

let app: StaticServer;
let browser: Browser;
beforeAll(async () => {
  app = await serveWebExport('dist-e2e-large');
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

interface AfterKey {
  readonly query: string;
  readonly searching: boolean;
  readonly rows: readonly string[];
}

describe('search in an app of 1,201 activities', () => {
  it("paints each key's results in the frame after the key, drawing only the rows on screen", () =>
    withPhonePage(browser, 'large-app-search', async (page) => {
      await page.goto(app.url);
      await tile(page, 'Card 1 of dashboard 1').waitFor();
      await appBarButton(page, 'Search').click();
      const field = page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
      await field.waitFor();
      // What the first frame after each key (space aside, which only ends a word) shows.
      await page.evaluate(() => {
        const seen: AfterKey[] = [];
        (window as unknown as { afterKeys: AfterKey[] }).afterKeys = seen;
        document.addEventListener(
          'keydown',
          (event) => {
            if (event.key === ' ') return;
            requestAnimationFrame(() => {
              const input = document.activeElement as HTMLInputElement;
              const view = [...document.querySelectorAll('[data-testid="search-results-view"]')].find(
                (n) => (n as HTMLElement).offsetParent !== null,
              );
              seen.push({
                query: input.value,
                searching: view?.querySelector('[role="progressbar"]') != null,
                rows: [...(view?.querySelectorAll('[role="button"][aria-label]') ?? [])].map(
                  (n) => n.getAttribute('aria-label') ?? '',
                ),
              });
            });
          },
          true,
        );
      });
      // One key at a time: each key's frame is recorded before the next key, however slow the machine.
      let recorded = 0;
      for (const key of 'topic 12') {
        await page.keyboard.press(key === ' ' ? 'Space' : key);
        if (key === ' ') continue;
        recorded += 1;
        await page.waitForFunction(
          (n) => (window as unknown as { afterKeys: AfterKey[] }).afterKeys.length === n,
          recorded,
        );
      }
      const seen = await page.evaluate(() => (window as unknown as { afterKeys: AfterKey[] }).afterKeys);
      expect(seen.map((s) => s.query)).toEqual(['t', 'to', 'top', 'topi', 'topic', 'topic 1', 'topic 12']);
      for (const afterKey of seen) {
        expect(afterKey.searching).toBe(false);
        // Every dashboard matches "topic"; the list draws the window of screens around what is shown
        // (how far it has filled it depends on the time between keys), never all 1,200 rows.
        expect(afterKey.rows.length).toBeGreaterThan(0);
        expect(afterKey.rows.length).toBeLessThan(600);
      }
      expect(seen[6]!.rows.slice(0, 3)).toEqual(['Dashboard 13', 'Dashboard 63', 'Dashboard 113']);
    }));
});
