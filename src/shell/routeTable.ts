import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { firstEntryFor, lastEntryFor, routePathsOf } from '../config/activityEntry';
import type { ActivityEntryLike, AppConfig, PageContext } from '../config/records';

export type PageBuilder<Page> = (context: PageContext<Page>) => Page;

/** A route's page builder by its route path, and whether a route path is one. */
export type RouteTable<Page> = Pick<ReadonlyMap<string, PageBuilder<Page>>, 'has' | 'get' | 'keys'>;

// A repeated route path keeps its first entry's place and takes the later entry's value, as a Map
// set twice does. Both look-ups read the configuration's one index of entries by route path, made
// at the first look-up, so that a start makes no table of its thousands of routes.

/** One page builder per activity, keyed by its route path, in the order of `activities`. */
export function buildRouteTable<Page>(config: AppConfig): RouteTable<Page> {
  const builders = new Map<string, PageBuilder<Page>>();
  return {
    has: (path) => firstEntryFor(config, path) !== undefined,
    get: (path) => {
      let builder = builders.get(path);
      const entry = builder === undefined ? lastEntryFor(config, path) : undefined;
      if (entry !== undefined) {
        builder = (context) => entry.buildPage(context);
        builders.set(path, builder);
      }
      return builder;
    },
    keys: () => routePathsOf(config),
  };
}

/** Each activity keyed by its route path, for the route tracker (which reads its settings when it needs them). */
export function buildRouteTrackerMap(
  config: AppConfig,
): Pick<ReadonlyMap<string, ActivityEntryLike>, 'get' | 'keys'> {
  return { get: (path) => lastEntryFor(config, path), keys: () => routePathsOf(config) };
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
 * The navigator's linking over `routePaths`, every page's address as `linkingScreens` gives it,
 * read and written by the navigator's own functions over only the routes an address or a stack
 * can name: an address of one segment names at most the route whose pattern is that segment, so
 * the answer is the same as over every route, and no start or server render prepares a pattern
 * for each of thousands of routes (the library keeps what it prepared per options object); a
 * route is known by `routePaths.has`, with no table of patterns made. The configuration the
 * navigator is given names no screen: its container checks it at every render, and its only other
 * reader, which turns a state into an action, reads a route's entry only for a navigator nested in
 * that route (this one nests none).
 */
export function navigatorLinking(
  initialRoute: string,
  routePaths: Pick<ReadonlySet<string>, 'has'>,
): NavigatorLinking {
  const config: LinkingConfig = { initialRouteName: initialRoute, screens: {} };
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
