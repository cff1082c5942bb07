/*
 * Exercises entries and tile resolution, mostly against the shipped configuration. Tiles are
 * reached from a dashboard's `itemRefs` through the entry with each route path, and pages are
 * built from the settings of the first entry with the path. Both look-ups cache by object identity
 * in module-level weak maps that outlive a single test, so a test that needs an unresolved
 * dashboard or another list of activities makes a new object for it.
 */
import { AboutEntry, DashboardEntry, resolvedItems, UnresolvedItemError } from './activityEntry';
import { valueEquals } from './equality';
import type { AppConfig, DashboardConfig, PageContext } from './records';
import {
  dashboardAt,
  entryAt,
  freshShippedConfig,
  shippedConfig as config,
  shippedItemIds,
  shippedRoutes,
} from '../testing/shippedFixture';

/**
 * The spread gives a new configuration object, so its route-path index is built from these
 * activities and not taken from the one cached for the shipped configuration.
 */
function withActivities(activities: AppConfig['activities']): AppConfig {
  return { ...config, activities };
}

/**
 * Pages are plain texts here, so one comparison shows both which builder was called and whose
 * settings it was given.
 */
const recordingPages: PageContext<string>['pages'] = {
  dashboard: (settings) => `dashboard ${settings.title}`,
  about: (settings) => `about ${settings.title}`,
};

describe('tile resolution', () => {
  it('resolves the home dashboard to B1 and dashboard 2 to B2…B7 in order', () => {
    const home = dashboardAt(shippedRoutes.d1);
    expect(resolvedItems(home, config).map((t) => t.title)).toEqual(['Vellmora Supports']);
    const second = dashboardAt(shippedRoutes.d2);
    // The second part of each image path is the item's id, which lets the order of the tiles be
    // checked by id.
    expect(resolvedItems(second, config).map((t) => t.image.path.split('/')[1])).toEqual([
      shippedItemIds.b2,
      shippedItemIds.b3,
      shippedItemIds.b4,
      shippedItemIds.b5,
      shippedItemIds.b6,
      shippedItemIds.b7,
    ]);
  });

  it('resolves once per dashboard record and keeps the cache out of equality', () => {
    const fresh = freshShippedConfig();
    const dashboard = dashboardAt(shippedRoutes.d2, fresh);
    const first = resolvedItems(dashboard, fresh);
    expect(resolvedItems(dashboard, fresh)).toBe(first);
    // Resolving against another configuration reuses the cached list of this record.
    expect(resolvedItems(dashboard, config)).toBe(first);
    // The twin has never been resolved while `dashboard` has a cached list; they are still equal
    // because that list is kept beside the record, not in a field of it.
    const twin = dashboardAt(shippedRoutes.d2, freshShippedConfig());
    expect(valueEquals(dashboard, twin)).toBe(true);
  });

  it('gives one shared record for a button listed by two dashboards', () => {
    const b5FromD2 = resolvedItems(dashboardAt(shippedRoutes.d2), config).find((t) =>
      t.image.path.includes(shippedItemIds.b5),
    );
    // `toBe` asks for the same object: resolving hands on what the entry's map holds, so both
    // dashboards share one record and no copy is made.
    expect(b5FromD2).toBe(entryAt(shippedRoutes.d5).itemById(shippedItemIds.b5));
  });

  it.each([
    [
      'a route that no entry has',
      { routePath: '/dashboard_0000000000_0000000000', itemId: shippedItemIds.c3 },
    ],
    [
      'an id its entry does not store',
      { routePath: shippedRoutes.d3, itemId: 'linkcard_0000000000_0000000000' },
    ],
  ])('fails with UnresolvedItemError for %s', (_name, ref) => {
    // A copy is needed because the cache is looked up by record: a dashboard already resolved
    // would return its list before the bad reference was read. The first case fails at finding the
    // entry, the second in `itemById`.
    const broken: DashboardConfig = {
      ...dashboardAt(shippedRoutes.d3),
      itemRefs: [ref],
    };
    expect(() => resolvedItems(broken, config)).toThrow(UnresolvedItemError);
  });
});

describe("an entry's tiles", () => {
  it('are made when first asked for, once, and not when the configuration is built', () => {
    const tile = entryAt(shippedRoutes.d3).itemById(shippedItemIds.b2);
    const make = jest.fn(() => new Map([[shippedItemIds.b2, tile]]));
    const entry = new DashboardEntry(dashboardAt(shippedRoutes.d3), make);
    const lazy = withActivities([entry]);
    // This has to come before the first read below. Neither the constructor nor listing the entry
    // in a configuration touches `items`.
    expect(make).not.toHaveBeenCalled();
    expect(lazy.activities[0]!.itemById(shippedItemIds.b2)).toBe(tile);
    // The read through `itemById` has put the finished map in the getter's place, so this second
    // read finds a plain field and `make` stays at one call.
    expect(entry.items.get(shippedItemIds.b2)).toBe(tile);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('are an own field of the entry, as records are read field by field', () => {
    const tiles = entryAt(shippedRoutes.d3).items;
    const lazy = new DashboardEntry(dashboardAt(shippedRoutes.d3), () => tiles);
    // `Object.entries` itself triggers the getter, as the field is enumerable, and the value takes
    // over the same position. The route path and the maker function do not show up because they
    // are under symbol keys.
    expect(Object.entries(lazy)).toEqual([
      ['settings', dashboardAt(shippedRoutes.d3)],
      ['items', tiles],
    ]);
  });
});

describe('buildPage', () => {
  it('builds from the settings of the first entry with its route path', () => {
    const own = dashboardAt(shippedRoutes.d3);
    // This entry is not in the configuration, but its route path is, so the listed entry's title
    // is expected in place of "stale copy".
    const stale = new DashboardEntry({ ...own, title: 'stale copy' }, new Map());
    const context = { config, pages: recordingPages };
    expect(stale.buildPage(context)).toBe('dashboard APPLY FOR EMERGENCY FINANCIAL SUPPORT');
  });

  it('builds from its own settings when the configuration does not list it', () => {
    const own = dashboardAt(shippedRoutes.d3);
    const orphan = new DashboardEntry(
      { ...own, routePath: '/dashboard_1111111111_aaaaaaaaaa', title: 'Orphan' },
      new Map(),
    );
    expect(orphan.buildPage({ config, pages: recordingPages })).toBe('dashboard Orphan');
  });

  it('with a repeated route path, both entries build the first one', () => {
    const own = dashboardAt(shippedRoutes.d4);
    const first = new DashboardEntry({ ...own, title: 'First' }, new Map());
    const later = new DashboardEntry({ ...own, title: 'Later' }, new Map());
    // The index keeps `first` as the entry for the path and files `later` apart; `buildPage` asks
    // only for the first.
    const context = { config: withActivities([first, later]), pages: recordingPages };
    expect(later.buildPage(context)).toBe('dashboard First');
  });

  it('builds the about page for the about entry', () => {
    const about = entryAt(shippedRoutes.about) as AboutEntry;
    expect(about.items.size).toBe(0);
    expect(about.buildPage({ config, pages: recordingPages })).toBe('about About');
  });
});
