// The records of the compiled-in configuration, built by the app's generated construction code;
// nothing validates them after start-up. Every record is immutable except the run-time state that
// three of them hold, each changed only by its owner: the drawer's scroll position (the drawer
// panel), an interstitial unit's load state and a banner unit's registration (the ad managers).

/** A 32-bit ARGB colour value, e.g. 0xFF206150. */
export type Colour = number;

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

/** Path of an image asset, relative to the app's asset root ("downloaded_assets/…"). */
export interface ImageRef {
  readonly path: string;
}

export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly color: Colour;
  readonly italic: boolean;
  readonly inherit: boolean;
}

export interface EdgeInsetsSpec {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rounded rectangle with a solid border drawn inside its edge. */
export interface ShapeSpec {
  readonly borderColor: Colour;
  readonly borderWidth: number;
  readonly cornerRadius: number;
}

export interface IconThemeSpec {
  readonly size: number;
  readonly color: Colour;
  readonly opacity: number;
}

export type Brightness = 'light' | 'dark';

/** The colour roles the builder sets; every further role is derived (see theme.ts). */
export interface ColorSchemeSpec {
  readonly brightness: Brightness;
  readonly primary: Colour;
  readonly onPrimary: Colour;
  readonly primaryContainer: Colour;
  readonly secondary: Colour;
  readonly onSecondary: Colour;
  readonly secondaryContainer: Colour;
  readonly error: Colour;
  readonly onError: Colour;
  readonly background: Colour;
  readonly onBackground: Colour;
  readonly surface: Colour;
  readonly onSurface: Colour;
  readonly primaryVariant: Colour;
  readonly secondaryVariant: Colour;
}

/** The Material type scale, by its style names. */
export interface TextThemeSpec {
  readonly headline1: TextStyleSpec;
  readonly headline2: TextStyleSpec;
  readonly headline3: TextStyleSpec;
  readonly headline4: TextStyleSpec;
  readonly headline5: TextStyleSpec;
  readonly headline6: TextStyleSpec;
  readonly subtitle1: TextStyleSpec;
  readonly subtitle2: TextStyleSpec;
  readonly bodyText1: TextStyleSpec;
  readonly bodyText2: TextStyleSpec;
  readonly caption: TextStyleSpec;
  readonly button: TextStyleSpec;
  readonly overline: TextStyleSpec;
}

export interface CardThemeSpec {
  readonly color: Colour;
  readonly shape: ShapeSpec;
}

/** A complete theme: the full colour scheme, the colours derived from it, text, icon and card styles. */
export interface ThemeSpec {
  readonly colorScheme: FullColorScheme;
  readonly primaryColor: Colour;
  readonly appBarColor: Colour;
  readonly onAppBarColor: Colour;
  readonly scaffoldBackgroundColor: Colour;
  readonly canvasColor: Colour;
  readonly cardColor: Colour;
  readonly dialogBackgroundColor: Colour;
  readonly bottomAppBarColor: Colour;
  readonly dividerColor: Colour;
  readonly indicatorColor: Colour;
  readonly errorColor: Colour;
  readonly textTheme: TextThemeSpec;
  readonly primaryTextTheme: TextThemeSpec;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardTheme: CardThemeSpec;
}

/** Every role of the toolkit's colour scheme, the unset ones filled from the roles they are based on. */
export interface FullColorScheme extends ColorSchemeSpec {
  readonly onPrimaryContainer: Colour;
  readonly onSecondaryContainer: Colour;
  readonly tertiary: Colour;
  readonly onTertiary: Colour;
  readonly tertiaryContainer: Colour;
  readonly onTertiaryContainer: Colour;
  readonly errorContainer: Colour;
  readonly onErrorContainer: Colour;
  readonly surfaceVariant: Colour;
  readonly onSurfaceVariant: Colour;
  readonly outline: Colour;
  readonly outlineVariant: Colour;
  readonly shadow: Colour;
  readonly scrim: Colour;
  readonly inverseSurface: Colour;
  readonly onInverseSurface: Colour;
  readonly inversePrimary: Colour;
  readonly surfaceTint: Colour;
}

export type SearchType = 'none' | 'activityTags' | 'ecommerce';

/** The settings common to every activity. */
export interface ActivityConfigBase {
  readonly routePath: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /** "drawer", "none", or any other text (the about activity carries "null"). */
  readonly navigation: string;
  readonly theme?: ThemeSpec;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  /** Present on dashboards, absent on the about activity. */
  readonly options?: DashboardOptions;
}

/** An options record without fields. */
export type DashboardOptions = Readonly<Record<string, never>>;

export interface ItemRef {
  readonly routePath: string;
  readonly itemId: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly appBarHeight: number;
  readonly itemRefs: readonly ItemRef[];
  readonly columnCount: number;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type ActivityConfig = DashboardConfig | AboutConfig;

interface GridItemBase {
  /** The tile's UI identity; unique per constructed tile. */
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsetsSpec;
  readonly shape: ShapeSpec;
  readonly backgroundColor: Colour;
  readonly image: ImageRef;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly secondStyle: TextStyleSpec;
  readonly captionBandColor: Colour;
  readonly iconStyle: IconThemeSpec;
}

export interface LinkCard extends GridItemBase {
  readonly kind: 'linkCard';
  readonly url: string;
}

export interface DashboardButton extends GridItemBase {
  readonly kind: 'dashboardButton';
  readonly targetDashboard: DashboardConfig;
}

export type GridItem = LinkCard | DashboardButton;
/** The values of an entry's item map; the grid tiles are its only kind. */
export type DashboardItem = GridItem;

export interface DrawerActivityEntry {
  readonly kind: 'activity';
  readonly activity: DashboardConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerActivityEntry | DrawerDivider;

/** Scroll position of the drawer's list; lives with the drawer record, so it survives closing the drawer. */
export interface DrawerScrollPosition {
  offset: number;
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage?: ImageRef;
  readonly scrollPosition: DrawerScrollPosition;
}

export interface AdMobBannerUnit {
  readonly kind: 'adMobBanner';
  readonly unitId: string;
  /** The back-reference to the banner manager, set when the manager adopts the unit. */
  readonly registration: { manager?: unknown };
}

/** Load state of an interstitial unit; owned and changed by the interstitial manager. */
export interface InterstitialUnitState {
  loaded: boolean;
  loading: boolean;
  lastFailedLoadMs: number;
  /** The loaded ad of the SDK. */
  ad?: unknown;
  /** The back-reference to the interstitial manager, set at registration. */
  manager?: unknown;
}

export interface AdMobInterstitialUnit {
  readonly kind: 'adMobInterstitial';
  readonly unitId: string;
  readonly state: InterstitialUnitState;
}

export type BannerAdUnit = AdMobBannerUnit;
export type InterstitialAdUnit = AdMobInterstitialUnit;
export interface OtherAdUnit {
  readonly kind: 'other';
  readonly unitId: string;
}

export interface TelemetryConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  /** Master switch of the telemetry client. */
  readonly enabled: boolean;
}

export interface CrashReportingConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdMobAppConfig {
  readonly adMobAppId: string;
  readonly privacyPolicyUrl: string;
}

export interface StoreListingConfig {
  readonly enabled: boolean;
  readonly firstThreshold: number;
  readonly secondThreshold: number;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
}

export interface ProfileDefaults {
  readonly flag: boolean;
  readonly texts: readonly [string, string, string, string, string, string];
}

/** When present and `useAlternativeTitle` is true, app bars show the service's title control. */
export interface AppBarService {
  readonly useAlternativeTitle: boolean;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntryLike[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly telemetry: TelemetryConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly storeListing: StoreListingConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly environment: string;
  readonly builderServicesUrl: string;
  readonly builderStagingUrl: string;
  readonly projectId: string;
  readonly adMob: AdMobAppConfig;
  readonly appBarService?: AppBarService;
  readonly profileDefaults: ProfileDefaults;
}

/** How the screens build the two kinds of page; an entry picks one after its self-lookup. */
export interface PageBuilders<Page> {
  dashboard(settings: DashboardConfig): Page;
  about(settings: AboutConfig): Page;
}

/** What an entry needs from the UI context to build its page. */
export interface PageContext<Page> {
  readonly config: AppConfig;
  readonly pages: PageBuilders<Page>;
}

/** An element of `AppConfig.activities` (the classes live in activityEntry.ts). */
export interface ActivityEntryLike {
  /** The settings' route path, known without making the settings. */
  readonly routePath: string;
  readonly settings: ActivityConfig;
  readonly items: ReadonlyMap<string, DashboardItem>;
  itemById(id: string): DashboardItem;
  buildPage<Page>(context: PageContext<Page>): Page;
}
