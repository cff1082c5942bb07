// Construction code of the shipped app, "Vellmora Supports". Each record is made on its first use
// and exactly once, so a record used in several places (a dashboard's settings, which the activity
// list, the drawer and the dashboard buttons refer to) is one shared object.
import { AboutEntry, DashboardEntry } from './activityEntry';
import { adMobIdsFor, type BuildSettings } from './buildSettings';
import { black, white } from './colours';
import { requestFontFace } from './fonts';
import { defaultProfile } from './profileDefaults';
import type {
  AboutConfig,
  AdMobBannerUnit,
  AdMobInterstitialUnit,
  AppConfig,
  ColorSchemeSpec,
  DashboardButton,
  DashboardConfig,
  DashboardItem,
  DrawerConfig,
  DrawerEntry,
  EdgeInsetsSpec,
  FontWeight,
  GridItem,
  IconRef,
  IconThemeSpec,
  LinkCard,
  OtherAdUnit,
  ShapeSpec,
  TelemetryConfig,
  TextStyleSpec,
  TextThemeSpec,
  ThemeSpec,
} from './records';
import { recolourIconTheme, recolourTextTheme, themeFromScheme } from './theme';

/**
 * The flag, not the value, says whether the record exists, so an undefined or other falsy result
 * is also kept and not built again. If make throws, the flag stays false and the next call tries
 * afresh. A builder that reached itself again through other builders would recurse without end,
 * which is why dashboards name their tiles by route and id while only the buttons hold dashboard
 * objects.
 */
function once<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}

/**
 * The counter belongs to the module, not to one assembly, so keys stay distinct across several
 * configurations built in the same run. One assembly makes thirteen tiles: the first takes tile-1
 * to tile-13 and a second starts at tile-14. A key therefore depends on build order and is no
 * stable name for a tile; the ids below are.
 */
let tileKeyCounter = 0;
function freshTileKey(): string {
  tileKeyCounter += 1;
  return `tile-${tileKeyCounter}`;
}

/**
 * The one place here where a text style is built from scratch. Each call returns a new object and
 * passes it to requestFontFace first, so a style written as a plain literal elsewhere would skip
 * that request.
 */
function textStyle(
  fontFamily: string,
  fontSize: number,
  fontWeight: FontWeight,
  color: number,
): TextStyleSpec {
  const style: TextStyleSpec = { fontFamily, fontSize, fontWeight, color, italic: false, inherit: true };
  requestFontFace(style);
  return style;
}

/**
 * The order is left, top, right, bottom, which differs from the CSS shorthand that starts at the
 * top.
 */
function insets(left: number, top: number, right: number, bottom: number): EdgeInsetsSpec {
  return { left, top, right, bottom };
}

function icon(codePoint: number): IconRef {
  return {
    codePoint,
    fontFamily: 'FontAwesome5_Solid',
    matchTextDirection: false,
  };
}

/**
 * These paths link the records together: a dashboard carries one as its own routePath, and item
 * references use the same string to name the dashboard entry that holds a tile. Taking both from
 * this table keeps them equal.
 */
const routes = {
  d1: '/dashboard_1622428292_e0067b9816',
  d2: '/dashboard_1622428517_b3c59dd612',
  d3: '/dashboard_1622428524_d3d5616ea0',
  d4: '/dashboard_1622428527_bda62d6f02',
  d5: '/dashboard_1622428531_cd66f89a44',
  d6: '/dashboard_1622492281_e3624445a4',
  d7: '/dashboard_1622577885_1bc3cee1f8',
  d8: '/dashboard_1627326639_b2841bc031',
  about: '/about',
} as const;

/**
 * An id does two jobs: it is the key a tile is filed under and the folder its image lies in.
 * Changing one here without renaming the folder under downloaded_assets leaves the tile pointing
 * at a path that does not exist.
 */
const ids = {
  b1: 'dashboardbutton_1622428672_e593531954',
  b2: 'dashboardbutton_1622428627_85a105255a',
  b3: 'dashboardbutton_1622429184_e16a07a676',
  b4: 'dashboardbutton_1622429182_584105d3cc',
  b5: 'dashboardbutton_1622477111_05aa274c37',
  b6: 'dashboardbutton_1627326885_a3aae8001b',
  b7: 'dashboardbutton_1622578001_d167e03499',
  c3: 'linkcard_1622429270_07089558a8',
  c4: 'linkcard_1622476981_5703346e77',
  c5: 'linkcard_1622491982_efa8ebefda',
  c6: 'linkcard_1622492444_1e4a904463',
  c7: 'linkcard_1622641066_9d4fa57510',
  c8: 'linkcard_1627326652_cdc34fdd40',
} as const;

/**
 * The one configuration of this app, assembled from its parts in the builder's order. Every call
 * makes a fresh set of records, so tests can build their own.
 */
export function assembleAppConfig(
  settings: BuildSettings,
  platform: 'android' | 'ios' | 'other' = 'android',
): AppConfig {
  // Worked out at once, unlike the records below, which wait for their first use. The platform
  // matters only for this choice of ad ids.
  const adMobIds = adMobIdsFor(settings, platform);
  // ---- app theme ---------------------------------------------------------------------------

  const colorScheme = once((): ColorSchemeSpec => ({
    brightness: 'light',
    primary: 0xff206150,
    onPrimary: white,
    primaryContainer: 0xff15473a,
    secondary: 0xff265795,
    onSecondary: black,
    secondaryContainer: 0xff1e4478,
    error: 0xffb00020,
    onError: white,
    background: 0xfff1f7f5,
    onBackground: black,
    surface: 0xffb5daea,
    onSurface: black,
    primaryVariant: 0xff15473a,
    secondaryVariant: 0xff1e4478,
  }));

  // The common base of both app text themes, which differ only in the colour handed to
  // recolourTextTheme. The colours set here are thus starting values, not the ones chosen for page
  // or app bar text.
  const baseTextTheme = once((): TextThemeSpec => {
    // Every role shares the family and weight 300, so only size and, for two roles, colour need
    // stating.
    const roboto = (size: number, color = white) => textStyle('Roboto', size, 300, color);
    return {
      headline1: roboto(96),
      headline2: roboto(60),
      headline3: roboto(48),
      headline4: roboto(34),
      headline5: roboto(24, black),
      headline6: roboto(20),
      subtitle1: roboto(16, 0xff00ffff),
      subtitle2: roboto(14),
      bodyText1: roboto(16),
      bodyText2: roboto(14),
      caption: roboto(12),
      button: roboto(14),
      overline: roboto(10),
    };
  });

  const appTextTheme = once(() => recolourTextTheme(baseTextTheme(), colorScheme().onBackground));
  const appPrimaryTextTheme = once(() => recolourTextTheme(baseTextTheme(), colorScheme().onPrimary));
  const appIconTheme = once((): IconThemeSpec => ({
    size: 20,
    opacity: 1,
    color: colorScheme().onBackground,
  }));
  // White is written out here, the same value the scheme has for onPrimary. The dashboard theme
  // passes this record through recolourIconTheme with its own colour, but the app theme takes it
  // as it stands.
  const appPrimaryIconTheme = once((): IconThemeSpec => ({ size: 20, opacity: 1, color: white }));

  // One shape object serves the app's card theme and every tile, so a change here alters both.
  const tileShape = once((): ShapeSpec => ({ borderColor: 0xff15473a, borderWidth: 1, cornerRadius: 5 }));

  // Passing a card theme replaces the fallback in themeFromScheme, so cards under the app theme
  // get the tile border of width 1 and radius 5 instead of a borderless shape of radius 4.
  const appTheme = once((): ThemeSpec =>
    themeFromScheme(colorScheme(), {
      textTheme: appTextTheme(),
      primaryTextTheme: appPrimaryTextTheme(),
      iconTheme: appIconTheme(),
      primaryIconTheme: appPrimaryIconTheme(),
      cardTheme: { color: 0xffb5daea, shape: tileShape() },
    }),
  );

  // Starts from the app's text and icon themes and recolours them for the scheme. It passes no
  // card theme, so themeFromScheme supplies its own: the surface colour, no border width and a
  // radius of 4.
  const dashboardTheme = once((): ThemeSpec => {
    const scheme = colorScheme();
    // Follows the same rule as the app bar text colour in themeFromScheme: onSurface on a dark
    // scheme, where the bar takes the surface colour, otherwise onPrimary. The scheme here is
    // light, so the result is white.
    const onPrimary = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
    return themeFromScheme(scheme, {
      textTheme: recolourTextTheme(appTextTheme(), scheme.onBackground),
      primaryTextTheme: recolourTextTheme(appPrimaryTextTheme(), onPrimary),
      iconTheme: recolourIconTheme(appIconTheme(), scheme.onBackground),
      primaryIconTheme: recolourIconTheme(appPrimaryIconTheme(), onPrimary),
    });
  });

  // ---- activities --------------------------------------------------------------------------

  function dashboard(
    routePath: string,
    title: string,
    itemRefs: DashboardConfig['itemRefs'],
    withAds = true,
  ): DashboardConfig {
    // The ad flags and the network lists all follow withAds, so they cannot disagree: without ads
    // both flags are false and both lists empty. The theme is one object shared by all dashboards,
    // while the icon and options are new for each.
    return {
      kind: 'dashboard',
      routePath,
      icon: icon(0xf00a),
      title,
      searchType: 'activityTags',
      tags: [],
      navigation: 'drawer',
      theme: dashboardTheme(),
      bannerEnabled: withAds,
      interstitialEnabled: withAds,
      bannerNetworks: withAds ? ['adMobBanner'] : [],
      interstitialNetworks: withAds ? ['adMobInterstitial'] : [],
      options: {},
      appBarHeight: 56.0,
      itemRefs,
      columnCount: 2,
    };
  }

  // A reference pairs an id with the route of the entry whose item map holds that tile, which need
  // not be the dashboard showing it. This dashboard shows b1, yet b1 is filed under the second
  // dashboard, the one it opens, so the reference names routes.d2.
  const dashboard1 = once(() =>
    dashboard(routes.d1, 'Vellmora Supports', [{ routePath: routes.d2, itemId: ids.b1 }]),
  );
  // Six buttons, each filed with another dashboard. When a tile moves to a different map in the
  // activity list, its routePath here has to move with it.
  const dashboard2 = once(() =>
    dashboard(routes.d2, 'Vellmora Supports', [
      { routePath: routes.d3, itemId: ids.b2 },
      { routePath: routes.d4, itemId: ids.b3 },
      { routePath: routes.d5, itemId: ids.b4 },
      { routePath: routes.d5, itemId: ids.b5 },
      { routePath: routes.d8, itemId: ids.b6 },
      { routePath: routes.d7, itemId: ids.b7 },
    ]),
  );
  // From here on each dashboard refers to a single link card filed under its own route.
  const dashboard3 = once(() =>
    dashboard(routes.d3, 'APPLY FOR EMERGENCY FINANCIAL SUPPORT', [{ routePath: routes.d3, itemId: ids.c3 }]),
  );
  const dashboard4 = once(() =>
    dashboard(routes.d4, 'Apply for Income Support', [{ routePath: routes.d4, itemId: ids.c4 }]),
  );
  const dashboard5 = once(() =>
    dashboard(routes.d5, 'Apply For TEBS', [{ routePath: routes.d5, itemId: ids.c5 }]),
  );
  const dashboard6 = once(() =>
    dashboard(routes.d6, 'Apply For ORVA Support', [{ routePath: routes.d6, itemId: ids.c6 }]),
  );
  const dashboard7 = once(() =>
    dashboard(routes.d7, 'Vellmora Supports News', [{ routePath: routes.d7, itemId: ids.c7 }]),
  );
  // The only dashboard built with withAds set to false, so it has neither banner nor interstitial.
  const dashboard8 = once(() =>
    dashboard(routes.d8, 'More Benefits!', [{ routePath: routes.d8, itemId: ids.c8 }], false),
  );

  // Takes its developer details from the build settings and carries no theme of its own, unlike
  // the dashboards.
  const about = once((): AboutConfig => ({
    kind: 'about',
    routePath: routes.about,
    icon: icon(0xf129),
    title: 'About',
    searchType: 'none',
    tags: [],
    navigation: 'null',
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    developerName: settings.developerName,
    developerPageUrl: settings.developerPageUrl,
  }));

  // ---- tiles -------------------------------------------------------------------------------

  const secondStyle = once(() => textStyle('Lato', 20, 700, black));
  const tileIconStyle = once((): IconThemeSpec => ({ size: 20, color: black, opacity: 1 }));

  // The values that differ from tile to tile; whatever is the same for all of them is filled in by
  // tileBase.
  interface TileValues {
    readonly id: string;
    /**
     * Becomes part of the image's file name, so it has to match the file in the tile's folder
     * digit for digit.
     */
    readonly imageMs: string;
    readonly title: string;
    /**
     * Columns first, then rows: [2, 3] is two columns wide and three rows high.
     */
    readonly span: readonly [number, number];
    readonly margin: EdgeInsetsSpec;
    readonly titleSize: number;
    readonly titleWeight: FontWeight;
  }

  // Builds what both kinds of tile have in common. The key and title style are new for each tile,
  // while the shape, second style and icon style are shared objects. The image path needs exactly
  // this form, because itemMap reads the id back out of its middle part.
  function tileBase(values: TileValues) {
    return {
      key: freshTileKey(),
      columnSpan: values.span[0],
      rowSpan: values.span[1],
      margin: values.margin,
      shape: tileShape(),
      backgroundColor: 0xffb5daea,
      image: { path: `downloaded_assets/${values.id}/file_${values.imageMs}.jpg` },
      title: values.title,
      titleStyle: textStyle('Lato', values.titleSize, values.titleWeight, black),
      secondStyle: secondStyle(),
      captionBandColor: 0x24f1f7f5,
      iconStyle: tileIconStyle(),
    };
  }

  // Holds the target dashboard itself, not its route. Since the dashboard builders run once, this
  // is the same object the activity list and the drawer hold, and comparing by identity works.
  function button(values: TileValues, targetDashboard: DashboardConfig): DashboardButton {
    return { kind: 'dashboardButton', ...tileBase(values), targetDashboard };
  }

  function linkCard(values: TileValues, url: string): LinkCard {
    return { kind: 'linkCard', ...tileBase(values), url };
  }

  const m = insets;
  // Asking for dashboard2() inside the builder delays it until the tile is built, so declaration
  // order does not matter. In practice the activity list has already made that dashboard by then
  // and the call returns it.
  const b1 = once(() =>
    button(
      {
        id: ids.b1,
        imageMs: '1622428801334',
        title: 'Vellmora Supports',
        span: [2, 3],
        margin: m(3, 200, 3, 0),
        titleSize: 30,
        titleWeight: 400,
      },
      dashboard2(),
    ),
  );
  const b2 = once(() =>
    button(
      {
        id: ids.b2,
        imageMs: '1622428765012',
        title: 'Apply for Emergency Financial Support',
        span: [3, 1],
        margin: m(3, 2, 3, 2),
        titleSize: 23,
        titleWeight: 700,
      },
      dashboard3(),
    ),
  );
  const b3 = once(() =>
    button(
      {
        id: ids.b3,
        imageMs: '1622429243871',
        title: 'Apply for Income Support',
        span: [3, 1],
        margin: m(3, 2, 3, 2),
        titleSize: 30,
        titleWeight: 400,
      },
      dashboard4(),
    ),
  );
  const b4 = once(() =>
    button(
      {
        id: ids.b4,
        imageMs: '1622429237405',
        title: 'Apply For Transitional Employment and Benefit Support (TEBS)',
        span: [3, 1],
        margin: m(3, 3, 3, 2),
        titleSize: 23,
        titleWeight: 400,
      },
      dashboard5(),
    ),
  );
  const b5 = once(() =>
    button(
      {
        id: ids.b5,
        imageMs: '1622477164920',
        title: 'Apply For ORVA Support',
        span: [2, 1],
        margin: m(3, 3, 3, 2),
        titleSize: 30,
        titleWeight: 400,
      },
      dashboard5(),
    ),
  );
  const b6 = once(() =>
    button(
      {
        id: ids.b6,
        imageMs: '1627326931748',
        title: 'More Benefits!',
        span: [2, 1],
        margin: m(3, 3, 3, 2),
        titleSize: 30,
        titleWeight: 400,
      },
      dashboard8(),
    ),
  );
  const b7 = once(() =>
    button(
      {
        id: ids.b7,
        imageMs: '1622578056213',
        title: 'Vellmora Supports News',
        span: [2, 1],
        margin: m(3, 3, 3, 2),
        titleSize: 30,
        titleWeight: 400,
      },
      dashboard7(),
    ),
  );
  // Link cards carry a web address where buttons carry a dashboard, so building one pulls in no
  // other activity.
  const c3 = once(() =>
    linkCard(
      {
        id: ids.c3,
        imageMs: '1622429689520',
        title: 'Apply For Emergency Financial Support',
        span: [2, 1],
        margin: m(3, 3, 3, 0),
        titleSize: 22,
        titleWeight: 700,
      },
      'https://benefits-info.example/articles/apply-for-emergency-financial-assistance',
    ),
  );
  const c4 = once(() =>
    linkCard(
      {
        id: ids.c4,
        imageMs: '1622477025117',
        title: 'Apply for Income Support',
        span: [3, 1],
        margin: m(3, 2, 3, 2),
        titleSize: 30,
        titleWeight: 400,
      },
      'https://benefits-info.example/articles/apply-for-income-support',
    ),
  );
  const c5 = once(() =>
    linkCard(
      {
        id: ids.c5,
        imageMs: '1622492038650',
        title: 'Apply for TEBS',
        span: [3, 1],
        margin: m(3, 3, 3, 2),
        titleSize: 30,
        titleWeight: 400,
      },
      'https://benefits-info.example/articles/apply-for-transitional-employment-support',
    ),
  );
  const c6 = once(() =>
    linkCard(
      {
        id: ids.c6,
        imageMs: '1622492501392',
        title: 'Apply for ORVA Support',
        span: [2, 1],
        margin: m(3, 3, 3, 2),
        titleSize: 25,
        titleWeight: 400,
      },
      'https://benefits-info.example/articles/apply-for-disability-income-support',
    ),
  );
  const c7 = once(() =>
    linkCard(
      {
        id: ids.c7,
        imageMs: '1622641120488',
        title: 'News Vellmora Supports',
        span: [2, 1],
        margin: m(3, 3, 3, 2),
        titleSize: 30,
        titleWeight: 400,
      },
      'https://vellmora-news.example/',
    ),
  );
  const c8 = once(() =>
    linkCard(
      {
        id: ids.c8,
        imageMs: '1627326704255',
        title: 'More Benefits!',
        span: [2, 1],
        margin: m(3, 3, 3, 2),
        titleSize: 30,
        titleWeight: 400,
      },
      'https://benefits-blog.example/more-benefits',
    ),
  );

  // Keys each tile by the folder in its image path:
  // 'downloaded_assets/linkcard_1622429270_07089558a8/file_1622429689520.jpg' splits into three
  // parts, and the middle one is ids.c3. A path without a slash would give an undefined key, which
  // the non-null assertion hides. The map keeps argument order, and of two tiles with the same id
  // the later one wins.
  function itemMap(...items: GridItem[]): ReadonlyMap<string, DashboardItem> {
    return new Map(items.map((item) => [item.image.path.split('/')[1]!, item]));
  }

  // Building this list builds every dashboard and tile. Buttons are filed with the dashboard they
  // open, next to that dashboard's own link card, which is what the routes in itemRefs rely on.
  // The first dashboard's map is empty because its one tile is filed with the second.
  const activities = once(() => [
    new DashboardEntry(dashboard1(), new Map()),
    new DashboardEntry(dashboard2(), itemMap(b1())),
    new DashboardEntry(dashboard3(), itemMap(c3(), b2())),
    new DashboardEntry(dashboard4(), itemMap(c4(), b3())),
    new DashboardEntry(dashboard5(), itemMap(c5(), b4(), b5())),
    new DashboardEntry(dashboard6(), itemMap(c6())),
    new DashboardEntry(dashboard7(), itemMap(c7(), b7())),
    new DashboardEntry(dashboard8(), itemMap(c8(), b6())),
    new AboutEntry(about()),
  ]);

  // ---- drawer, ads, services ---------------------------------------------------------------

  const drawerDivider = (): DrawerEntry => ({ kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 });

  const drawer = once((): DrawerConfig => {
    // Holds the builders, not the records; they are called below and return the same objects as
    // the activity list.
    const dashboards = [
      dashboard1,
      dashboard2,
      dashboard3,
      dashboard4,
      dashboard5,
      dashboard6,
      dashboard7,
      dashboard8,
    ];
    // Each dashboard is followed by its own divider, the last one included, so eight dashboards
    // give sixteen entries. The about page is not among them.
    return {
      entries: dashboards.flatMap((d): DrawerEntry[] => [
        { kind: 'activity', activity: d() },
        drawerDivider(),
      ]),
      headerTitle: 'Vellmora Supports',
      headerSubtitle: '',
      headerImage: { path: 'downloaded_assets/file_1622577375464.jpg' },
      scrollPosition: { offset: 0 },
    };
  });

  const bannerUnits = once((): AdMobBannerUnit[] => [
    { kind: 'adMobBanner', unitId: adMobIds.bannerUnitId, registration: {} },
  ]);

  // The unit starts out neither loaded nor loading. The state object is made per assembly, so two
  // configurations never share load progress.
  const interstitialUnits = once((): AdMobInterstitialUnit[] => [
    {
      kind: 'adMobInterstitial',
      unitId: adMobIds.interstitialUnitId,
      state: { loaded: false, loading: false, lastFailedLoadMs: 0 },
    },
  ]);

  const otherAdUnits = once((): OtherAdUnit[] => []);

  const telemetry = once((): TelemetryConfig => ({
    baseUrl: settings.telemetryBaseUrl,
    appKey: settings.telemetryAppKey,
    signingKey: settings.telemetrySigningKey,
    enabled: true,
  }));

  // Nearly all the work starts here, since the builders above only run when called. The activities
  // come first and pull in the dashboard theme, which in turn builds the app's text and icon
  // themes; the calls that follow reuse those records.
  const activityList = activities();
  const theme = appTheme();
  const banners = bannerUnits();
  const interstitials = interstitialUnits();
  const drawerConfig = drawer();
  const others = otherAdUnits();
  const telemetryConfig = telemetry();
  // Named once because it is used twice, as the package name and as the Android store id.
  const packageName = 'com.vellmora.support';
  // Gathers the finished records. The interstitial interval is in milliseconds, so 120000 is two
  // minutes, and the initial route has to be the path of an activity in the list.
  return {
    appName: 'Vellmora Supports',
    appVersion: '1.0.0',
    versionCode: 1007,
    packageName,
    builderVersion: '2.64.13',
    activities: activityList,
    theme,
    drawer: drawerConfig,
    interstitialUnits: interstitials,
    bannerUnits: banners,
    otherAdUnits: others,
    interstitialIntervalMs: 120000,
    initialRoute: routes.d1,
    telemetry: telemetryConfig,
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    storeListing: {
      enabled: false,
      firstThreshold: 0,
      secondThreshold: 0,
      androidStoreId: packageName,
      iosStoreId: '',
    },
    crashReporting: { userId: settings.crashUserId, dsn: settings.sentryDsn },
    environment: 'production',
    builderServicesUrl: settings.builderServicesUrl,
    builderStagingUrl: settings.builderStagingUrl,
    projectId: settings.projectId,
    adMob: { adMobAppId: adMobIds.appId, privacyPolicyUrl: settings.privacyPolicyUrl },
    appBarService: undefined,
    profileDefaults: defaultProfile(),
  };
}

/** Route paths of the shipped activities, for tests and tools. */
export const shippedRoutes = routes;
/**
 * The very ids used in the assembly, so they match the keys of the item maps and the itemId of
 * each reference.
 */
export const shippedItemIds = ids;
