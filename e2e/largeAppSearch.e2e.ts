import type { Browser } from 'playwright-core';
import { matchKeys } from '../src/shell/search/approximateMatch';
import { appBarButton, appTookOver, tile } from './appLocators';
import { launchBrowser, withPhonePage } from './browser';
import { serveWebExport, type StaticServer } from './staticServer';

// The big app (its build: dist-e2e-large, from e2e/build-large-app.js): 1,200 dashboards tagged
// "topic 0" to "topic 49" in turn ("Dashboard 13" is the first of "topic 12"), and the about page.
const dashboards = 1200;
const topics = 50;

/** The titles a query finds, in order: the topics' groups by the matcher's ranking. */
function resultsOf(query: string): string[] {
  const keys = Array.from({ length: topics }, (_, topic) => `topic ${topic}`);
  return matchKeys(query, keys).flatMap(({ index: topic }) =>
    Array.from({ length: dashboards / topics }, (_, i) => `Dashboard ${topic + i * topics + 1}`),
  );
}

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
  readonly listHeight: number;
  readonly pageHeight: number;
}

describe('search in an app of 1,201 activities', () => {
  it("paints each key's results in the frame after the key, drawing only the rows near the screen", () =>
    withPhonePage(browser, 'large-app-search', async (page) => {
      await page.goto(app.url);
      await tile(page, 'Card 1 of dashboard 1').waitFor();
      await appTookOver(page);
      await appBarButton(page, 'Search').click();
      const field = page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
      await field.waitFor();
      // What the frame after each key (space aside, which only ends a word) draws: the document as
      // its animation callbacks find it, before its style, layout and paint.
      await page.evaluate(() => {
        const seen: AfterKey[] = [];
        (window as unknown as { afterKeys: AfterKey[] }).afterKeys = seen;
        document.addEventListener(
          'keydown',
          (event) => {
            if (event.key === ' ') return;
            requestAnimationFrame(() => {
              const input = document.activeElement as HTMLInputElement;
              const shown = (testId: string) =>
                [...document.querySelectorAll(`[data-testid="${testId}"]`)].find(
                  (n) => (n as HTMLElement).offsetParent !== null,
                );
              const view = shown('search-results-view');
              seen.push({
                query: input.value,
                searching: view?.querySelector('[role="progressbar"]') != null,
                rows: [...(view?.querySelectorAll('[role="button"][aria-label]') ?? [])].map(
                  (n) => n.getAttribute('aria-label') ?? '',
                ),
                listHeight: view?.querySelector('[data-testid="search-results"]')?.clientHeight ?? 0,
                pageHeight: shown('dashboard-scroll')?.clientHeight ?? 0,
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
        const expected = resultsOf(afterKey.query);
        // Every dashboard matches; the frame already shows this key's results from the top, a
        // screen of them at least, with no search running.
        expect({
          query: afterKey.query,
          searching: afterKey.searching,
          first: afterKey.rows.slice(0, 9),
        }).toEqual({ query: afterKey.query, searching: false, first: expected.slice(0, 9) });
        expect(expected).toHaveLength(dashboards);
        // The list scrolls itself within the page and draws only the rows near what it shows,
        // never as many as its 1,200 matches, however long the list has had between keys.
        expect(afterKey.listHeight).toBeGreaterThan(0);
        expect(afterKey.listHeight).toBeLessThanOrEqual(afterKey.pageHeight);
        expect(afterKey.rows.length).toBeLessThanOrEqual(60);
      }
      // The last two keys each brought other results, so a frame showing the key before's would fail.
      expect(resultsOf('topic 1').slice(0, 3)).toEqual(['Dashboard 2', 'Dashboard 52', 'Dashboard 102']);
      expect(seen[6]!.rows.slice(0, 3)).toEqual(['Dashboard 13', 'Dashboard 63', 'Dashboard 113']);
    }));
});
