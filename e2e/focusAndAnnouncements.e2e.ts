/*
 * Checks in a running browser what keyboard and screen reader users rely on: where focus lands,
 * what the live region says, which controls Tab reaches and how the focus ring is drawn. Each case
 * opens its own address on a page from `withPhonePage`, moves focus or presses keys, waits for the
 * page to settle, then usually reads the active element back with `focused`. The cases share only
 * the suite's browser and app. The ring cases depend on the order of steps, since a picture taken
 * before focus is compared with one taken after.
 */
import type { Page } from 'playwright-core';
import { aboutPage, appBarButton, appTookOver, tile } from './appLocators';
import { afterNextFrames, appInBrowser, withPhonePage } from './browser';

const suite = appInBrowser();

/**
 * Once the field is hidden it no longer matches, so a wait for `detached` ends when the field is
 * hidden as well as when it is removed.
 */
const field = (page: Page) => page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });

/** The focused element's name and role. */
const focused = (page: Page) =>
  page.evaluate(() => ({
    name: document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '',
    role: document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName.toLowerCase(),
  }));

describe('focus after a page change', () => {
  it("goes to the new page's heading, forward and back; the document title follows the page", () =>
    withPhonePage(suite.browser(), 'focus-page-change', async (page) => {
      await page.goto(suite.app().url);
      await tile(page, 'Vellmora Supports').focus();
      await page.keyboard.press('Enter');
      await tile(page, 'More Benefits!').waitFor();
      // Focus may move after the new tiles are drawn, and `focused` reads only once, so the move
      // is waited for first.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      // The tile just pressed has the same name as this heading. It is the role that shows focus
      // has moved on.
      expect(await focused(page)).toEqual({ name: 'Vellmora Supports', role: 'heading' });

      await appBarButton(page, 'About').focus();
      await page.keyboard.press('Enter');
      await aboutPage(page).waitFor();
      await page.waitForFunction(() => document.activeElement?.textContent === 'About');
      // The pressed app-bar button is labelled About too, so the role matters here as well.
      expect(await focused(page)).toEqual({ name: 'About', role: 'heading' });
      // The tab names the page and the app.
      await page.waitForFunction(() => document.title === 'About · Vellmora Supports');

      await page.goBack();
      await tile(page, 'More Benefits!').waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      // The heading of the page that came back, which is visible, not one of a page beneath.
      expect(await page.evaluate(() => (document.activeElement as HTMLElement).offsetParent !== null)).toBe(
        true,
      );
    }));
});

describe('the search outcome', () => {
  it('is said politely in a live region that is there before the search: "No matches found"', () =>
    withPhonePage(suite.browser(), 'search-announced', async (page) => {
      await page.goto(suite.app().url);
      // No area of its own, so found through its visible page.
      const region = page.locator('[role="main"]:visible [data-testid="search-announcement"]');
      // The region must exist and be empty beforehand: screen readers report a change inside a
      // live region they already know, and may miss one inserted with its text.
      expect(await region.getAttribute('aria-live')).toBe('polite');
      expect(await region.textContent()).toBe('');
      // Opened from the focused button by key, so that there is a definite place for focus to
      // return to when the search closes.
      await appBarButton(page, 'Search').focus();
      await page.keyboard.press('Enter');
      await field(page).waitFor();
      // Nothing focuses the field here. The keys reach it only if opening the search puts focus
      // there.
      await page.keyboard.type('benefits');
      await page.getByText('No matches found').filter({ visible: true }).waitFor();
      await expect(region.textContent()).resolves.toBe('No matches found');
      // Browse mode meets it once: in the live region, not again in the text on screen.
      const tree = await page.locator('[role="main"]:visible').ariaSnapshot();
      // With the g flag `match` lists every occurrence, so a second one in the on-screen text
      // would give two entries, and none at all would give null.
      expect(tree.match(/No matches found/g)).toEqual(['No matches found']);
      // Closing the search says nothing more, and gives focus back to the Search button.
      await page.keyboard.press('Escape');
      // The region is read once below, without retrying, so the search has to be gone first.
      await field(page).waitFor({ state: 'detached' });
      await expect(region.textContent()).resolves.toBe('');
      expect(await focused(page)).toEqual({ name: 'Search', role: 'button' });
    }));

  it('leaves no Tab stop under the search bar: covered app-bar buttons and the results layer are skipped', () =>
    withPhonePage(suite.browser(), 'search-tab-stops', async (page) => {
      await page.goto(suite.app().url);
      await appBarButton(page, 'Search').click();
      await field(page).waitFor();
      await page.keyboard.type('x');
      await page.getByText('No matches found').filter({ visible: true }).waitFor();
      // One step back from the field, to see what precedes it in the bar. The result is kept in
      // `before` and focus returns to the field, so the three Tabs below count from there.
      await page.keyboard.press('Shift+Tab');
      const before = await focused(page);
      await field(page).focus();
      const names: string[] = [];
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        names.push((await focused(page)).name);
      }
      expect(before.name).toBe('Close search');
      // Field, "Search now", then out of the bar: past the results view, whose layer has no name.
      expect(names[0]).toBe('Search now');
      // The first entry is still in the bar. The second and third show where focus goes on leaving
      // it.
      expect(names.slice(1)).not.toContain('Open navigation menu');
      expect(names.slice(1)).not.toContain('About');
      expect(names.slice(1)).not.toContain('');
      // The app bar's two under the search bar; the closed drawer's About row, off the window's
      // left edge once its panel is drawn, is none of them.
      const coveredFocusable = await page.evaluate(() =>
        [...document.querySelectorAll('[aria-label="Open navigation menu"], [aria-label="About"]')]
          .filter((element) => (element as HTMLElement).offsetParent !== null)
          .filter((element) => element.getBoundingClientRect().right > 0)
          .map((element) => element.closest('[inert]') !== null),
      );
      // `closest` starts at the element itself, so `inert` on the button or on an ancestor counts.
      // The length is checked too: a third button in view, or one of the two missing, fails as
      // surely as a false.
      expect(coveredFocusable).toEqual([true, true]);
    }));
});

describe('the focus ring', () => {
  it('shows on an app-bar button focused from the keyboard', () =>
    withPhonePage(suite.browser(), 'focus-ring-button', async (page) => {
      await page.goto(suite.app().url);
      await appTookOver(page);
      const search = appBarButton(page, 'Search');
      await search.waitFor();
      const unfocused = await search.screenshot();
      // Starting one stop earlier lets a real Tab press bring focus to Search, which the browser
      // then treats as keyboard focus.
      await appBarButton(page, 'Open navigation menu').focus();
      await page.keyboard.press('Tab');
      expect((await focused(page)).name).toBe('Search');
      // The ring must be painted before the second picture, or both could show the unfocused
      // button.
      await afterNextFrames(page);
      // Compares the encoded pictures byte for byte. This tells that something changed, not what;
      // the tile case below also reads the ring's styles.
      expect((await search.screenshot()).equals(unfocused)).toBe(false);
    }));

  it('shows on a tile focused from the keyboard, inside the tile, in two colours', () =>
    withPhonePage(suite.browser(), 'focus-ring-tile', async (page) => {
      await page.goto(suite.app().url);
      const home = tile(page, 'Vellmora Supports');
      await home.waitFor();
      // A function because it is read twice, before and after focus. The ring is the tile's
      // `::after` box, so its styles are asked for by that name, while the positions are those of
      // the tile and its parent.
      const ringOf = () =>
        home.evaluate((element) => {
          const ring = getComputedStyle(element, '::after');
          const own = element.getBoundingClientRect();
          const card = element.parentElement!.getBoundingClientRect();
          return {
            shadow: ring.boxShadow,
            content: ring.content,
            // The ring fills the tile's own box, which lies within the clipping card.
            inside:
              own.left >= card.left &&
              own.top >= card.top &&
              own.right <= card.right &&
              own.bottom <= card.bottom,
          };
        });
      // Without focus the `::after` box is not generated at all, which gives the later reading
      // something to differ from.
      expect((await ringOf()).content).toBe('none');
      const unfocused = await home.screenshot();
      await appBarButton(page, 'About').focus();
      await page.keyboard.press('Tab');
      expect((await focused(page)).name).toBe('Vellmora Supports');
      // Earlier shadows in a list are painted over later ones. From the edge inwards the ring is
      // therefore dark for 2px, light from 2px to 4px, and dark again from 4px to 5px.
      const ring = await ringOf();
      expect(ring.content).toBe('""');
      // A ring reaching past the card would be cut off. A tile from 10 to 190 in a card from 8 to
      // 192 passes; one starting at 7 does not.
      expect(ring.inside).toBe(true);
      // Dark, light, dark: one of the two colours stands out against the tile and what is around it.
      expect(ring.shadow).toBe(
        'rgb(27, 27, 27) 0px 0px 0px 2px inset, rgb(255, 255, 255) 0px 0px 0px 4px inset, rgb(27, 27, 27) 0px 0px 0px 5px inset',
      );
      await afterNextFrames(page);
      expect((await home.screenshot()).equals(unfocused)).toBe(false);
    }));
});

describe('the recovery screen after a root fault', () => {
  it('is a main landmark with a level-one heading, sized by the text size, and leads home with focus on its heading', () =>
    withPhonePage(suite.browser(), 'recovery-screen', async (page) => {
      // The test build's root throws while this parameter is in the address.
      await page.goto(`${suite.app().url}/about?testRootFault=1`);
      const screen = page.getByRole('main', { name: 'The app could not be shown' });
      await screen.getByRole('heading', { level: 1, name: 'The app could not be shown.' }).waitFor();
      // Reads the computed pixel size of each text in document order, so the lists from before and
      // after the change can be compared item by item.
      const sizes = () =>
        screen.evaluate((main) =>
          [...main.querySelectorAll('[dir="auto"]')].map((text) =>
            parseFloat(getComputedStyle(text).fontSize),
          ),
        );
      const before = await sizes();
      await page.evaluate(() => void (document.documentElement.style.fontSize = '200%'));
      // Each size must follow the root's: 16 and 24 become 32 and 48, while a size fixed in pixels
      // would stay as it was and fail.
      expect(await sizes()).toEqual(before.map((size) => size * 2));
      // Clears the inline size so that the way home is tried at the usual text size.
      await page.evaluate(() => void (document.documentElement.style.fontSize = ''));

      const home = screen.getByRole('button', { name: 'Go to the home page' });
      await home.focus();
      // The button must lead to an address without the fault parameter. With it still there the
      // root would throw again and the tile below would never appear.
      await page.keyboard.press('Enter');
      await tile(page, 'Vellmora Supports').waitFor();
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
      expect(await focused(page)).toEqual({ name: 'Vellmora Supports', role: 'heading' });
    }));
});

describe('what a tile says it does', () => {
  it('a link card says its page opens in a new window; a dashboard button says nothing more', () =>
    withPhonePage(suite.browser(), 'tile-descriptions', async (page) => {
      // Dashboard 3's link card, then the home page's dashboard button.
      await page.goto(`${suite.app().url}/dashboard_1622428524_d3d5616ea0`);
      await appTookOver(page);
      // Joins the texts of the elements that `aria-describedby` lists, in its order. An id with no
      // element shows up as text: "a b" with only a present, reading "Hello", gives "Hello (no
      // b)". A dangling reference therefore fails both checks instead of passing for no
      // description.
      const description = (title: string) =>
        tile(page, title).evaluate((node) =>
          (node.getAttribute('aria-describedby') ?? '')
            .split(' ')
            .filter(Boolean)
            .map((id) => document.getElementById(id)?.textContent ?? `(no ${id})`)
            .join(' '),
        );
      expect(await description('Apply For Emergency Financial Support')).toBe('Opens in a new window');
      await page.goto(suite.app().url);
      await appTookOver(page);
      expect(await description('Vellmora Supports')).toBe('');
    }));
});
