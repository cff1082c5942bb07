// The app's pages drawn on the server: each route as the app's first frame shows it at the route's
// address, as markup, with react-native-web's style sheet and the text faces' rules. The build runs
// this module in Node, in a bundle of its own (tools/prerender-pages.js), and writes each page into
// the web export. Nothing here waits: no effect runs on the server, so ads, timers, animations
// and the network never take part, and the same document and settings give the same pages.
import { ServerContainer } from '@react-navigation/native';
import { getServerResourceDescriptors, withServerContext } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry as NativeAppRegistry, Dimensions } from 'react-native';
// @ts-expect-error -- react-native-web's image cache is not part of its typed surface
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import { AdConsentState } from '../ads/AdConsentState';
import { BannerManager } from '../ads/BannerManager';
import { assembleAppConfig } from '../config/chosenApp';
import { firstEntryFor, resolvedItems } from '../config/activityEntry';
import { requestedFontFaces } from '../config/fonts';
import type { AppConfig, GridItem } from '../config/records';
import { AdOverlayHost, adSdk } from '../platform/ads/adSdk';
import { platformName } from '../platform/device/device';
import { loadFontFacesInBackground } from '../platform/fonts/fonts';
import type { CrashReporter } from '../platform/crashReporting/crashReporter';
import { defaultProfile } from '../config/profileDefaults';
import { PreferencesHandle } from '../platform/storage/preferences';
import { WebPageDialogState } from '../screens/web/WebPageDialogState';
import { GamificationController } from '../services/promos/GamificationController';
import { GamificationOverlay } from '../services/promos/GamificationOverlay';
import { GamificationRepository } from '../services/promos/GamificationRepository';
import { createGamificationStubClient } from '../services/promos/GamificationStubClient';
import { GamificationTicker } from '../services/promos/GamificationTicker';
import { ConsentDialogState } from '../ads/ConsentDialogState';
import { documentTitleFor } from '../shell/documentTitle';
import { NavigationService } from '../shell/NavigationService';
import type { ShellRuntime } from '../shell/ShellContext';
import { StoreListingHolder } from '../shell/StoreListingHolder';
import type { AppRuntime } from './appRuntime';
import { rootElement } from './rootElement';
import { buildSettingsOfThisBuild } from './thisBuild';

export interface PrerenderedPage {
  /** The route's path, the page's address. */
  readonly path: string;
  readonly title: string;
  /** What goes into the root: the page as the app draws it first. */
  readonly markup: string;
  /** For each drawn tile of the page's grid, in order, the page of tiles it opens, if any. */
  readonly tileOpens: readonly (string | null)[];
  /** The text faces the page's texts use. */
  readonly faces: readonly string[];
  /** The first picture of the page's grid, if it has one. */
  readonly firstPicture: string | undefined;
}

export interface PrerenderedApp {
  readonly initialRoute: string;
  readonly pages: readonly PrerenderedPage[];
  /** The routes whose page could not be drawn on the server, with the reason. */
  readonly skipped: readonly { readonly path: string; readonly reason: string }[];
  /** react-native-web's style sheet with every page's rules, as its own element. */
  readonly styleSheet: string;
  /** The text faces' rules, as expo-font's own element, and each face's file. */
  readonly fontStyle: string;
  readonly fontFiles: Readonly<Record<string, string>>;
}

/** The window the pages are drawn for: a tall phone. The grid's cells are parts of its width. */
const serverWindow = { width: 390, height: 844, scale: 1, fontScale: 1 };

// On the server every picture is drawn as shown: the page's markup names it, so the browser fetches
// it with the page, and the app finds it there.
ImageUriCache.has = () => true;

// Nothing is reported from the server: a page that fails to draw fails the build's step for it.
const silentCrashReporter = new Proxy({} as CrashReporter, { get: () => () => undefined });

function serverRuntime(config: AppConfig): AppRuntime {
  const reportError: ShellRuntime['reportError'] = async () => {};
  const logAnalyticsEvent = async () => 'recorded' as const;
  const shell: ShellRuntime = {
    navigationService: new NavigationService({ reportError, logAnalyticsEvent, raiseUncaught: () => {} }),
    storeListing: new StoreListingHolder(),
    reportError,
    raiseUncaught: () => {},
  };
  shell.storeListing.set(config.storeListing);
  // The banner units as the ads start-up leaves them: the first frame draws the strip's empty box.
  const bannerManager = new BannerManager();
  bannerManager.units.push(...config.bannerUnits);
  const services = {
    profileDefaults: defaultProfile(),
    preferences: new PreferencesHandle(),
    auxiliary: { value: undefined },
  };
  const webPageDialogs = new WebPageDialogState();
  // A promo shows only after its answer has come, never on the first frame.
  const repository = new GamificationRepository(config.packageName, config.projectId, {
    client: createGamificationStubClient(() => undefined),
    preferences: services.preferences,
    newUuid: () => '',
    developerLog: () => {},
  });
  const controller = new GamificationController(repository, () => undefined);
  const ticker = new GamificationTicker(
    () => {},
    () => ({ stop: () => {} }),
  );
  return {
    config,
    services,
    shell,
    // No decision asked for: "Privacy choices" shows only once the consent flow has run.
    ads: {
      bannerManager,
      sdk: adSdk,
      adConsent: new AdConsentState(),
      logAnalyticsEvent,
      developerLog: () => {},
    },
    webPageDialogs,
    consentDialogs: new ConsentDialogState(),
    promos: {
      controller,
      ticker,
      renderOverlay: (routePath) => (
        <GamificationOverlay routePath={routePath} controller={controller} openWebPage={() => {}} />
      ),
    },
    startPath: undefined,
    preferredLocales: [],
    ports: { AdOverlayHost, crashReporter: silentCrashReporter },
  };
}

// react-native-web's registry, which also hands out the application for a server render.
const AppRegistry = NativeAppRegistry as typeof NativeAppRegistry & {
  getApplication(
    name: string,
    props: object,
  ): { readonly element: ReactElement; getStyleElement(): ReactElement };
};

let renders = 0;

/** The markup of `element`, with react-native-web's handling of the root. */
function markupOf(element: ReactElement): string {
  const name = `prerendered-page-${renders++}`;
  AppRegistry.registerComponent(name, () => () => element);
  const { element: app } = AppRegistry.getApplication(name, {});
  // React adds a preload of each picture it draws; the page preloads the one that matters itself.
  return renderToString(app).replace(/<link rel="preload" as="image"[^>]*>/g, '');
}

function styleSheetText(): string {
  const { getStyleElement } = AppRegistry.getApplication('prerendered-page-0', {});
  return renderToString(getStyleElement());
}

/** The drawn tiles of the page's own grid (the last in the markup: pages beneath come first). */
function drawnTileCount(markup: string): number {
  const grid = markup.lastIndexOf('data-testid="dashboard-grid"');
  return grid < 0 ? 0 : markup.slice(grid).split('data-testid="grid-cell"').length - 1;
}

/** For each drawn tile of the page's grid, the page of tiles it opens (none for a link card). */
function tileOpens(config: AppConfig, path: string, markup: string): (string | null)[] {
  const entry = firstEntryFor(config, path);
  if (entry?.settings.kind !== 'dashboard') return [];
  let items: readonly GridItem[];
  try {
    items = resolvedItems(entry.settings, config);
  } catch {
    // The page shows its error text and no tiles.
    return [];
  }
  return items
    .slice(0, drawnTileCount(markup))
    .map((item) =>
      item.kind === 'dashboardButton' && item.targetDashboard.routePath !== path
        ? item.targetDashboard.routePath
        : null,
    );
}

/**
 * The configuration one page is drawn with: the same, but with only the routes its first frame can
 * name (the initial route beneath it, its own, the routes its tiles come from and open). The
 * navigator walks every route it has at each render, so with all of them the pages together would
 * cost the square of the routes; the markup is the same, since no other route is drawn.
 */
function pageConfigOf(config: AppConfig, path: string, routes: AppRoutes): AppConfig {
  const wanted = new Set<string>();
  for (const routePath of [config.initialRoute, path]) {
    wanted.add(routePath);
    const entry = firstEntryFor(config, routePath);
    if (entry?.settings.kind !== 'dashboard') continue;
    for (const ref of entry.settings.itemRefs) wanted.add(ref.routePath);
    let items: readonly GridItem[] = [];
    try {
      items = resolvedItems(entry.settings, config);
    } catch {
      // The page shows its error text; the render finds the same fault.
    }
    for (const item of items) if (item.kind === 'dashboardButton') wanted.add(item.targetDashboard.routePath);
  }
  const indexes = [...wanted].flatMap((routePath) => routes.get(routePath) ?? []).sort((a, b) => a - b);
  return { ...config, activities: indexes.map((index) => config.activities[index]!) };
}

/** The positions in `activities` of each route path's entries. */
type AppRoutes = ReadonlyMap<string, readonly number[]>;

function routesOf(config: AppConfig): AppRoutes {
  const routes = new Map<string, number[]>();
  config.activities.forEach((entry, index) => {
    const known = routes.get(entry.routePath);
    if (known) known.push(index);
    else routes.set(entry.routePath, [index]);
  });
  return routes;
}

const facesIn = (markup: string, faces: readonly string[]) =>
  faces.filter((face) => markup.includes(`font-family:${face}`));

/** The pages to draw, in their order: the initial route's first, then each route's in the document's order. */
const pathsOf = (config: AppConfig) => [
  ...new Set([config.initialRoute, ...config.activities.map((entry) => entry.routePath)]),
];

/** How many pages `prerenderApp` draws. */
export function prerenderedPageCount(): number {
  return pathsOf(assembleAppConfig(buildSettingsOfThisBuild(), platformName())).length;
}

/**
 * Every route's page, home first and then in the document's order; or the pages from `from` up to
 * `to` in that order, whose style sheet then holds the rules of those pages.
 */
export function prerenderApp(part?: { readonly from: number; readonly to: number }): PrerenderedApp {
  return withServerContext(() => renderPages(part));
}

function renderPages(part: { readonly from: number; readonly to: number } | undefined): PrerenderedApp {
  Dimensions.set({ window: serverWindow, screen: serverWindow });
  const config = assembleAppConfig(buildSettingsOfThisBuild(), platformName());
  // The faces register on the server at once; their rules come out as expo-font writes them.
  loadFontFacesInBackground(requestedFontFaces(), () => {});
  const every = pathsOf(config);
  const paths = part ? every.slice(part.from, part.to) : every;
  const faces = requestedFontFaces();
  const routes = routesOf(config);
  const pages: PrerenderedPage[] = [];
  const skipped: { path: string; reason: string }[] = [];
  for (const path of paths) {
    let markup: string;
    try {
      markup = markupOf(
        <ServerContainer location={{ pathname: path, search: '' }}>
          {rootElement(serverRuntime(pageConfigOf(config, path, routes)))}
        </ServerContainer>,
      );
    } catch (error) {
      // The app draws this page only in the browser; its address gets the app's page without markup.
      skipped.push({ path, reason: error instanceof Error ? error.message : String(error) });
      continue;
    }
    // The page's own grid, not one of a page beneath it (those come first, hidden).
    const grid = markup.lastIndexOf('data-testid="dashboard-grid"');
    const own = grid > markup.lastIndexOf('role="main"');
    const picture = own ? /<img [^>]*src="([^"]+)"/.exec(markup.slice(grid)) : null;
    pages.push({
      path,
      title: documentTitleFor(config, path),
      markup,
      tileOpens: tileOpens(config, path, markup),
      faces: facesIn(markup, faces),
      firstPicture: picture?.[1],
    });
  }
  const fontStyle = getServerResourceDescriptors()
    .flatMap((resource: { type: string; id?: string; css?: string }) =>
      resource.type === 'style' ? [`<style id="${resource.id}">${resource.css}</style>`] : [],
    )
    .join('');
  const fontFiles = Object.fromEntries(
    getServerResourceDescriptors().flatMap((resource: { type: string; href?: string; css?: string }) => {
      if (resource.type !== 'style' || !resource.css) return [];
      return [...resource.css.matchAll(/font-family:\s*"?([^";]+)"?;[^}]*src:\s*url\("?([^")]+)"?\)/g)].map(
        (match) => [match[1]!, match[2]!],
      );
    }),
  );
  return {
    initialRoute: config.initialRoute,
    pages,
    skipped,
    styleSheet: styleSheetText(),
    fontStyle,
    fontFiles,
  };
}

// The bundle's exports, read by the build step that runs it.
Object.assign(globalThis, { prerenderApp, prerenderedPageCount });
