import type { ActivityConfig, AppConfig, PageContext } from '../config/records';

export type PageBuilder<Page> = (context: PageContext<Page>) => Page;

// A Map keeps a key's first position when it is set again, which is the table's rule for a
// repeated route path: the later entry's value in the earlier entry's place.

/** One page builder per activity, keyed by its route path, in the order of `activities`. */
export function buildRouteTable<Page>(config: AppConfig): ReadonlyMap<string, PageBuilder<Page>> {
  const table = new Map<string, PageBuilder<Page>>();
  for (const entry of config.activities) {
    table.set(entry.settings.routePath, (context) => entry.buildPage(context));
  }
  return table;
}

/** Each activity's settings keyed by its route path, for the route tracker. */
export function buildRouteTrackerMap(config: AppConfig): ReadonlyMap<string, ActivityConfig> {
  const map = new Map<string, ActivityConfig>();
  for (const entry of config.activities) map.set(entry.settings.routePath, entry.settings);
  return map;
}

/**
 * The navigator's address pattern of each route: its path without the leading slash. The
 * generator takes only route paths of one segment of a–z, 0–9, "_" and "-", which hold none of
 * the patterns' own characters (":", "*", "?", "#", "/").
 */
export function linkingScreens(routePaths: Iterable<string>): Record<string, string> {
  return Object.fromEntries([...routePaths].map((path) => [path, path.replace(/^\//, '')]));
}
