/*
 * These tests check the route table and tracker map made from the activity list, then the
 * addresses the navigator reads and writes for those routes. The linking tests compare two
 * configurations: one with a pattern for every route, used directly with the library's functions,
 * and the narrowed one, which gives the library only the routes an address or stack can name. The
 * full one is the reference, so the narrowed one must agree with it even on malformed or unknown
 * addresses.
 */
import { DashboardEntry } from '../config/activityEntry';
import type { AppConfig, PageBuilders } from '../config/records';
import { dashboardAt, entryAt, shippedConfig as config, shippedRoutes } from '../testing/shippedFixture';
import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  validatePathConfig,
} from '@react-navigation/native';
import { buildRouteTable, buildRouteTrackerMap, linkingScreens, navigatorLinking } from './routeTable';

/**
 * Pages are plain strings here: building one returns the title, which shows whose settings were
 * rendered.
 */
const pages: PageBuilders<string> = { dashboard: (s) => s.title, about: (s) => s.title };

describe('route table', () => {
  it('has one route per activity, in the order of the activity list', () => {
    const paths = config.activities.map((e) => e.settings.routePath);
    expect([...buildRouteTable(config).keys()]).toEqual(paths);
    expect([...buildRouteTrackerMap(config).keys()]).toEqual(paths);
  });

  it('with a repeated route path keeps the first place, the later builder and the later settings', () => {
    const base = dashboardAt(shippedRoutes.d3);
    const first = new DashboardEntry({ ...base, title: 'First' }, new Map());
    const other = entryAt(shippedRoutes.d4);
    const later = new DashboardEntry({ ...base, title: 'Later' }, new Map());
    // Another route stands between the two entries of the same path, so the order of the keys
    // shows which place the repeated path took.
    const twice: AppConfig = { ...config, activities: [first, other, later] };

    const table = buildRouteTable<string>(twice);
    expect([...table.keys()]).toEqual([base.routePath, other.settings.routePath]);
    // The later entry's builder looks itself up and renders the first entry's settings.
    expect(table.get(base.routePath)!({ config: twice, pages })).toBe('First');
    // The tracker map returns the last entry for the path without building a page, so here the
    // later title does appear.
    expect(buildRouteTrackerMap(twice).get(base.routePath)?.settings.title).toBe('Later');
  });
});

describe("the navigator's addresses", () => {
  // Route paths of every form that the generator takes.
  const routes = [
    '/dashboard_1622428292_e0067b9816',
    '/about',
    '/home',
    '/a',
    '/9-lives_2',
    `/${'z'.repeat(64)}`,
  ];
  const options = { initialRouteName: routes[0], screens: linkingScreens(routes) };

  it.each(routes)('open %s at its own page and give its own address back', (path) => {
    const state = getStateFromPath(path, options);
    // The last route is read because the library puts the initial route below any other page that
    // an address opens.
    expect(state?.routes.at(-1)?.name).toBe(path);
    expect(getPathFromState({ routes: [{ name: path }] }, options)).toBe(path);
  });

  it('open an address that is no page at no page', () => {
    expect(getStateFromPath('/elsewhere', options)).toBeUndefined();
  });
});

describe("the navigator's linking over many routes", () => {
  const routes = [
    '/dashboard_1622428292_e0067b9816',
    '/about',
    '/home',
    '/a',
    '/9-lives_2',
    ...Array.from({ length: 300 }, (_, i) => `/dashboard_${i}`),
  ];
  // The reference: every route with its pattern, as the library would use it without narrowing.
  const full = { initialRouteName: routes[0], screens: linkingScreens(routes) };
  const linking = navigatorLinking(routes[0]!, new Set(routes));

  it('reads every address as the navigator reads it over every route', () => {
    // The forms differ in how the first segment is found: empty ones are skipped, a query is cut
    // off, and `/%61bout` decodes to `about`. `/%E0%A4%A` cannot be decoded, so it is read over no
    // route at all. For `/dashboard_17/more` the first segment names a route, and the library then
    // decides on the whole address.
    const addresses = [
      '/',
      '',
      '/about',
      '/about/',
      '//about',
      '/about?from=drawer',
      '/%61bout',
      '/About',
      '/dashboard_17',
      '/dashboard_17/more',
      '/9-lives_2',
      '/9%2Dlives_2',
      '/%E0%A4%A',
      '/elsewhere',
      '/a/b/c',
    ];
    for (const address of addresses)
      expect([address, linking.getStateFromPath!(address, linking.config!)]).toEqual([
        address,
        getStateFromPath(address, full),
      ]);
  });

  it('writes every stack as the navigator writes it over every route', () => {
    // The last stack names a route that is in neither configuration; narrowing filters it out, and
    // the library must write the same path for it both ways.
    const stacks = [
      [routes[0]!],
      [routes[0]!, '/dashboard_17'],
      [routes[0]!, '/about', '/dashboard_299'],
      [routes[0]!, '/not-a-route'],
    ];
    for (const names of stacks) {
      const state = { index: names.length - 1, routes: names.map((name) => ({ name })) };
      expect(linking.getPathFromState!(state, linking.config!)).toBe(getPathFromState(state, full));
    }
  });

  it("gives the navigator's other reader of its configuration what every route would", () => {
    // Turning the state of an address into an action (the browser's back and forward) reads it;
    // the container checks it at each of its renders, which a configuration naming no screen passes.
    const states = [routes[0]!, '/about', '/dashboard_299', '/about?from=drawer'].map((address) =>
      getStateFromPath(address, full)!,
    );
    // The state added by hand has a keyed route on top of the initial one, unlike those read from
    // addresses.
    for (const state of [
      ...states,
      { index: 1, routes: [{ name: routes[0]! }, { name: '/about', key: 'k' }] },
    ])
      expect(getActionFromState(state, linking.config)).toEqual(getActionFromState(state, full));
    // Naming no screen must hold along with the equal actions above: a full list would pass those
    // too, but the container would check it at each render.
    expect(Object.keys(linking.config!.screens ?? {})).toEqual([]);
    expect(() => validatePathConfig(linking.config)).not.toThrow();
  });
});
