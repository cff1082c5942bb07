/*
 * Pins the content of the app's generated configuration, so that a change in the construction code
 * or its data shows up as a failed expectation. The first group of tests reads the assembled
 * configuration through its entries, item references and drawer rows, comparing plain values where
 * content matters and identity where records must be shared. The second group feeds records from
 * the same configuration, some with fields replaced, to the activity rules and to `valueEquals`.
 * Nothing here changes the shared configuration; variants are made by spreading a record or
 * assembling a second configuration.
 */
import { resolvedItems } from './activityEntry';
import { defaultBuildSettings } from './buildSettings';
import { valueEquals } from './equality';
import type { DashboardConfig, DrawerActivityEntry, GridItem } from './records';
import { hasDrawer, showsAboutAction, showsNavigationControl, showsSearchAction, themeFor } from './rules';
import { assembleAppConfig } from './generated/vellmora-supports';
import { aboutAt, dashboardAt, shippedConfig as config, shippedRoutes } from '../testing/shippedFixture';

/**
 * Keeps the order of the activity list, which the drawer and ad expectations below rely on when
 * they compare by position.
 */
const dashboards = config.activities
  .filter((e) => e.settings.kind === 'dashboard')
  .map((e) => e.settings as DashboardConfig);

describe('the shipped configuration', () => {
  it('lists eight dashboards and then the about page, starting on the home dashboard', () => {
    expect(config.activities.map((e) => e.settings.title)).toEqual([
      'Vellmora Supports',
      'Vellmora Supports',
      'APPLY FOR EMERGENCY FINANCIAL SUPPORT',
      'Apply for Income Support',
      'Apply For TEBS',
      'Apply For ORVA Support',
      'Vellmora Supports News',
      'More Benefits!',
      'About',
    ]);
    expect(config.initialRoute).toBe(shippedRoutes.d1);
    // `Object.values` follows insertion order, so the fixture must declare its routes in the order
    // of the activity list.
    expect(config.activities.map((e) => e.settings.routePath)).toEqual(Object.values(shippedRoutes));
    expect(shippedRoutes.about).toBe('/about');
  });

  it('gives every tile of every dashboard its kind, span, margin and title style', () => {
    // Each tile becomes one flat row, so a failure shows the tile's title next to the value that
    // differs. Margins read left, top, right, bottom: "3,200,3,0" is a tile pushed down by 200.
    const rows = dashboards.flatMap((d) =>
      resolvedItems(d, config).map((t: GridItem) => [
        t.kind,
        t.title,
        `${t.columnSpan}x${t.rowSpan}`,
        `${t.margin.left},${t.margin.top},${t.margin.right},${t.margin.bottom}`,
        `${t.titleStyle.fontFamily} ${t.titleStyle.fontSize} ${t.titleStyle.fontWeight}`,
      ]),
    );
    // Rows run dashboard by dashboard, and within one in the order `resolvedItems` gives. The TEBS
    // title is matched only in part; the rest of its text is left open.
    expect(rows).toEqual([
      ['dashboardButton', 'Vellmora Supports', '2x3', '3,200,3,0', 'Lato 30 400'],
      ['dashboardButton', 'Apply for Emergency Financial Support', '3x1', '3,2,3,2', 'Lato 23 700'],
      ['dashboardButton', 'Apply for Income Support', '3x1', '3,2,3,2', 'Lato 30 400'],
      ['dashboardButton', expect.stringContaining('TEBS'), '3x1', '3,3,3,2', 'Lato 23 400'],
      ['dashboardButton', 'Apply For ORVA Support', '2x1', '3,3,3,2', 'Lato 30 400'],
      ['dashboardButton', 'More Benefits!', '2x1', '3,3,3,2', 'Lato 30 400'],
      ['dashboardButton', 'Vellmora Supports News', '2x1', '3,3,3,2', 'Lato 30 400'],
      ['linkCard', 'Apply For Emergency Financial Support', '2x1', '3,3,3,0', 'Lato 22 700'],
      ['linkCard', 'Apply for Income Support', '3x1', '3,2,3,2', 'Lato 30 400'],
      ['linkCard', 'Apply for TEBS', '3x1', '3,3,3,2', 'Lato 30 400'],
      ['linkCard', 'Apply for ORVA Support', '2x1', '3,3,3,2', 'Lato 25 400'],
      ['linkCard', 'News Vellmora Supports', '2x1', '3,3,3,2', 'Lato 30 400'],
      ['linkCard', 'More Benefits!', '2x1', '3,3,3,2', 'Lato 30 400'],
    ]);
  });

  it('points each button at the one shared dashboard record it opens', () => {
    // The second tile is skipped. The fourth and fifth both open d5, so one record serves two
    // buttons.
    const [b2, , b4, b5] = resolvedItems(dashboardAt(shippedRoutes.d2), config);
    // The kind check narrows the type, and it yields false for a link card or a missing tile, so
    // `toBe` fails instead of the test passing unnoticed.
    expect(b2?.kind === 'dashboardButton' && b2.targetDashboard).toBe(dashboardAt(shippedRoutes.d3));
    expect(b4?.kind === 'dashboardButton' && b4.targetDashboard).toBe(dashboardAt(shippedRoutes.d5));
    expect(b5?.kind === 'dashboardButton' && b5.targetDashboard).toBe(dashboardAt(shippedRoutes.d5));
    const drawerDashboards = config.drawer.entries
      .filter((e): e is DrawerActivityEntry => e.kind === 'activity')
      .map((e) => e.activity);
    // Compares number and content first; the loop below then demands the very same records. The
    // loop alone would pass if the drawer listed too few dashboards, and this line alone would
    // accept copies.
    expect(drawerDashboards).toEqual(dashboards);
    drawerDashboards.forEach((d, i) => expect(d).toBe(dashboards[i]));
    // Eight rows are the dashboards matched above, which leaves eight dividers.
    expect(config.drawer.entries).toHaveLength(16);
  });

  it('names tile images after their item id and shares the dashboard theme', () => {
    const c3 = resolvedItems(dashboardAt(shippedRoutes.d3), config)[0]!;
    expect(c3.image.path).toBe('downloaded_assets/linkcard_1622429270_07089558a8/file_1622429689520.jpg');
    // A Set tells objects apart by identity, so equal but separate theme records would raise the
    // size above 1.
    expect(new Set(dashboards.map((d) => d.theme)).size).toBe(1);
    expect(themeFor(aboutAt(shippedRoutes.about), config)).toBe(config.theme);
  });

  it('turns ads off only on "More Benefits!"', () => {
    // One row per dashboard in list order: seven alike, then the last, "More Benefits!", with both
    // ad kinds off and no banner network.
    expect(dashboards.map((d) => [d.bannerEnabled, d.interstitialEnabled, d.bannerNetworks.length])).toEqual([
      ...new Array(7).fill([true, true, 1]),
      [false, false, 0],
    ]);
  });

  it('fills the unset colour roles from the roles they are based on', () => {
    const s = config.theme.colorScheme;
    // Colours are 32-bit ARGB, so the leading ff in each value means fully opaque. The surface
    // tint is the same colour as the app bar below.
    expect([
      s.tertiary,
      s.onTertiary,
      s.outline,
      s.inverseSurface,
      s.inversePrimary,
      s.surfaceTint,
      s.shadow,
    ]).toEqual([0xff265795, 0xff000000, 0xff000000, 0xff000000, 0xffffffff, 0xff206150, 0xff000000]);
    expect(config.theme.appBarColor).toBe(0xff206150);
    expect(config.theme.scaffoldBackgroundColor).toBe(0xfff1f7f5);
    expect(config.theme.textTheme.headline5.color).toBe(0xff000000);
    expect(config.theme.primaryTextTheme.subtitle1.color).toBe(0xffffffff);
  });

  it('takes the per-app values from the build settings', () => {
    // Assembling again yields a separate configuration, so the replaced value must appear in
    // `custom` while the shared one keeps its own.
    const custom = assembleAppConfig({
      ...defaultBuildSettings,
      sentryDsn: 'https://k@ingest.example/1234567',
    });
    expect(custom.crashReporting.dsn).toBe('https://k@ingest.example/1234567');
    expect(config.crashReporting.dsn).toBe('');
    expect(config.storeListing).toEqual({
      enabled: false,
      firstThreshold: 0,
      secondThreshold: 0,
      androidStoreId: 'com.vellmora.support',
      iosStoreId: '',
    });
  });
});

describe('activity rules', () => {
  const about = aboutAt(shippedRoutes.about);
  const home = dashboardAt(shippedRoutes.d1);
  // The about page separates two rules: its navigation is neither "drawer" nor "none", so it has a
  // navigation control but no drawer. The third row reuses that record with another route, because
  // a page that is not a dashboard loses the about action only when its path contains "/about".
  it.each([
    ['home dashboard', home, { drawer: true, control: true, search: true, about: true }],
    ['about page', about, { drawer: false, control: true, search: false, about: false }],
    [
      'a page with navigation "none"',
      { ...about, navigation: 'none', routePath: '/team' },
      { drawer: false, control: false, search: false, about: true },
    ],
  ])('%s', (_name, activity, expected) => {
    expect({
      drawer: hasDrawer(activity),
      control: showsNavigationControl(activity),
      search: showsSearchAction(activity),
      about: showsAboutAction(activity),
    }).toEqual(expected);
  });

  it('compares settings records by value', () => {
    // The new empty array differs from the record's own in identity, so this passes only through
    // comparison by content. The other fields are carried over by the spread and match at once.
    expect(valueEquals(home, { ...home, tags: [] })).toBe(true);
    expect(valueEquals(home, { ...home, tags: ['x'] })).toBe(false);
    // Keys holding undefined are dropped before the key counts are compared, so the copy has one
    // key fewer than the record, whose options are an empty object.
    expect(valueEquals(home, { ...home, options: undefined })).toBe(false);
  });
});
