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

// What an entry keeps beside its own fields, under symbol keys: a copy of the entry keeps them too,
// and its own fields (its settings and tiles) stay what they were.
const routePathKey = Symbol('routePath');
const makeSettingsKey = Symbol('makeSettings');
const makeItemsKey = Symbol('makeItems');

/**
 * A field made at its first read, which then takes the getter's place as a plain own field
 * (records are compared and written out by their own fields). One getter for every entry, so that
 * thousands of entries made at start share one shape.
 */
function madeOnRead(key: 'settings' | 'items', make: symbol): PropertyDescriptor {
  return {
    enumerable: true,
    configurable: true,
    get(this: Record<symbol, () => unknown>) {
      const value = this[make]!();
      Object.defineProperty(this, key, { value, enumerable: true, configurable: true, writable: true });
      return value;
    },
  };
}
const settingsOnRead = madeOnRead('settings', makeSettingsKey);
const itemsOnRead = madeOnRead('items', makeItemsKey);

abstract class ActivityEntryBase<S extends ActivityConfig> implements ActivityEntryLike {
  /** `routePath` is needed when the settings are made later; otherwise it is theirs. */
  constructor(settings: EntrySettings<S>, items: EntryItems, routePath?: string) {
    const fields = this as unknown as Record<string | symbol, unknown>;
    if (typeof settings === 'function') {
      fields[makeSettingsKey] = settings;
      Object.defineProperty(this, 'settings', settingsOnRead);
    } else fields.settings = settings;
    if (typeof items === 'function') {
      fields[makeItemsKey] = items;
      Object.defineProperty(this, 'items', itemsOnRead);
    } else fields.items = items;
    fields[routePathKey] = routePath ?? (settings as S).routePath;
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

// Each configuration's entries by route path, made at the first look-up in one pass over the
// activities: a page, its title and its tiles are found without walking thousands of activities
// each time. `later` holds the last entry of a route path that more than one entry has.
interface EntriesByPath {
  readonly first: ReadonlyMap<string, ActivityEntryLike>;
  readonly later: ReadonlyMap<string, ActivityEntryLike>;
}
const entriesByPath = new WeakMap<AppConfig, EntriesByPath>();

function entriesOf(config: AppConfig): EntriesByPath {
  let index = entriesByPath.get(config);
  if (index === undefined) {
    const first = new Map<string, ActivityEntryLike>();
    const later = new Map<string, ActivityEntryLike>();
    for (const entry of config.activities) {
      const path = entry.routePath;
      if (first.has(path)) later.set(path, entry);
      else first.set(path, entry);
    }
    index = { first, later };
    entriesByPath.set(config, index);
  }
  return index;
}

export function firstEntryFor(config: AppConfig, routePath: string): ActivityEntryLike | undefined {
  return entriesOf(config).first.get(routePath);
}

/** The last entry of `config` with this route path. */
export function lastEntryFor(config: AppConfig, routePath: string): ActivityEntryLike | undefined {
  const { first, later } = entriesOf(config);
  return later.get(routePath) ?? first.get(routePath);
}

/** Every route path of `config`, once each, in the order of their first entries. */
export function routePathsOf(config: AppConfig): MapIterator<string> {
  return entriesOf(config).first.keys();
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
