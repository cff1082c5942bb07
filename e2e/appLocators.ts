import type { Page } from 'playwright-core';

// The parts of the app that the browser tests find, by the names people and screen readers use.
// Pages under the one on top stay in the document, hidden; each locator takes the visible one.

export const visibleTestId = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

export const dashboardGrid = (page: Page) => visibleTestId(page, 'dashboard-grid');

/** What covers a page that has just come to the top and takes no taps yet. */
export const pageSettling = (page: Page) => visibleTestId(page, 'page-settling');

/** A tile of the visible dashboard, by its title. */
export const tile = (page: Page, title: string) =>
  dashboardGrid(page).getByRole('button', { name: title, exact: true });

/** An action of the visible app bar: "Open navigation menu", "Back", "Search" or "About". */
export const appBarButton = (page: Page, name: 'Open navigation menu' | 'Back' | 'Search' | 'About') =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

export const dashboardPage = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
export const aboutPage = (page: Page) => page.getByRole('main', { name: 'About page' });

/**
 * Waits until the static page that the page's markup draws before its script has given way to the
 * app, for steps about the app rather than about its load.
 */
export const appTookOver = (page: Page) => page.locator('#prerendered').waitFor({ state: 'detached' });

export const pathOf = (page: Page) => new URL(page.url()).pathname;
