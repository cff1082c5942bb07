import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { aboutPage, appBarButton, appTookOver, dashboardGrid, pageSettling, tile } from './appLocators';
import { launchBrowser, withScreenshotOnFailure } from './browser';
import { helperPage, pixelDifference, settledScreenshot, withoutPrerenderedMarkup } from './screenComparison';
import { listenOnLoopback, serveWebExport, type StaticServer } from './staticServer';

// The export a maker ships (its pages with their prerendered markup, as `npm run build:e2e` makes
// them with the same step as `npm run export:web`) against the same export with that markup taken
// out, which is what the app draws by itself: state by state, at three widths, the same pixels.
//
// Both are drawn by the same Chromium from the same files, so the same layout gives the same
// pixels, bit for bit, and a colour may differ only by the rounding of a translucent layer drawn
// in another order: a channel may differ by at most 2 of 255. No pixel may differ by more: a
// control a pixel larger or a text a pixel lower moves whole edges, well over that.
const channelTolerance = 2;

const widths = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

const homeTile = 'Vellmora Supports';
const dashboard2 = '/dashboard_1622428517_b3c59dd612';

type Build = 'dist-e2e' | 'dist-e2e-promo';
const servers = new Map<string, StaticServer>();
const served = (build: Build, stripped: boolean) => servers.get(`${build}${stripped ? ' stripped' : ''}`)!;
let pages: http.Server;
let pagesUrl: string;
let browser: Browser;
let helper: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  helper = await helperPage(browser);
  for (const build of ['dist-e2e', 'dist-e2e-promo'] as const) {
    const server = await serveWebExport(build);
    servers.set(build, server);
    servers.set(`${build} stripped`, await withoutPrerenderedMarkup(server.url, helper));
  }
  pages = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(
      '<!DOCTYPE html><title>Guide</title><body style="font: 16px sans-serif; margin: 24px">' +
        '<h1>A framed guide</h1><p>Read it here.</p></body>',
    );
  });
  pagesUrl = `http://127.0.0.1:${await listenOnLoopback(pages)}/guide`;
});

afterAll(async () => {
  await browser?.close();
  for (const server of servers.values()) await server.close();
  await new Promise((resolve) => pages?.close(resolve));
});

/** Each state: the build it is shown in, and how a person gets there from a fresh page. */
const states: [string, Build, (page: Page, url: string) => Promise<void>][] = [
  [
    'the home page',
    'dist-e2e',
    async (page, url) => {
      await page.goto(`${url}/`);
      await tile(page, homeTile).waitFor();
    },
  ],
  [
    'dashboard 2, opened from the home tile',
    'dist-e2e',
    async (page, url) => {
      await page.goto(`${url}/`);
      await appTookOver(page);
      await tile(page, homeTile).click();
      await page.waitForURL((address) => address.pathname === dashboard2);
      await tile(page, 'Apply for Emergency Financial Support').waitFor();
    },
  ],
  [
    'the about page, opened at its address',
    'dist-e2e',
    async (page, url) => {
      await page.goto(`${url}/about`);
      await aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    },
  ],
  [
    'the about page, opened with the About button',
    'dist-e2e',
    async (page, url) => {
      await page.goto(`${url}/`);
      await appTookOver(page);
      await appBarButton(page, 'About').click();
      await aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    },
  ],
  [
    'the drawer',
    'dist-e2e',
    async (page, url) => {
      await page.goto(`${url}/`);
      await appTookOver(page);
      await appBarButton(page, 'Open navigation menu').click();
      await page.getByTestId('drawer-panel').getByText('About', { exact: true }).waitFor();
    },
  ],
  [
    'a search with no results',
    'dist-e2e',
    async (page, url) => {
      await page.goto(`${url}/`);
      await appTookOver(page);
      await appBarButton(page, 'Search').click();
      await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill('zzz');
      await page.getByText('No matches found').filter({ visible: true }).waitFor();
    },
  ],
  [
    'the promo card (promo build)',
    'dist-e2e-promo',
    async (page, url) => {
      await page.goto(`${url}/about`);
      await page.getByTestId('promo-banner').getByText('Join the summer challenge').waitFor();
    },
  ],
  [
    'the web page dialog',
    'dist-e2e',
    async (page, url) => {
      await page.goto(`${url}/`);
      await appTookOver(page);
      await dashboardGrid(page).waitFor();
      await page.evaluate((u) => window.appTestHooks.openWebPageDialog(u), pagesUrl);
      await page
        .frameLocator('iframe[title="Web page"]')
        .getByRole('heading', { name: 'A framed guide' })
        .waitFor();
      await page.getByTestId('web-page-loading').waitFor({ state: 'detached' });
    },
  ],
];

const cases = states.flatMap(([name, build, reach]) =>
  widths.map((size) => [name, size.width, size.height, build, reach] as const),
);

const resultsDir = path.join(__dirname, '..', 'test-results', 'shipped-export');

/** The state in a fresh page of its own, shipped or stripped, once settled. */
async function shoot(
  stripped: boolean,
  build: Build,
  size: { width: number; height: number },
  reach: (page: Page, url: string) => Promise<void>,
): Promise<Buffer> {
  const server = served(build, stripped);
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 1, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await withScreenshotOnFailure(page, `shipped-export-${stripped ? 'stripped' : 'shipped'}`, () =>
      reach(page, server.url),
    );
    await appTookOver(page);
    await pageSettling(page).waitFor({ state: 'detached' });
    // The pointer leaves the page, so that no hover colour depends on where the last tap was.
    await page.mouse.move(size.width - 1, size.height - 1);
    await page.mouse.move(-1, -1);
    return await settledScreenshot(page);
  } finally {
    await context.close();
  }
}

describe('the shipped export draws what the app draws', () => {
  it.each(cases)('%s at %i × %i px', async (name, width, height, build, reach) => {
    const size = { width, height };
    const shipped = await shoot(false, build, size, reach);
    const stripped = await shoot(true, build, size, reach);
    const difference = await pixelDifference(helper, shipped, stripped, channelTolerance);
    if (difference.differing > 0) {
      const base = path.join(resultsDir, `${name.replace(/[^a-z0-9]+/gi, '-')}-${width}`);
      fs.mkdirSync(resultsDir, { recursive: true });
      fs.writeFileSync(`${base}-shipped.png`, shipped);
      fs.writeFileSync(`${base}-stripped.png`, stripped);
      fs.writeFileSync(`${base}-difference.png`, Buffer.from(difference.picture, 'base64'));
    }
    expect({ differing: difference.differing, box: difference.box }).toEqual({ differing: 0, box: null });
  });
});
