/*
 * Drives a second export through its main paths: page identity, grid layout, navigation, drawer,
 * about page and search. One server and one browser are started for the whole file, and tests load
 * the root address through withPhonePage, then mostly find tiles by title and compare the path
 * with `routes`. Order matters inside a test: pathOf, count and inputValue report the state at
 * that moment, so a wait for something on the expected page comes before them.
 */
import type { Browser, Page } from 'playwright-core';
import {
  aboutPage,
  appBarButton,
  dashboardGrid as grid,
  dashboardPage,
  pathOf,
  tile,
  visibleTestId,
} from './appLocators';
import { launchBrowser, withPhonePage } from './browser';
import { serveWebExport, type StaticServer } from './staticServer';

// The core paths on the second app, apps/harbour-guide (its build: dist-e2e-harbour), which has
// what the shipped app lacks: a three-column grid with mixed spans, "back" dashboards, tags that
// search finds, an empty dashboard and a right-to-left title.
const routes = {
  home: '/dashboard_1700000001_0a1b2c3d4e',
  birds: '/dashboard_1700000002_1b2c3d4e5f',
  boats: '/dashboard_1700000003_2c3d4e5f60',
  soon: '/dashboard_1700000004_3d4e5f6071',
  rtl: '/dashboard_1700000005_4e5f607182',
};

/**
 * Both are filled in by beforeAll, so they may be read inside a test but not while the tests are
 * being defined.
 */
let app: StaticServer;
let browser: Browser;
beforeAll(async () => {
  app = await serveWebExport('dist-e2e-harbour');
  browser = await launchBrowser();
});
afterAll(async () => {
  // The cleanup also runs when the setup failed part way. If the browser never launched, its
  // variable is still undefined and the `?.` lets the server be closed all the same.
  await browser?.close();
  await app?.close();
});

const drawerList = (page: Page) => visibleTestId(page, 'drawer-entries');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });

describe('the second app in the browser', () => {
  it("names itself in its page: the document's name, language and theme colour, before any script", () =>
    withPhonePage(
      browser,
      'second-identity',
      async (page) => {
        // Scripts are switched off for this page, so the values checked below come from the served
        // HTML and not from the running app.
        await page.goto(app.url);
        expect(await page.title()).toBe('Harbour Guide');
        expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-GB');
        expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#2E7D8C');
        // The noscript text must not carry the other app's name. Reading a locator fails when it
        // matches several elements, so this also requires a single noscript.
        expect(await page.locator('noscript').textContent()).not.toContain('Vellmora');
      },
      { javaScriptEnabled: false },
    ));

  it('keeps its own name as the page title once the app runs', () =>
    withPhonePage(browser, 'second-title', async (page) => {
      await page.goto(app.url);
      await tile(page, 'Tide tables').waitFor();
      expect(await page.title()).toBe('Harbour Guide');
    }));

  it('opens on its home dashboard: a three-column grid whose tiles take their spans', () =>
    withPhonePage(browser, 'second-home', async (page) => {
      await page.goto(app.url);
      await tile(page, 'Tide tables').waitFor();
      expect(pathOf(page)).toBe(routes.home);
      // Compares the whole list, so a missing, extra or reordered tile fails, not just a wrong
      // label.
      expect(
        await grid(page)
          .getByRole('button')
          .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
      ).toEqual(['Birds', 'Boats', 'Tide tables', 'Coming soon', 'מדריך הנמל']);
      // A tile that is not visible has no box, and the `!` does not check for that, so the wait
      // for a tile above has to come first.
      const box = async (title: string) => (await tile(page, title).boundingBox())!;
      const [birds, boats, tides, soon] = await Promise.all(
        ['Birds', 'Boats', 'Tide tables', 'Coming soon'].map(box),
      );
      // Birds 2 × 2 and Boats 1 × 1 share the first rows; Tide tables spans all three columns.
      expect(birds!.width / boats!.width).toBeCloseTo(2, 0);
      // With 0 digits, toBeCloseTo accepts a difference below 0.5, which leaves room for margins:
      // cells of 130 with a margin of 4 on each side would give 252 / 122, about 2.07, for a
      // double span.
      expect(birds!.height / boats!.height).toBeCloseTo(2, 0);
      expect(tides!.width / boats!.width).toBeCloseTo(3, 0);
      expect(soon!.height / boats!.height).toBeCloseTo(2, 0);
      // Both sides are whole numbers, so "greater than the edge minus 1" means that Boats starts
      // at or after the right edge of Birds.
      expect(Math.round(boats!.x)).toBeGreaterThan(Math.round(birds!.x + birds!.width) - 1);
    }));

  it('lays its grid out from the right in a right-to-left language', () =>
    withPhonePage(
      browser,
      'second-home-rtl',
      async (page) => {
        await page.goto(app.url);
        await tile(page, 'Tide tables').waitFor();
        const box = async (title: string) => (await tile(page, title).boundingBox())!;
        const [birds, boats] = await Promise.all(['Birds', 'Boats'].map(box));
        // The tiles are measured against the grid's own box, so the check does not depend on where
        // the grid sits in the page.
        const gridBox = (await grid(page).boundingBox())!;
        // The first tile takes the right-hand columns (up to its margin), the second the column left of it.
        expect(gridBox.x + gridBox.width - (birds!.x + birds!.width)).toBeLessThan(10);
        // One pixel of overlap is allowed for rounding. Birds takes two columns and Boats the
        // third, which is why Boats must also reach the grid's left edge.
        expect(Math.round(boats!.x + boats!.width)).toBeLessThanOrEqual(Math.round(birds!.x) + 1);
        expect(boats!.x - gridBox.x).toBeLessThan(10);
      },
      { locale: 'he-IL' },
    ));

  it('taps through to a "back" dashboard, which has a back control and no drawer, and back again', () =>
    withPhonePage(browser, 'second-tap-back', async (page) => {
      await page.goto(app.url);
      await tile(page, 'Birds').click();
      await tile(page, 'Gulls').waitFor();
      expect(pathOf(page)).toBe(routes.birds);
      // Waiting for the back control first makes the next check meaningful: count does not wait,
      // and the home page's menu button might still be there during the change.
      await appBarButton(page, 'Back').waitFor();
      expect(await appBarButton(page, 'Open navigation menu').count()).toBe(0);
      await appBarButton(page, 'Back').click();
      await tile(page, 'Tide tables').waitFor();
      expect(pathOf(page)).toBe(routes.home);
    }));

  it('opens the empty dashboard with a grid of no tiles', () =>
    withPhonePage(browser, 'second-empty', async (page) => {
      await page.goto(app.url);
      await tile(page, 'Coming soon').click();
      // This dashboard has no tile to wait for, so the address is the first sign of arrival.
      await page.waitForURL((url) => url.pathname === routes.soon);
      // The page on top; an empty grid has no height, so it is found on its page, not by visibility.
      const top = dashboardPage(page).filter({ visible: true });
      // The heading shows that the page is drawn. Without this wait, a count of zero buttons could
      // simply come from a page that is not there yet.
      await top.getByRole('heading', { name: 'Coming soon' }).waitFor();
      expect(await top.getByTestId('dashboard-grid').count()).toBe(1);
      expect(await top.getByTestId('dashboard-grid').getByRole('button').count()).toBe(0);
    }));

  it('shows the right-to-left title as right-to-left text', () =>
    withPhonePage(browser, 'second-rtl-title', async (page) => {
      // No right-to-left locale is passed, so the direction checked below is not one requested
      // through the browser's language.
      await page.goto(app.url);
      await tile(page, 'מדריך הנמל').click();
      await tile(page, 'לוח הגאות').waitFor();
      const title = dashboardPage(page)
        .filter({ visible: true })
        .getByRole('heading', { name: 'מדריך הנמל' });
      // The title's direction comes from its text: right to left, so it ends at the right of its box.
      expect(await title.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');
      expect(pathOf(page)).toBe(routes.rtl);
    }));

  it('lists its dashboards in the drawer and opens one', () =>
    withPhonePage(browser, 'second-drawer', async (page) => {
      await page.goto(app.url);
      await appBarButton(page, 'Open navigation menu').click();
      await drawerList(page).waitFor();
      const titles = await drawerList(page)
        .getByRole('button')
        .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
      // The drawer's names differ from those on the tiles: "Harbour birds" and "Boats and ferries"
      // here, "Birds" and "Boats" on the grid. The order counts too.
      expect(titles).toEqual([
        'Harbour Guide',
        'Harbour birds',
        'Boats and ferries',
        'Coming soon',
        'מדריך הנמל',
      ]);
      await drawerList(page).getByRole('button', { name: 'Boats and ferries' }).click();
      // Waits for a tile of the opened dashboard, so the path is read after the navigation and not
      // while home is still showing.
      await tile(page, 'Ferry timetable').waitFor();
      expect(pathOf(page)).toBe(routes.boats);
    }));

  it('shows its name and version on the about page', () =>
    withPhonePage(browser, 'second-about', async (page) => {
      await page.goto(app.url);
      await appBarButton(page, 'About').click();
      await aboutPage(page).waitFor();
      expect(pathOf(page)).toBe('/about');
      // The name may stand in more than one place on the page, and waiting on several matches
      // would fail, so the first is taken.
      await aboutPage(page).getByText('Harbour Guide', { exact: true }).first().waitFor();
      // The pattern matches the version inside a longer text; the escaped dots keep it from
      // matching other characters.
      await aboutPage(page)
        .getByText(/2\.1\.0/)
        .first()
        .waitFor();
    }));

  it('finds dashboards by their tags and opens a result', () =>
    withPhonePage(browser, 'second-search', async (page) => {
      await page.goto(app.url);
      await appBarButton(page, 'Search').click();
      await searchField(page).waitFor();
      await page.keyboard.type('ferries');
      const results = visibleTestId(page, 'search-results');
      await results.getByRole('button', { name: 'Boats and ferries' }).waitFor();
      // Checked after the expected result has appeared, since an empty list would also hold no
      // "Harbour birds".
      expect(await results.getByRole('button', { name: 'Harbour birds' }).count()).toBe(0);
      await results.getByRole('button', { name: 'Boats and ferries' }).click();
      await tile(page, 'Ferry timetable').waitFor();
      expect(pathOf(page)).toBe(routes.boats);
    }));

  it('comes back from a search result to the page as it was, search and results included', () =>
    withPhonePage(browser, 'second-search-back', async (page) => {
      await page.goto(app.url);
      await appBarButton(page, 'Search').click();
      await searchField(page).waitFor();
      await page.keyboard.type('ferries');
      const results = visibleTestId(page, 'search-results');
      await results.getByRole('button', { name: 'Boats and ferries' }).click();
      await tile(page, 'Ferry timetable').waitFor();
      // The result was opened on top of the open search, so history unwinds in two steps: this one
      // returns to home with the search still open, the next closes the search.
      await page.goBack();
      await results.getByRole('button', { name: 'Boats and ferries' }).waitFor();
      // The text has to come back with the results; results over an empty field would mean that
      // the search was only partly restored.
      expect(await searchField(page).inputValue()).toBe('ferries');
      expect(pathOf(page)).toBe(routes.home);
      // The next back closes the search and keeps the page.
      await page.goBack();
      await searchField(page).waitFor({ state: 'detached' });
      await tile(page, 'Tide tables').waitFor();
      expect(pathOf(page)).toBe(routes.home);
    }));

  it('shows the results of the text as it stands after deleting back to a trailing space', () =>
    withPhonePage(browser, 'second-search-trailing-space', async (page) => {
      await page.goto(app.url);
      await appBarButton(page, 'Search').click();
      await searchField(page).waitFor();
      // Looks in the whole results view, because both the "No matches found" message and the
      // result buttons are searched for in it.
      const results = visibleTestId(page, 'search-results-view');
      await page.keyboard.type('ferries zzzz');
      await results.getByText('No matches found').waitFor();
      // The last word selected and deleted at once leaves "ferries ", as typed before the word.
      for (let letter = 0; letter < 4; letter++) await page.keyboard.press('Shift+ArrowLeft');
      // Removes the four selected letters in one edit, so the text goes straight from "ferries
      // zzzz" to "ferries " with no shorter forms of the last word in between.
      await page.keyboard.press('Backspace');
      expect(await searchField(page).inputValue()).toBe('ferries ');
      await results.getByRole('button', { name: 'Boats and ferries' }).waitFor();
      // The message must be gone as well as the result shown; an outdated message beside the new
      // results would fail here.
      expect(await results.getByText('No matches found').count()).toBe(0);
    }));
});
