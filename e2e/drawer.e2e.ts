/*
 * Drives the running app through a browser page and checks the navigation drawer, its effect on
 * browser history, and the about page. The tests take browser and app address from one shared
 * suite and find elements through locators tied to a page. They follow one pattern: act, wait for
 * an element that proves the new state is on screen, then read the path or the titles. That order
 * matters, because path and title reads look once and do not retry.
 */
import type { Locator, Page } from 'playwright-core';
import {
  aboutPage,
  appBarButton,
  appTookOver,
  dashboardGrid as grid,
  pathOf,
  visibleTestId as visible,
} from './appLocators';
import { appInBrowser, scrollOffset, withPhonePage } from './browser';

const suite = appInBrowser();

const drawerList = (page: Page) => visible(page, 'drawer-entries');
const drawerPanel = (page: Page) => visible(page, 'drawer-panel');

/**
 * Returns only once the entry list is visible, so callers can read or click entries straight away.
 * The menu button has to be reachable, so the drawer must be closed when this is called.
 */
async function openDrawer(page: Page) {
  await appBarButton(page, 'Open navigation menu').click();
  await drawerList(page).waitFor();
}

/**
 * evaluateAll does not wait for matches: with the list not yet shown it would give an empty array,
 * so call openDrawer first. A button without an aria-label becomes an empty string, which keeps
 * the positions of the others intact.
 */
async function drawerEntryTitles(page: Page): Promise<string[]> {
  return drawerList(page)
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
}

const scrollOf = (page: Page, testId: string, to?: number) => scrollOffset(visible(page, testId), to);

describe('the navigation drawer', () => {
  it('lists the eight dashboards, then About, and opens dashboard 6, which only it reaches', async () => {
    await withPhonePage(suite.browser(), 'drawer-entries', async (page) => {
      await page.goto(suite.app().url);
      await openDrawer(page);
      // Compares order and count as well as text. The first two entries share one title, so a
      // title alone cannot tell them apart.
      expect(await drawerEntryTitles(page)).toEqual([
        'Vellmora Supports',
        'Vellmora Supports',
        'APPLY FOR EMERGENCY FINANCIAL SUPPORT',
        'Apply for Income Support',
        'Apply For TEBS',
        'Apply For ORVA Support',
        'Vellmora Supports News',
        'More Benefits!',
      ]);
      // About is looked up in the whole panel because it is not one of the list's entries, as the
      // exact comparison above shows. The exact match keeps longer names containing the word from
      // counting.
      await expect(
        drawerPanel(page).getByRole('button', { name: 'About', exact: true }).count(),
      ).resolves.toBe(1);

      await drawerList(page).getByRole('button', { name: 'Apply For ORVA Support' }).click();
      // Playwright matches names without regard to case, so the different spelling of "for" in the
      // drawer and in the grid does not matter. Waiting for this button first makes sure the path
      // below is read after the navigation.
      await grid(page).getByRole('button', { name: 'Apply for ORVA Support' }).waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622492281_e3624445a4');
      await drawerList(page).waitFor({ state: 'detached' });
    });
  });

  it('pushes a second copy of the page that is showing; back returns to the first copy', async () => {
    await withPhonePage(suite.browser(), 'drawer-copy', async (page) => {
      await page.goto(`${suite.app().url}/dashboard_1622428517_b3c59dd612`);
      await appTookOver(page);
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      await openDrawer(page);
      // The name matches as a substring, so three entries qualify: positions 0, 1 and 6 of the
      // list. nth counts from zero, so nth(1) is the second dashboard, the one already showing.
      await drawerList(page).getByRole('button', { name: 'Vellmora Supports' }).nth(1).click();
      await drawerList(page).waitFor({ state: 'detached' });
      // The path is the same with or without a pushed copy, so this check alone proves little. The
      // history should now be home, dashboard 2, dashboard 2: the first back keeps the path and
      // the second reaches home. Without the copy, the first back would already land on home.
      expect(pathOf(page)).toBe('/dashboard_1622428517_b3c59dd612');
      // Back once finds the first copy of dashboard 2, back again the home dashboard below it.
      await page.goBack();
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428517_b3c59dd612');
      await page.goBack();
      await page.waitForURL(/dashboard_1622428292_e0067b9816/);
      await grid(page).getByRole('button', { name: 'Vellmora Supports' }).waitFor();
    });
  });

  it('opens the about page from its About entry; back returns to the page with the drawer closed', async () => {
    await withPhonePage(suite.browser(), 'drawer-about', async (page) => {
      await page.goto(`${suite.app().url}/dashboard_1622428527_bda62d6f02`);
      await appTookOver(page);
      // The page of the address goes over the first page just after the first screen.
      await grid(page).getByRole('button', { name: 'Apply for Income Support' }).waitFor();
      await openDrawer(page);
      await drawerPanel(page).getByRole('button', { name: 'About', exact: true }).click();
      const about = aboutPage(page);
      await about.waitFor();
      expect(pathOf(page)).toBe('/about');
      // A button without an aria-label is reported by its text instead. The comparison also fails
      // if the page gains a button or changes their order.
      expect(
        await about
          .getByRole('button')
          .evaluateAll((n) => n.map((b) => b.getAttribute('aria-label') ?? b.textContent)),
      ).toEqual(['Back', "DEVELOPER'S PAGE (AD)"]);
      await about.getByRole('button', { name: 'Back' }).click();
      await grid(page).getByRole('button', { name: 'Apply for Income Support' }).waitFor();
      expect(pathOf(page)).toBe('/dashboard_1622428527_bda62d6f02');
      // The drawer is closed: its panel is gone once its closing time is over.
      await drawerPanel(page).waitFor({ state: 'detached', timeout: 2000 });
    });
  });

  it('keeps the scroll offset of its entry list across closing and other pages', async () => {
    // The low viewport leaves the list more content than fits. A browser clamps scrollTop to the
    // scrollable range, so on a tall screen 120 might not be reachable.
    const shortPhone = { viewport: { width: 390, height: 480 } };
    await withPhonePage(
      suite.browser(),
      'drawer-scroll',
      async (page) => {
        await page.goto(suite.app().url);
        await openDrawer(page);
        const scrolled = await scrollOf(page, 'drawer-entries', 120);
        expect(scrolled).toBe(120);
        await page.keyboard.press('Escape');
        await drawerList(page).waitFor({ state: 'detached' });
        await grid(page).getByRole('button', { name: 'Vellmora Supports' }).click();
        await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
        await openDrawer(page);
        // Polls instead of reading once, since the offset may be restored after the list has
        // appeared. The undefined fills the argument slot of the page function, so that the
        // timeout lands in the options.
        await page.waitForFunction(
          () => document.querySelector<HTMLElement>('[data-testid="drawer-entries"]')?.scrollTop === 120,
          undefined,
          { timeout: 5000 },
        );
      },
      shortPhone,
    );
  });
});

describe('the about page', () => {
  it('shows the versions, the app and the developer, and opens the developer page in a new tab', async () => {
    await withPhonePage(suite.browser(), 'about-page', async (page) => {
      await page.goto(suite.app().url);
      await appBarButton(page, 'About').click();
      const about = aboutPage(page);
      await about.getByText('VERSION 2.64.13 / 1.0.0', { exact: true }).waitFor();
      await about.getByText('Vellmora Supports', { exact: true }).waitFor();
      await about.getByText('vellmora_dev', { exact: true }).waitFor();
      // Routed on the context rather than the page, because the link opens in another tab that a
      // page route would not cover. It must be in place before the click, and it answers without
      // going to the network.
      await page
        .context()
        .route('https://hub.vellmora.example/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Developer</title>' }),
        );
      // Listening starts together with the click; awaiting the click first could miss the event of
      // the new tab.
      const [tab] = await Promise.all([
        page.context().waitForEvent('page'),
        about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click(),
      ]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe('https://hub.vellmora.example/hub/4b9e2d7a1c3f5e8092a6b4d1c7e3f905/');
      expect(pathOf(page)).toBe('/about');
    });
  });
});

// The lines a text runs over, as the browser laid them out.
const lineCount = (text: Locator) =>
  text.evaluate((node) => {
    const range = document.createRange();
    // The range yields a rectangle for each laid-out piece of text, and pieces on one line share a
    // rounded top. Tops of 100.2, 100.4 and 120.2 become 100, 100 and 120, so the set holds two
    // lines.
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

describe('the navigation drawer with back and long titles', () => {
  it('closes on the browser back button and keeps the page; the search bar too, then back leaves the page', async () => {
    await withPhonePage(suite.browser(), 'drawer-back', async (page) => {
      await page.goto(suite.app().url);
      await grid(page).getByRole('button', { name: 'Vellmora Supports' }).click();
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();
      const dashboard2 = pathOf(page);
      await openDrawer(page);
      // The open drawer uses up this back step, so the path must still be that of dashboard 2
      // afterwards.
      await page.goBack();
      await drawerList(page).waitFor({ state: 'detached' });
      expect(pathOf(page)).toBe(dashboard2);
      await grid(page).getByRole('button', { name: 'More Benefits!' }).waitFor();

      // Back order: the search bar first, then the page.
      await appBarButton(page, 'Search').click();
      const field = page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
      await field.waitFor();
      await page.goBack();
      await field.waitFor({ state: 'detached' });
      expect(pathOf(page)).toBe(dashboard2);

      // With drawer and search bar both closed, nothing is left to absorb the step, and back moves
      // to the home dashboard.
      await page.goBack();
      await page.waitForURL(/dashboard_1622428292_e0067b9816/);
      await grid(page).getByRole('button', { name: 'Vellmora Supports' }).waitFor();
    });
  });

  it('wraps a long entry title onto a second line instead of cutting it', async () => {
    await withPhonePage(suite.browser(), 'drawer-long-title', async (page) => {
      await page.goto(suite.app().url);
      await openDrawer(page);
      const title = drawerList(page)
        .getByRole('button', { name: 'APPLY FOR EMERGENCY FINANCIAL SUPPORT' })
        .getByText('APPLY FOR EMERGENCY FINANCIAL SUPPORT', { exact: true });
      expect(await lineCount(title)).toBe(2);
      // Content wider than its box would mean the title is cut off sideways, which the line count
      // alone would not reveal.
      expect(await title.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(false);
      // A title that fits serves as the counterpart: it must count as one line, so the two above
      // come from wrapping and not from the way lines are counted.
      const short = drawerList(page)
        .getByRole('button', { name: 'Apply For TEBS' })
        .getByText('Apply For TEBS');
      expect(await lineCount(short)).toBe(1);
    });
  });
});
