/*
 * Opens the app at various addresses, goes back one step at a time and checks at each stop what is
 * drawn and which path is shown. Two groups first load a page of another host, so that leaving the
 * app can be seen. The last group stacks search and drawer in a fixed order on a touch page, then
 * expects each step back to undo one layer. Waits for drawn content come before the path checks,
 * which read once.
 */
import type { Page } from 'playwright-core';
import {
  aboutPage,
  appBarButton,
  appTookOver,
  dashboardGrid as grid,
  pathOf,
  tile,
  visibleTestId,
} from './appLocators';
import { appInBrowser, withPhonePage } from './browser';
import { fingerOn } from './touch';

// Addresses and the browser's back button as a person meets them: odd addresses typed or
// followed, reloads on inner pages, and overlays over overlays.
const suite = appInBrowser();
const home = '/dashboard_1622428292_e0067b9816';
/**
 * The page that the home tile "Vellmora Supports" opens. Its "More Benefits!" tile is what the
 * tests wait for to know it is drawn.
 */
const dashboard2 = '/dashboard_1622428517_b3c59dd612';

const drawerList = (page: Page) => visibleTestId(page, 'drawer-entries');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });

/** The search bar covers the app bar's menu button: the drawer then opens by a swipe from its edge. */
async function swipeDrawerOpen(page: Page) {
  const finger = await fingerOn(page);
  // Starts 3px from the left edge and travels 247px in ten steps, so the page sees a drag from the
  // edge and not a single jump.
  await finger.swipe({ x: 3, y: 400 }, { x: 250, y: 400 }, { atMs: 0, durationMs: 300, steps: 10 });
  await drawerList(page).waitFor();
}
const touchPhone = { hasTouch: true, isMobile: true };

/** A page of another site, in front of the app in the history. */
async function comeFromAnotherSite(page: Page) {
  // Answered here, so the host need not exist. The route has to be in place before the `goto` that
  // uses it.
  await page.route('http://previous.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Previous</title><h1>Previous site</h1>' }),
  );
  await page.goto('http://previous.test/');
}

const onPreviousSite = (page: Page) => page.getByRole('heading', { name: 'Previous site' }).waitFor();

describe('odd addresses', () => {
  // Address typed, then path expected. `home` begins with a slash, so putting another before it
  // gives two, as `slice(1)` does after a double slash. Such a start can be read as a host name
  // when an address is resolved, and a backslash counts as a slash there.
  it.each([
    ['//about', '/about'],
    ['/\\about', '/about'],
    ['/%5Cabout', '/about'],
    [`/${home}`, home],
    [`//${dashboard2.slice(1)}`, dashboard2],
    ['///nowhere', home],
    ['/nowhere/at/all', home],
  ])('%s opens %s, and back from there goes home or leaves', (address, opens) =>
    withPhonePage(suite.browser(), 'odd-address', async (page) => {
      await comeFromAnotherSite(page);
      await page.goto(`${suite.app().url}${address}`);
      await appTookOver(page);
      if (opens === '/about') await aboutPage(page).waitFor();
      else if (opens === dashboard2) await tile(page, 'More Benefits!').waitFor();
      else await tile(page, 'Vellmora Supports').waitFor();
      expect(pathOf(page)).toBe(opens);
      expect(await page.getByText('The app could not be shown.').count()).toBe(0);
      // An inner page opened directly must have home beneath it, so back goes there first. Home
      // itself has nothing of the app beneath it.
      if (opens !== home) {
        await page.goBack();
        await tile(page, 'Vellmora Supports').waitFor();
        expect(pathOf(page)).toBe(home);
      }
      // One press must be enough: an entry left over from the odd address would keep the browser
      // inside the app.
      await page.goBack();
      await onPreviousSite(page);
    }),
  );
});

describe('back after reloads', () => {
  it('leaves the app from home after reloads on an inner page, with no back press that does nothing', () =>
    withPhonePage(suite.browser(), 'reload-inner', async (page) => {
      await comeFromAnotherSite(page);
      await page.goto(suite.app().url);
      await appTookOver(page);
      await tile(page, 'Vellmora Supports').click();
      await tile(page, 'More Benefits!').waitFor();
      // Twice, so that an entry added on every load would pile up. One back to home and one out of
      // the app must still suffice.
      for (let reloads = 0; reloads < 2; reloads++) {
        await page.reload();
        await appTookOver(page);
        await tile(page, 'More Benefits!').waitFor();
        expect(pathOf(page)).toBe(dashboard2);
      }
      await page.goBack();
      await tile(page, 'Vellmora Supports').waitFor();
      expect(pathOf(page)).toBe(home);
      await page.goBack();
      await onPreviousSite(page);
    }));
});

describe('back and Escape with the drawer open over an open search', () => {
  // Builds the layers from the bottom up: home, the inner page, its search with "help" typed, then
  // the drawer. The inner page gives the last back press somewhere in the app to go.
  async function drawerOverSearch(page: Page) {
    await page.goto(suite.app().url);
    await appTookOver(page);
    await tile(page, 'Vellmora Supports').click();
    await tile(page, 'More Benefits!').waitFor();
    await appBarButton(page, 'Search').click();
    await searchField(page).waitFor();
    await page.keyboard.type('help');
    await swipeDrawerOpen(page);
  }

  it.each([
    ['back', (page: Page) => page.goBack()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('%s closes the drawer, then the search, then leaves the page: one thing each', (_name, back) =>
    withPhonePage(
      suite.browser(),
      'drawer-over-search',
      async (page) => {
        await drawerOverSearch(page);
        await back(page);
        await drawerList(page).waitFor({ state: 'detached' });
        await searchField(page).waitFor();
        // The kept text shows that this is the same search, not one closed along with the drawer
        // and opened afresh.
        expect(await searchField(page).inputValue()).toBe('help');
        expect(pathOf(page)).toBe(dashboard2);

        await back(page);
        await searchField(page).waitFor({ state: 'detached' });
        await tile(page, 'More Benefits!').waitFor();
        expect(pathOf(page)).toBe(dashboard2);

        // Escape closes overlays only, so its run ends here. Back goes on to leave the page.
        if (_name === 'back') {
          await back(page);
          await tile(page, 'Vellmora Supports').waitFor();
          expect(pathOf(page)).toBe(home);
        }
      },
      touchPhone,
    ),
  );

  it('keeps the search of the page it opens over as it was, and back there first closes that search', () =>
    withPhonePage(
      suite.browser(),
      'search-under-page',
      async (page) => {
        await page.goto(suite.app().url);
        await appTookOver(page);
        await appBarButton(page, 'Search').click();
        await searchField(page).waitFor();
        await page.keyboard.type('help');
        // The drawer's entry opens a page over the page with the search.
        await swipeDrawerOpen(page);
        await drawerList(page).getByRole('button', { name: 'More Benefits!' }).click();
        await grid(page).getByRole('button', { name: 'More Benefits!' }).first().waitFor();
        // Escape on the page on top closes nothing of the page beneath.
        await page.keyboard.press('Escape');
        await page.goBack();
        // Had Escape reached the page beneath, its search would be closed by now and this wait
        // would time out.
        await searchField(page).waitFor();
        expect(await searchField(page).inputValue()).toBe('help');
        await page.goBack();
        await searchField(page).waitFor({ state: 'detached' });
        // The second back used up the search alone: the page under it is still home.
        expect(pathOf(page)).toBe(home);
      },
      touchPhone,
    ));
});
