/*
 * Exercises PackedDashboards with three small hand-written dashboards, checking when their texts
 * are read as well as what records come out. Each text group logs its name when its function runs,
 * and the tests compare that log after each stage: listing the entries, reading settings, reading
 * tiles. Style records and the surrounding configuration are borrowed from the shipped app, so
 * expected values can be compared by identity. The log is shared by the module, so each test
 * starts from a fresh `packed()`, which empties it.
 */
import { AboutEntry, firstEntryFor, resolvedItems } from './activityEntry';
import { PackedDashboards, type PackedRecords } from './packedDashboards';
import type { AboutConfig, AppConfig, DashboardButton, DashboardConfig, LinkCard } from './records';
import { aboutAt, dashboardAt, shippedConfig, shippedRoutes } from '../testing/shippedFixture';

// Style records to share, from a tile of the shipped app.
const home = resolvedItems(dashboardAt(shippedRoutes.d2), shippedConfig)[0]!;
/**
 * Packed texts name these records by their place, so the order matters: text style 0 is the title
 * style and 1 the second style.
 */
const shared: PackedRecords = {
  icons: [{ codePoint: 0xe3af, fontFamily: 'MaterialIcons', matchTextDirection: false }],
  themes: [shippedConfig.theme],
  textStyles: [home.titleStyle, home.secondStyle],
  margins: [home.margin],
  shapes: [home.shape],
  iconStyles: [home.iconStyle],
};
/**
 * Values stand in the order of the `PackedSettings` tuple, which is read by position alone; the
 * leading 0 is the icon's place and a `theme` of -1 leaves the theme out.
 */
const settingsText = (title: string, theme: number, itemRefs: [number | string, string][]) =>
  JSON.stringify([
    0,
    title,
    'activityTags',
    ['birds'],
    'drawer',
    theme,
    true,
    false,
    ['b'],
    [],
    56,
    itemRefs,
    3,
  ]);
const tile = (id: string, kind: 0 | 1, target: string | number) =>
  [id, kind, 2, 1, 0, 0, 0xff00ff00, `images/${id}.jpg`, `Tile ${id}`, 0, 1, 0x24000000, 0, target] as const;

// Three dashboards, two to a group of texts: the first shows a card and a button that opens the
// second; the third's texts are not JSON, so that any use of them fails, and its group's function
// fails when run, so that any read of the third fails.
const routePaths = '/home /birds /broken';
const groupsRun: string[] = [];
/**
 * Home names its two items in both permitted ways, by dashboard place 0 and by route path; both
 * must resolve to "/home".
 */
const settingsTexts = [
  () => {
    groupsRun.push('settings 0');
    return [
      settingsText('Home', 0, [
        [0, 'card'],
        ['/home', 'button'],
      ]),
      settingsText('Birds', -1, []),
    ];
  },
  () => ['not JSON'],
];
const tileTexts = [
  () => {
    groupsRun.push('tiles 0');
    return [JSON.stringify([tile('card', 0, 'https://example.org/a'), tile('button', 1, 1)]), '[]'];
  },
  () => ['not JSON'],
];
const about: AboutConfig = aboutAt(shippedRoutes.about);

/**
 * Two dashboards per group put places 0 and 1 in group 0 and place 2 in group 1. The key counter
 * restarts at each call, so the first tile made is "tile-1".
 */
function packed() {
  let keys = 0;
  groupsRun.length = 0;
  const dashboards = new PackedDashboards(
    routePaths,
    settingsTexts,
    tileTexts,
    2,
    shared,
    () => `tile-${(keys += 1)}`,
  );
  const config: AppConfig = {
    ...shippedConfig,
    initialRoute: '/home',
    activities: dashboards.activities([[1, new AboutEntry(about)]]),
    drawer: { ...shippedConfig.drawer, entries: [dashboards.drawerEntry(1), dashboards.drawerEntry(2)] },
  };
  return { dashboards, config };
}

describe('packed dashboards', () => {
  it('list the dashboards in order with the other activities at their places, by route path alone', () => {
    const { config } = packed();
    expect(config.activities.map((entry) => entry.routePath)).toEqual([
      '/home',
      '/about',
      '/birds',
      '/broken',
    ]);
    expect(config.activities[1]!.settings).toBe(about);
    // Finding an entry reads no dashboard's texts: the broken one would throw.
    expect(firstEntryFor(config, '/birds')).toBe(config.activities[2]);
    // Building the drawer rows must not read settings either, since their `activity` is a getter.
    expect(groupsRun).toEqual([]);
  });

  it("make a dashboard's settings and tiles from its texts alone, when first asked for", () => {
    const { config } = packed();
    const [homeEntry, , birdsEntry, brokenEntry] = config.activities;
    const settings = homeEntry!.settings;
    // A dashboard's settings read its group of settings alone, once.
    expect(groupsRun).toEqual(['settings 0']);
    expect(settings).toEqual({
      kind: 'dashboard',
      routePath: '/home',
      icon: shared.icons[0],
      title: 'Home',
      searchType: 'activityTags',
      tags: ['birds'],
      navigation: 'drawer',
      theme: shippedConfig.theme,
      bannerEnabled: true,
      interstitialEnabled: false,
      bannerNetworks: ['b'],
      interstitialNetworks: [],
      options: {},
      appBarHeight: 56,
      itemRefs: [
        { routePath: '/home', itemId: 'card' },
        { routePath: '/home', itemId: 'button' },
      ],
      columnCount: 3,
    });
    expect(homeEntry!.settings).toBe(settings);
    // Tests for the key itself, because `toEqual` would treat a `theme` of undefined as absent.
    expect('theme' in birdsEntry!.settings).toBe(false);

    const [card, button] = resolvedItems(homeEntry!.settings as DashboardConfig, config) as [
      LinkCard,
      DashboardButton,
    ];
    expect(card).toEqual({
      kind: 'linkCard',
      key: 'tile-1',
      columnSpan: 2,
      rowSpan: 1,
      margin: home.margin,
      shape: home.shape,
      backgroundColor: 0xff00ff00,
      image: { path: 'images/card.jpg' },
      title: 'Tile card',
      titleStyle: home.titleStyle,
      secondStyle: home.secondStyle,
      captionBandColor: 0x24000000,
      iconStyle: home.iconStyle,
      url: 'https://example.org/a',
    });
    // Identity shows that place 1 was used, even if the two text styles were equal in value.
    expect(card.secondStyle).toBe(shared.textStyles[1]);
    // One settings record per dashboard: the entry's, the drawer's and the button's.
    expect(button.targetDashboard).toBe(birdsEntry!.settings);
    const drawerRow = config.drawer.entries[0]!;
    expect(drawerRow.kind === 'activity' && drawerRow.activity).toBe(birdsEntry!.settings);
    expect(homeEntry!.items).toBe(homeEntry!.items);
    expect(birdsEntry!.items.size).toBe(0);
    // Birds' settings and tiles have been read too, yet both come from group 0, so neither
    // function runs again.
    expect(groupsRun).toEqual(['settings 0', 'tiles 0']);

    // Place 2 is the first text of group 1, which `JSON.parse` rejects.
    expect(() => brokenEntry!.settings).toThrow(SyntaxError);
    expect(() => brokenEntry!.items).toThrow(SyntaxError);
  });
});
