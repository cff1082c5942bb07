import type {
  AboutConfig,
  ActivityConfig,
  ActivityEntryLike,
  AppConfig,
  DashboardConfig,
  DashboardItem,
  PageContext,
} from './records';

/** An `ItemRef` that names no entry, or an id that its entry does not store. */
export class UnresolvedItemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnresolvedItemError';
  }
}

/** An entry's tiles, or what makes them when they are first asked for. */
export type EntryItems = ReadonlyMap<string, DashboardItem> | (() => ReadonlyMap<string, DashboardItem>);

/** An entry's settings, or what makes them when they are first asked for (with the route path given beside). */
export type EntrySettings<S> = S | (() => S);

// The entry's settings and tiles, own fields that the constructor defines (no class fields, which
// would define them first as undefined).
interface ActivityEntryBase<S extends ActivityConfig> {
  readonly settings: S;
  readonly items: ReadonlyMap<string, DashboardItem>;
}

// Where an entry keeps its route path: a symbol key, so that a copy of the entry keeps it too and
// the entry's own fields (its settings and tiles) stay what they were.
const routePathKey = Symbol('routePath');

/** Defines `key` on `entry` as an own field (records are compared and written out by their own fields), made once. */
function defineMadeOnce<T>(entry: object, key: string, value: T | (() => T)): void {
  if (typeof value !== 'function') {
    Object.defineProperty(entry, key, { value, enumerable: true, configurable: true, writable: true });
    return;
  }
  let made: T | undefined;
  Object.defineProperty(entry, key, {
    enumerable: true,
    configurable: true,
    get: () => (made ??= (value as () => T)()),
  });
}

abstract class ActivityEntryBase<S extends ActivityConfig> implements ActivityEntryLike {
  /** `routePath` is needed when the settings are made later; otherwise it is theirs. */
  constructor(settings: EntrySettings<S>, items: EntryItems, routePath?: string) {
    defineMadeOnce(this, 'settings', settings);
    defineMadeOnce(this, 'items', items);
    (this as unknown as Record<symbol, string>)[routePathKey] = routePath ?? (settings as S).routePath;
  }

  /** The settings' route path, read without making the settings. */
  get routePath(): string {
    return (this as unknown as Record<symbol, string>)[routePathKey]!;
  }

  itemById(id: string): DashboardItem {
    const item = this.items.get(id);
    if (item === undefined) {
      throw new UnresolvedItemError(`No item "${id}" stored with ${this.routePath}`);
    }
    return item;
  }

  /** The settings of the first entry of `config` with this entry's route path, else this entry's own. */
  protected lookUpSettings(config: AppConfig): S {
    const found = firstEntryFor(config, this.routePath);
    return found && found.settings.kind === this.settings.kind ? (found.settings as S) : this.settings;
  }

  abstract buildPage<Page>(context: PageContext<Page>): Page;
}

export class DashboardEntry extends ActivityEntryBase<DashboardConfig> {
  buildPage<Page>(context: PageContext<Page>): Page {
    return context.pages.dashboard(this.lookUpSettings(context.config));
  }
}

export class AboutEntry extends ActivityEntryBase<AboutConfig> {
  constructor(settings: AboutConfig) {
    super(settings, new Map());
  }

  buildPage<Page>(context: PageContext<Page>): Page {
    return context.pages.about(this.lookUpSettings(context.config));
  }
}

// Each configuration's first entry per route path, made at its first look-up: a page, its title
// and its tiles are found without walking thousands of activities each time.
const entriesByPath = new WeakMap<AppConfig, ReadonlyMap<string, ActivityEntryLike>>();

export function firstEntryFor(config: AppConfig, routePath: string): ActivityEntryLike | undefined {
  let index = entriesByPath.get(config);
  if (index === undefined) {
    const byPath = new Map<string, ActivityEntryLike>();
    for (const entry of config.activities)
      if (!byPath.has(entry.routePath)) byPath.set(entry.routePath, entry);
    index = byPath;
    entriesByPath.set(config, index);
  }
  return index.get(routePath);
}

// Resolved tiles live beside the records, so they take no part in the records' equality.
const resolvedItemsCache = new WeakMap<DashboardConfig, readonly DashboardItem[]>();

/** The tiles a dashboard shows, in `itemRefs` order; resolved on first use and then cached. */
export function resolvedItems(dashboard: DashboardConfig, config: AppConfig): readonly DashboardItem[] {
  const cached = resolvedItemsCache.get(dashboard);
  if (cached) return cached;
  const items = dashboard.itemRefs.map((ref) => {
    const entry = firstEntryFor(config, ref.routePath);
    if (!entry) {
      throw new UnresolvedItemError(`No activity "${ref.routePath}" for item "${ref.itemId}"`);
    }
    return entry.itemById(ref.itemId);
  });
  resolvedItemsCache.set(dashboard, items);
  return items;
}
