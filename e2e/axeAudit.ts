import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';
import axeCore from 'axe-core';
import { serveWebExport } from '../tools/serve-web';
import { aboutPage, appBarButton, appTookOver, dashboardGrid, tile, visibleTestId } from './appLocators';
import { afterNextFrames, consoleLines } from './browser';
import { listenOnLoopback, type StaticServer } from './staticServer';

// The pages and states that the accessibility audit runs axe-core on, and the run itself, shared
// by e2e/axeAudit.e2e.ts and e2e/axeTable.ts (which prints the table for a build of any commit).

export type Build = 'dist-e2e' | 'dist-e2e-promo' | 'dist-e2e-harbour';

export interface AuditState {
  readonly name: string;
  readonly build: Build;
  /** The address to load, from the build's root. */
  readonly path: string;
  /** A frame of the page to audit on its own, by its element's selector, instead of the page. */
  readonly auditsFrame?: string;
  /** Brings the loaded page to the state; it resolves once the state is on screen. */
  readonly reach: (page: Page, framedPages: string) => Promise<void>;
}

const shippedDashboards: readonly (readonly [string, string])[] = [
  ['1 (home)', '/dashboard_1622428292_e0067b9816'],
  ['2', '/dashboard_1622428517_b3c59dd612'],
  ['3', '/dashboard_1622428524_d3d5616ea0'],
  ['4', '/dashboard_1622428527_bda62d6f02'],
  ['5', '/dashboard_1622428531_cd66f89a44'],
  ['6', '/dashboard_1622492281_e3624445a4'],
  ['7', '/dashboard_1622577885_1bc3cee1f8'],
  ['8', '/dashboard_1627326639_b2841bc031'],
];

const firstTile = (page: Page) => dashboardGrid(page).getByRole('button').first().waitFor();
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });
const framed = (page: Page) => page.frameLocator('iframe[title="Web page"]');

async function search(page: Page, text: string) {
  await firstTile(page);
  // The page's markup and the app each show the Search button until the app takes over.
  await appTookOver(page);
  await appBarButton(page, 'Search').click();
  await searchField(page).waitFor();
  await page.keyboard.type(text);
}

async function openDialog(page: Page, url: string) {
  await firstTile(page);
  await page.evaluate((u) => window.appTestHooks.openWebPageDialog(u), url);
  await page.getByRole('dialog', { name: 'Web page' }).waitFor();
}

export const auditStates: readonly AuditState[] = [
  ...shippedDashboards.map(([name, address]): AuditState => ({
    name: `dashboard ${name}`,
    build: 'dist-e2e',
    path: address,
    reach: firstTile,
  })),
  {
    name: 'drawer open',
    build: 'dist-e2e',
    path: '/',
    reach: async (page) => {
      await appBarButton(page, 'Open navigation menu').click();
      await visibleTestId(page, 'drawer-entries').getByRole('button').first().waitFor();
    },
  },
  {
    name: 'search with results',
    build: 'dist-e2e-harbour',
    path: '/',
    reach: async (page) => {
      await search(page, 'ferries');
      await visibleTestId(page, 'search-results')
        .getByRole('button', { name: 'Boats and ferries' })
        .waitFor();
    },
  },
  {
    name: 'search with no results',
    build: 'dist-e2e',
    path: '/',
    reach: async (page) => {
      await search(page, 'zzzz');
      await page.getByText('No matches found').filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'about page',
    build: 'dist-e2e',
    path: '/about',
    reach: (page) =>
      aboutPage(page)
        .getByText(/\d+\.\d+\.\d+/)
        .first()
        .waitFor(),
  },
  {
    name: 'about page with a promo',
    build: 'dist-e2e-promo',
    path: '/about',
    reach: (page) => page.getByTestId('promo-banner').getByRole('button', { name: 'Take part' }).waitFor(),
  },
  {
    name: 'web page dialog with a page',
    build: 'dist-e2e',
    path: '/',
    reach: async (page, framedPages) => {
      await openDialog(page, `${framedPages}/plain`);
      await framed(page).getByRole('heading', { name: 'Plain page' }).waitFor();
    },
  },
  {
    name: 'web page dialog with the error page',
    build: 'dist-e2e',
    path: '/',
    reach: async (page) => {
      // An address the dialog does not load: it frames its error page in place.
      await openDialog(page, 'file:///nothing');
      await framed(page).getByRole('heading', { name: 'This page cannot be opened in the app' }).waitFor();
    },
  },
  {
    name: 'error page by itself, inside the web page dialog',
    build: 'dist-e2e',
    path: '/',
    // axe runs in the framed error page alone: the app's audit cannot see into the sandboxed frame.
    auditsFrame: 'iframe[title="Web page"]',
    reach: async (page) => {
      await openDialog(page, 'file:///nothing');
      await framed(page).getByRole('heading', { name: 'This page cannot be opened in the app' }).waitFor();
    },
  },
  {
    name: 'recovery screen after a root fault',
    build: 'dist-e2e',
    path: '/about?testRootFault=1',
    reach: (page) => page.getByRole('button', { name: 'Go to the home page' }).waitFor(),
  },
  {
    name: 'test interstitial',
    build: 'dist-e2e',
    path: '/?testAds=fill',
    reach: async (page) => {
      // Once the first banner is in, the interstitial asked for before it has loaded.
      await lines(page).waitFor('[vellmora] Admob banner imp TestBanner');
      await tile(page, 'Vellmora Supports').click();
      await page.getByTestId('test-interstitial').getByRole('button', { name: 'Close ad' }).waitFor();
    },
  },
];

const pageLines = new WeakMap<Page, ReturnType<typeof consoleLines>>();
const lines = (page: Page) => pageLines.get(page)!;

export interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly targets: readonly string[];
}

/** The builds of one checkout served on loopback, and the outside pages that the dialog frames. */
export async function serveAudit(root: string) {
  const servers = new Map<Build, StaticServer>();
  for (const build of ['dist-e2e', 'dist-e2e-promo', 'dist-e2e-harbour'] as const) {
    const folder = path.join(root, build);
    if (fs.existsSync(folder)) servers.set(build, await serveWebExport(folder, 0));
  }
  const framedPages = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(
      '<!DOCTYPE html><html lang="en"><title>Plain</title><main><h1>Plain page</h1></main></html>',
    );
  });
  const framedUrl = `http://127.0.0.1:${await listenOnLoopback(framedPages)}`;
  return {
    url: (build: Build) => servers.get(build)?.url,
    framedUrl,
    close: async () => {
      for (const server of servers.values()) await server.close();
      framedPages.closeAllConnections();
      await new Promise((resolve) => framedPages.close(resolve));
    },
  };
}

const axeSource = axeCore.source;

/** Loads the state on a fresh page and gives what axe-core finds there. */
export async function auditState(
  page: Page,
  state: AuditState,
  appUrl: string,
  framedUrl: string,
): Promise<{ violations: Violation[]; rulesPassed: number }> {
  pageLines.set(page, consoleLines(page));
  // The ads' test network is timed by the page's clock, as in e2e/ads.e2e.ts.
  if (state.path.includes('testAds=')) await page.clock.install();
  await page.goto(`${appUrl}${state.path}`);
  await state.reach(page, framedUrl);
  await afterNextFrames(page);
  // Each frame gets its own copy: axe reads a framed page, of any origin, through its copy there.
  for (const frame of page.frames()) await frame.addScriptTag({ content: axeSource }).catch(() => {});
  const audited = state.auditsFrame
    ? await (await page.locator(state.auditsFrame).elementHandle())!.contentFrame()
    : page.mainFrame();
  if (!audited) throw new Error(`No frame ${state.auditsFrame} to audit`);
  return audited.evaluate(() =>
    window.axe.run(document, { iframes: true, resultTypes: ['violations'] }).then((result) => ({
      violations: result.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? null,
        targets: v.nodes.map((node) => node.target.join(' ')),
      })),
      rulesPassed: result.passes.length,
    })),
  );
}

declare global {
  interface Window {
    axe: typeof import('axe-core');
  }
}
