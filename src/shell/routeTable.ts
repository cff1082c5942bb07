import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import type { ActivityEntryLike, AppConfig, PageContext } from '../config/records';

export type PageBuilder<Page> = (context: PageContext<Page>) => Page;

// A Map keeps a key's first position when it is set again, which is the table's rule for a
// repeated route path: the later entry's value in the earlier entry's place.

/** One page builder per activity, keyed by its route path, in the order of `activities`. */
export function buildRouteTable<Page>(config: AppConfig): ReadonlyMap<string, PageBuilder<Page>> {
  const table = new Map<string, PageBuilder<Page>>();
  for (const entry of config.activities) {
    table.set(entry.routePath, (context) => entry.buildPage(context));
  }
  return table;
}

/** Each activity keyed by its route path, for the route tracker (which reads its settings when it needs them). */
export function buildRouteTrackerMap(config: AppConfig): ReadonlyMap<string, ActivityEntryLike> {
  const map = new Map<string, ActivityEntryLike>();
  for (const entry of config.activities) map.set(entry.routePath, entry);
  return map;
}

/**
 * The navigator's address pattern of each route: its path without the leading slash. The
 * generator takes only route paths of one segment of a–z, 0–9, "_" and "-", which hold none of
 * the patterns' own characters (":", "*", "?", "#", "/").
 */
export function linkingScreens(routePaths: Iterable<string>): Record<string, string> {
  // A plain loop: the navigator's container asks for it once per app, over thousands of routes.
  const screens: Record<string, string> = {};
  for (const path of routePaths) screens[path] = path.startsWith('/') ? path.slice(1) : path;
  return screens;
}

type LinkingConfig = NonNullable<LinkingOptions<Record<string, undefined>>['config']>;
type NavigatorLinking = Pick<
  LinkingOptions<Record<string, undefined>>,
  'config' | 'getStateFromPath' | 'getPathFromState'
>;

/**
 * The navigator's linking over `routePaths`, with every page's address as `linkingScreens` gives
 * it, read and written by the navigator's own functions over only the routes an address or a stack
 * can name: an address of one segment names at most the route whose pattern is that segment, so
 * the answer is the same as over every route, and no start or server render prepares a pattern
 * for each of thousands of routes (the library keeps what it prepared per options object); a
 * route is known by `routePaths.has`, with no table of patterns made.
 */
export function navigatorLinking(
  initialRoute: string,
  routePaths: Pick<ReadonlySet<string>, 'has' | 'keys'>,
): NavigatorLinking {
  const config: LinkingConfig = {
    initialRouteName: initialRoute,
    screens: linkingScreens(routePaths.keys()),
  };
  const isRoute = (name: string): boolean => routePaths.has(name);
  const patternOf = (name: string) => (name.startsWith('/') ? name.slice(1) : name);
  const narrowed = new Map<string, LinkingConfig>();
  const over = (names: readonly string[]): LinkingConfig => {
    const key = names.join('\n');
    let options = narrowed.get(key);
    if (options === undefined) {
      options = {
        initialRouteName: initialRoute,
        screens: Object.fromEntries(names.filter(isRoute).map((name) => [name, patternOf(name)])),
      };
      narrowed.set(key, options);
    }
    return options;
  };
  /** The route whose pattern is `segment`: the route path with a leading slash, or without one. */
  const routeOfSegment = (segment: string): string | undefined =>
    [`/${segment}`, segment].find((name) => segment !== '' && isRoute(name) && patternOf(name) === segment);
  return {
    config,
    getStateFromPath: (path) => {
      const first =
        path
          .replace(/\?.*$/, '')
          .split('/')
          .find((segment) => segment !== '') ?? '';
      let decoded: string | undefined;
      try {
        decoded = decodeURIComponent(first);
      } catch {
        decoded = undefined;
      }
      const name = decoded === undefined ? undefined : routeOfSegment(decoded);
      return getStateFromPath(path, over(name === undefined ? [] : [name]));
    },
    getPathFromState: (state) =>
      getPathFromState(state, over([...new Set(state.routes.map((route) => route.name))].sort())),
  };
}
