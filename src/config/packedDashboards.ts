// The dashboards of a generated configuration as data (tools/app-document/construction.js writes
// them): per dashboard its route path, and its settings and tiles as JSON texts, each parsed when
// the dashboard is first needed, so that the engine neither parses nor compiles code per dashboard
// and start-up costs the same however many dashboards the app has. The texts come in groups, each
// returned by a function of its own that runs when one of its dashboards is first needed: the
// engine compiles a function's literals only when it first runs, so a start reads the route paths
// and the groups of the dashboards it shows, not the texts of every dashboard. The records are those that
// construction code made: one settings record per dashboard, shared by its entry, the drawer and
// the tiles that open it, and the style records of `PackedRecords`, named by their place.
import { DashboardEntry } from './activityEntry';
import type {
  ActivityEntryLike,
  DashboardConfig,
  DashboardItem,
  DrawerActivityEntry,
  EdgeInsetsSpec,
  IconRef,
  IconThemeSpec,
  SearchType,
  ShapeSpec,
  TextStyleSpec,
  ThemeSpec,
} from './records';

/** The records that packed settings and tiles share, each named by its place in its list. */
export interface PackedRecords {
  readonly icons: readonly IconRef[];
  readonly themes: readonly ThemeSpec[];
  readonly textStyles: readonly TextStyleSpec[];
  readonly margins: readonly EdgeInsetsSpec[];
  readonly shapes: readonly ShapeSpec[];
  readonly iconStyles: readonly IconThemeSpec[];
}

/** A dashboard's settings as the generator writes them; `theme` is -1 for none. */
type PackedSettings = [
  icon: number,
  title: string,
  searchType: SearchType,
  tags: string[],
  navigation: string,
  theme: number,
  bannerEnabled: boolean,
  interstitialEnabled: boolean,
  bannerNetworks: string[],
  interstitialNetworks: string[],
  appBarHeight: number,
  /** Each item's activity by its place among the dashboards (or its route path) and its id. */
  itemRefs: [activity: number | string, itemId: string][],
  columnCount: number,
];

/**
 * A tile as the generator writes it: `kind` 0 for a link card, 1 for a dashboard button; `target`
 * the card's address or the place of the dashboard the button opens.
 */
type PackedTile = [
  id: string,
  kind: 0 | 1,
  columnSpan: number,
  rowSpan: number,
  margin: number,
  shape: number,
  backgroundColor: number,
  imagePath: string,
  title: string,
  titleStyle: number,
  secondStyle: number,
  captionBandColor: number,
  iconStyle: number,
  target: string | number,
];

/** The texts of `groupSize` dashboards in a row (fewer in the last group), made when first asked for. */
export type TextGroup = () => readonly string[];

export class PackedDashboards {
  private readonly settings: (DashboardConfig | undefined)[] = [];
  private readonly routePaths: readonly string[];
  private readonly settingsRead: (readonly string[] | undefined)[] = [];
  private readonly tilesRead: (readonly string[] | undefined)[] = [];

  /**
   * @param routePaths each dashboard's route path, in the document's order, one space apart
   * @param settingsTexts each dashboard's settings as JSON, `groupSize` dashboards to a group
   * @param tileTexts each dashboard's tiles as JSON, grouped alike
   * @param freshTileKey gives each tile made its UI identity
   */
  constructor(
    routePaths: string,
    private readonly settingsTexts: readonly TextGroup[],
    private readonly tileTexts: readonly TextGroup[],
    private readonly groupSize: number,
    private readonly shared: PackedRecords,
    private readonly freshTileKey: () => string,
  ) {
    this.routePaths = routePaths === '' ? [] : routePaths.split(' ');
  }

  get count(): number {
    return this.routePaths.length;
  }

  routePathOf(index: number): string {
    return this.routePaths[index]!;
  }

  /** The settings record of the dashboard at `index`, made at its first use. */
  settingsOf(index: number): DashboardConfig {
    const known = this.settings[index];
    if (known !== undefined) return known;
    const [
      icon,
      title,
      searchType,
      tags,
      navigation,
      theme,
      bannerEnabled,
      interstitialEnabled,
      bannerNetworks,
      interstitialNetworks,
      appBarHeight,
      itemRefs,
      columnCount,
    ] = JSON.parse(this.text(this.settingsTexts, this.settingsRead, index)) as PackedSettings;
    // The fields in the order the construction code wrote them.
    const made: DashboardConfig = {
      kind: 'dashboard',
      routePath: this.routePathOf(index),
      icon: this.shared.icons[icon]!,
      title,
      searchType,
      tags,
      navigation,
      ...(theme >= 0 && { theme: this.shared.themes[theme]! }),
      bannerEnabled,
      interstitialEnabled,
      bannerNetworks,
      interstitialNetworks,
      options: {},
      appBarHeight,
      itemRefs: itemRefs.map(([activity, itemId]) => ({
        routePath: typeof activity === 'number' ? this.routePathOf(activity) : activity,
        itemId,
      })),
      columnCount,
    };
    this.settings[index] = made;
    return made;
  }

  /** The tiles of the dashboard at `index` by their item id, in the document's order. */
  tilesOf(index: number): ReadonlyMap<string, DashboardItem> {
    const { margins, shapes, textStyles, iconStyles } = this.shared;
    const tiles = JSON.parse(this.text(this.tileTexts, this.tilesRead, index)) as PackedTile[];
    return new Map(
      tiles.map((tile): [string, DashboardItem] => {
        const [
          id,
          kind,
          columnSpan,
          rowSpan,
          margin,
          shape,
          backgroundColor,
          imagePath,
          title,
          titleStyle,
          secondStyle,
          captionBandColor,
          iconStyle,
          target,
        ] = tile;
        const common = {
          key: this.freshTileKey(),
          columnSpan,
          rowSpan,
          margin: margins[margin]!,
          shape: shapes[shape]!,
          backgroundColor,
          image: { path: imagePath },
          title,
          titleStyle: textStyles[titleStyle]!,
          secondStyle: textStyles[secondStyle]!,
          captionBandColor,
          iconStyle: iconStyles[iconStyle]!,
        };
        return [
          id,
          kind === 0
            ? { kind: 'linkCard', ...common, url: target as string }
            : { kind: 'dashboardButton', ...common, targetDashboard: this.settingsOf(target as number) },
        ];
      }),
    );
  }

  /** The activity list: the dashboards in order, with `others` (entries by their place in the list) among them. */
  activities(others: readonly (readonly [place: number, entry: ActivityEntryLike])[]): ActivityEntryLike[] {
    const byPlace = new Map(others);
    const list: ActivityEntryLike[] = [];
    for (let place = 0, next = 0; place < this.count + others.length; place += 1) {
      const other = byPlace.get(place);
      if (other !== undefined) {
        list.push(other);
        continue;
      }
      const index = next;
      next += 1;
      list.push(
        new DashboardEntry(
          () => this.settingsOf(index),
          () => this.tilesOf(index),
          this.routePathOf(index),
        ),
      );
    }
    return list;
  }

  /** A drawer row of the dashboard at `index`, whose settings are made when the drawer first reads them. */
  drawerEntry(index: number): DrawerActivityEntry {
    const entry = { kind: 'activity' } as { kind: 'activity'; activity: DashboardConfig };
    Object.defineProperty(entry, 'activity', {
      enumerable: true,
      configurable: true,
      get: () => this.settingsOf(index),
    });
    return entry;
  }

  /** The text of the dashboard at `index` in `groups`, whose group is read once into `read`. */
  private text(groups: readonly TextGroup[], read: (readonly string[] | undefined)[], index: number): string {
    const group = Math.floor(index / this.groupSize);
    const texts = (read[group] ??= groups[group]!());
    return texts[index - group * this.groupSize]!;
  }
}
