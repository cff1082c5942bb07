import type { Page, Route } from 'playwright-core';
import { appBarButton, appTookOver, pathOf, tile, visibleTestId } from './appLocators';
import { appInBrowser, withPhonePage } from './browser';

// A part of the app whose code comes on its own (the drawer's panel) while the network drops a
// moment: the part tries again, says so in its place while it cannot, and the rest of the app goes on.
const suite = appInBrowser();
const drawerChunk = /\/DrawerPanel-[0-9a-f]+\.js$/;
const drawerList = (page: Page) => visibleTestId(page, 'drawer-entries');
const notLoaded = (page: Page) => visibleTestId(page, 'part-not-loaded');
const recoveryScreen = (page: Page) => page.getByText('The app could not be shown.');

/** Fails the drawer's code while `offline()` says so, and counts the requests for it. */
async function flakyDrawerCode(page: Page, offline: (request: number) => boolean) {
  let requests = 0;
  const failed: (() => void)[] = [];
  const failedOnce = new Promise<void>((resolve) => failed.push(resolve));
  await page.route(drawerChunk, (route: Route) => {
    requests += 1;
    if (!offline(requests)) return route.fallback();
    for (const tell of failed) tell();
    return route.abort('internetdisconnected');
  });
  return {
    requests: () => requests,
    failedOnce,
    /** Resolves once the page has asked for the code `count` times in all. */
    asked: async (count: number) => {
      const giveUp = Date.now() + 20000;
      while (requests < count) {
        if (Date.now() > giveUp)
          throw new Error(`The drawer's code was asked for ${requests} times, not ${count}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

describe('a lazily loaded part whose code fails to load', () => {
  it('loads on its next use after the idle preload failed once, and the app goes on', () =>
    withPhonePage(suite.browser(), 'part-failed-once', async (page) => {
      const code = await flakyDrawerCode(page, (request) => request === 1);
      await page.goto(suite.app().url);
      await appTookOver(page);
      await code.failedOnce;
      await appBarButton(page, 'Open navigation menu').click();
      await drawerList(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      expect(await recoveryScreen(page).count()).toBe(0);
      expect(code.requests()).toBe(2);
    }));

  it('says so in its place with a retry while it cannot load; the page stays usable; the retry loads it', () =>
    withPhonePage(suite.browser(), 'part-offline', async (page) => {
      let online = false;
      const code = await flakyDrawerCode(page, () => !online);
      await page.goto(suite.app().url);
      await appTookOver(page);
      // The preload's try and the one a moment later both fail.
      await code.asked(2);
      await appBarButton(page, 'Open navigation menu').click();
      // Opening tries again, and the drawer says it cannot.
      await code.asked(3);
      await notLoaded(page).getByRole('button', { name: 'Try again' }).waitFor();
      expect(await recoveryScreen(page).count()).toBe(0);
      const triedSoFar = code.requests();

      // The page under it still works once the drawer is closed.
      await page.keyboard.press('Escape');
      await notLoaded(page).waitFor({ state: 'detached' });
      await tile(page, 'Vellmora Supports').click();
      await tile(page, 'More Benefits!').waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428517_b3c59dd612');

      // Opened again, it asks the network again; back online, "Try again" brings the rows.
      await appBarButton(page, 'Open navigation menu').click();
      await code.asked(triedSoFar + 1);
      await notLoaded(page).getByRole('button', { name: 'Try again' }).waitFor();
      online = true;
      await notLoaded(page).getByRole('button', { name: 'Try again' }).click();
      await drawerList(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      expect(await notLoaded(page).count()).toBe(0);
    }));
});
