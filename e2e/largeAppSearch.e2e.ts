import type { Browser, Page } from 'playwright-core';
import { matchKeys } from '../src/shell/search/approximateMatch';
import { appBarButton, appTookOver, tile, visibleTestId } from './appLocators';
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

/** The big app's search open, `query` typed and its first results drawn. */
async function searchFor(page: Page, query: string) {
  await page.goto(app.url);
  await tile(page, 'Card 1 of dashboard 1').waitFor();
  await appTookOver(page);
  await appBarButton(page, 'Search').click();
  const field = page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
  await field.fill(query);
  await visibleTestId(page, 'search-results')
    .getByRole('button', { name: resultsOf(query)[0], exact: true })
    .waitFor();
  // The page's own tiles have faded out.
  await tile(page, 'Card 1 of dashboard 1').waitFor({ state: 'detached' });
  return field;
}

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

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
      // The rows drawn ahead below the screen follow soon after: every drawn row is the last key's.
      await page.waitForFunction(
        (titles) => {
          const view = [...document.querySelectorAll('[data-testid="search-results-view"]')].find(
            (n) => (n as HTMLElement).offsetParent !== null,
          );
          const rows = [...(view?.querySelectorAll('[role="button"][aria-label]') ?? [])];
          return rows.length > 9 && rows.every((row, i) => row.getAttribute('aria-label') === titles[i]);
        },
        resultsOf('topic 12').slice(0, 60),
      );
    }));

  it('scrolls the result list under the wheel, never the page behind it with the search field', () =>
    withPhonePage(browser, 'large-app-search-wheel', async (page) => {
      const field = await searchFor(page, 'topic 12');
      const list = visibleTestId(page, 'search-results');
      const pageScroll = visibleTestId(page, 'dashboard-scroll');
      const fieldBox = (await field.boundingBox())!;
      // Over the app bar, then over the list: once the list has moved, the first wheel has been
      // dealt with too.
      await page.mouse.move(fieldBox.x + fieldBox.width / 2, fieldBox.y + fieldBox.height / 2);
      await page.mouse.wheel(0, 400);
      const listBox = (await list.boundingBox())!;
      await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
      await page.mouse.wheel(0, 400);
      await list.evaluate((node) => {
        if (node.scrollTop > 0) return;
        return new Promise<void>((resolve) =>
          node.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true }),
        );
      });
      // And on past the list's end, which moves nothing further.
      await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
      await page.mouse.wheel(0, 400);
      await page.mouse.move(fieldBox.x + fieldBox.width / 2, fieldBox.y + fieldBox.height / 2);
      await page.mouse.wheel(0, 400);
      await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
      await page.mouse.wheel(0, -200);
      await list.evaluate((node) => {
        const end = node.scrollHeight - node.clientHeight;
        if (node.scrollTop < end) return;
        return new Promise<void>((resolve) =>
          node.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true }),
        );
      });
      // The field stays where it was (the bar may still be growing sideways).
      expect(await pageScroll.evaluate((node) => node.scrollTop)).toBe(0);
      expect((await field.boundingBox())!.y).toBe(fieldBox.y);
    }));

  it('lets Tab reach result after result beyond the rows first drawn, each an item of the list with its place', () =>
    withPhonePage(browser, 'large-app-search-tab', async (page) => {
      await searchFor(page, 'topic 12');
      const expected = resultsOf('topic 12');
      const rowsDrawn = await visibleTestId(page, 'search-results').getByRole('button').count();
      // From the field: "Search now", then the results in order, well past what was first drawn.
      await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe('Search now');
      // Key after key with no pause, as a held Tab goes: the list has no time to draw rows as it
      // scrolls, so each focused row must bring the next.
      const reach = rowsDrawn + 30;
      for (let i = 0; i < reach; i += 1) await page.keyboard.press('Tab');
      expect(await focusedName(page)).toBe(expected[reach - 1]);
      // And back up again.
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe(expected[reach - 2]);
      // What a screen reader is told: one list, its drawn results its items, the focused one an
      // item that says its place among all 1,200.
      const cdp = await page.context().newCDPSession(page);
      const { nodes } = await cdp.send('Accessibility.getFullAXTree');
      const shown = nodes.filter((node) => !node.ignored);
      const items = shown.filter((node) => node.role?.value === 'listitem');
      expect(shown.filter((node) => node.role?.value === 'list')).toHaveLength(1);
      expect(items.length).toBeGreaterThan(0);
      expect(items.length).toBeLessThan(100);
      const focused = shown.find(
        (node) =>
          node.role?.value === 'button' &&
          node.properties?.some((p) => p.name === 'focused' && p.value.value),
      )!;
      expect(focused.name?.value).toBe(expected[reach - 2]);
      expect(items.map((item) => item.nodeId)).toContain(focused.parentId);
      expect(
        await page.evaluate(() => {
          const item = document.activeElement?.closest('[role="listitem"]');
          return [item?.getAttribute('aria-posinset'), item?.getAttribute('aria-setsize')];
        }),
      ).toEqual([String(reach - 1), String(expected.length)]);
    }));
});
